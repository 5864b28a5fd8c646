import type { StudentResponse } from '../../../api/model/student_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import type { UserSession } from '../user_session';
import {
  FetchStudentDetailEvent,
  StudentDetailsResetEvent,
  type StudentdetailsEvent,
} from './studentdetails_event';
import {
  StudentDetailsFailed,
  StudentDetailsLoading,
  StudentDetailsSuccess,
  StudentdetailsInitial,
  type StudentdetailsState,
} from './studentdetails_state';

export type StudentdetailsBlocBridge = Pick<ApiBridge, 'getStudentDetails'>;

/** The selected student's record; its success state gates every student screen. */
export class StudentdetailsBloc extends Bloc<StudentdetailsEvent, StudentdetailsState> {
  private readonly stopListening: () => void;

  private readonly _mapFetchStudentDetailsEvent = fetchTemplate<
    FetchStudentDetailEvent,
    StudentdetailsState,
    StudentResponse
  >({
    loading: () => new StudentDetailsLoading(),
    call: (event) => this.apiBridge.getStudentDetails(event.studentId),
    success: (response) => new StudentDetailsSuccess(response),
    failed: withCode(StudentDetailsFailed),
  });

  constructor(
    readonly apiBridge: StudentdetailsBlocBridge,
    session: UserSession,
  ) {
    super(new StudentdetailsInitial());
    this.on(FetchStudentDetailEvent, this._mapFetchStudentDetailsEvent);
    this.on(StudentDetailsResetEvent, (_event, emit) => emit(new StudentdetailsInitial()));
    this.stopListening = session.onEnd(() => this.add(new StudentDetailsResetEvent()));
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
