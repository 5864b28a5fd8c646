import type { StudentSubjectResponse } from '../../../api/model/student_subject_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchStudenSubjectEvent, type StudentsubjectEvent } from './studentsubject_event';
import {
  StudentsubjectFailed,
  StudentsubjectInitial,
  StudentsubjectLoading,
  type StudentsubjectState,
  StudentsubjectSuccess,
} from './studentsubject_state';

export type StudentsubjectBlocBridge = Pick<ApiBridge, 'getStudentSubjectDetails'>;

export class StudentsubjectBloc extends Bloc<StudentsubjectEvent, StudentsubjectState> {
  private readonly _mapFetchStudenSubjectEvent = fetchTemplate<
    FetchStudenSubjectEvent,
    StudentsubjectState,
    StudentSubjectResponse
  >({
    loading: () => new StudentsubjectLoading(),
    call: (event) => this.apiBridge.getStudentSubjectDetails(event.studentKey, event.studentId),
    success: (response) => new StudentsubjectSuccess(response),
    failed: withCode(StudentsubjectFailed),
  });

  constructor(readonly apiBridge: StudentsubjectBlocBridge) {
    super(new StudentsubjectInitial());
    this.on(FetchStudenSubjectEvent, this._mapFetchStudenSubjectEvent);
  }
}
