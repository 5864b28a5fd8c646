/*
 * Extends the shared `studentdocument` holder with a reset event.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';
import { ResetStudentDocument } from './studentdocument_event';
import { StudentdocumentInitial } from './studentdocument_state';

export type StudentdocumentBlocBridge = Pick<ApiBridge, 'getStudentdocuments'>;

/** The documents of one kind for a student. */
export class StudentdocumentBloc extends plainFetchHolders.studentdocument.Bloc {
  constructor(apiBridge: StudentdocumentBlocBridge) {
    super(apiBridge);
    // Does not cancel a running fetch: a reset added meanwhile is handled after that fetch's
    // success and then replaces it.
    this.on(ResetStudentDocument, (_event, emit) => emit(new StudentdocumentInitial()));
  }
}
