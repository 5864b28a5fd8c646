import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentdocumentEvent, FetchStudentdocument } =
  plainFetchHolders.studentdocument.classes;
export type StudentdocumentEvent = InstanceType<typeof StudentdocumentEvent>;
export type FetchStudentdocument = InstanceType<typeof FetchStudentdocument>;

/** Back to the initial state, forgetting the documents shown. */
export class ResetStudentDocument extends StudentdocumentEvent {}
