/*
 * Publishes the state classes of the shared `studentdocument` holder as values and as types, so
 * that one import serves both for building or testing a state and for annotating it.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentdocumentState,
  StudentdocumentInitial,
  StudentdocumentLoading,
  StudentdocumentSuccess,
  StudentdocumentFailed,
} = plainFetchHolders.studentdocument.classes;
export type StudentdocumentState = InstanceType<typeof StudentdocumentState>;
export type StudentdocumentInitial = InstanceType<typeof StudentdocumentInitial>;
export type StudentdocumentLoading = InstanceType<typeof StudentdocumentLoading>;
export type StudentdocumentSuccess = InstanceType<typeof StudentdocumentSuccess>;
export type StudentdocumentFailed = InstanceType<typeof StudentdocumentFailed>;
