import type { StudentAbsenceResponse } from '../../../api/model/student_absence_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchStudentabsenceEvent, type StudentabsenceEvent } from './studentabsence_event';
import {
  StudentabsenceFailed,
  StudentabsenceInitial,
  StudentabsenceLoading,
  type StudentabsenceState,
  StudentabsenceSuccess,
} from './studentabsence_state';

export type StudentabsenceBlocBridge = Pick<ApiBridge, 'getStudentAbsences'>;

export class StudentabsenceBloc extends Bloc<StudentabsenceEvent, StudentabsenceState> {
  private readonly _mapFetchStudentAbsenceEvent = fetchTemplate<
    FetchStudentabsenceEvent,
    StudentabsenceState,
    StudentAbsenceResponse
  >({
    loading: () => new StudentabsenceLoading(),
    call: (event) => this.apiBridge.getStudentAbsences(event.studentKey, event.studentId),
    success: (response) => new StudentabsenceSuccess(response),
    failed: withCode(StudentabsenceFailed),
  });

  constructor(readonly apiBridge: StudentabsenceBlocBridge) {
    super(new StudentabsenceInitial());
    this.on(FetchStudentabsenceEvent, this._mapFetchStudentAbsenceEvent);
  }
}
