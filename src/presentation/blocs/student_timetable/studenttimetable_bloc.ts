import type { StudentTimeTableResponse } from '../../../api/model/student_timetable_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchStudentTimeTableEvent, type StudenttimetableEvent } from './studenttimetable_event';
import {
  StudenttimetableFailed,
  StudenttimetableInitial,
  type StudenttimetableState,
  StudenttimetableSuccess,
  StudenttimetabletLoading,
} from './studenttimetable_state';

export type StudenttimetableBlocBridge = Pick<ApiBridge, 'getStudentTimeTable'>;

export class StudenttimetableBloc extends Bloc<StudenttimetableEvent, StudenttimetableState> {
  private readonly _mapFetchStudentTimeTableEvent = fetchTemplate<
    FetchStudentTimeTableEvent,
    StudenttimetableState,
    StudentTimeTableResponse
  >({
    loading: () => new StudenttimetabletLoading(),
    call: (event) =>
      this.apiBridge.getStudentTimeTable(event.studentId, event.date, event.studentKey),
    success: (response) => new StudenttimetableSuccess(response),
    failed: withCode(StudenttimetableFailed),
  });

  constructor(readonly apiBridge: StudenttimetableBlocBridge) {
    super(new StudenttimetableInitial());
    this.on(FetchStudentTimeTableEvent, this._mapFetchStudentTimeTableEvent);
  }
}
