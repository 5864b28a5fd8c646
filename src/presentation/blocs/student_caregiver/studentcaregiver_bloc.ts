import type { StudentCareGiverResponse } from '../../../api/model/student_caregivers_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchStudentCareGiverEvent, type StudentcaregiverEvent } from './studentcaregiver_event';
import {
  StudentCareGiverFailed,
  StudentCareGiverLoading,
  StudentCareGiverSuccess,
  StudentcaregiverInitial,
  type StudentcaregiverState,
} from './studentcaregiver_state';

export type StudentcaregiverBlocBridge = Pick<ApiBridge, 'getStudentCareGiverDetails'>;

export class StudentcaregiverBloc extends Bloc<StudentcaregiverEvent, StudentcaregiverState> {
  private readonly _mapFetchStudentCareGiverEvent = fetchTemplate<
    FetchStudentCareGiverEvent,
    StudentcaregiverState,
    StudentCareGiverResponse
  >({
    loading: () => new StudentCareGiverLoading(),
    call: (event) => this.apiBridge.getStudentCareGiverDetails(event.studentKey, event.studentId),
    success: (response) => new StudentCareGiverSuccess(response),
    failed: withCode(StudentCareGiverFailed),
  });

  constructor(readonly apiBridge: StudentcaregiverBlocBridge) {
    super(new StudentcaregiverInitial());
    this.on(FetchStudentCareGiverEvent, this._mapFetchStudentCareGiverEvent);
  }
}
