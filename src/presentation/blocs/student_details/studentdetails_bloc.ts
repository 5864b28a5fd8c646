/*
 * Extends the shared `studentdetails` holder with a reset to the initial state. The end of the
 * user session queues the same reset, so a fetched record is dropped with its session.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';
import type { UserSession } from '../user_session';
import { StudentDetailsResetEvent } from './studentdetails_event';
import { StudentdetailsInitial } from './studentdetails_state';

export type StudentdetailsBlocBridge = Pick<ApiBridge, 'getStudentDetails'>;

/** The selected student's record; its success state gates every student screen. */
export class StudentdetailsBloc extends plainFetchHolders.studentdetails.Bloc {
  private readonly stopListening: () => void;

  constructor(apiBridge: StudentdetailsBlocBridge, session: UserSession) {
    super(apiBridge);
    this.on(StudentDetailsResetEvent, (_event, emit) => emit(new StudentdetailsInitial()));
    this.stopListening = session.onEnd(() => this.add(new StudentDetailsResetEvent()));
  }

  override close(): void {
    // Unsubscribe first, so that a later session end cannot add an event to a closed bloc.
    this.stopListening();
    super.close();
  }
}
