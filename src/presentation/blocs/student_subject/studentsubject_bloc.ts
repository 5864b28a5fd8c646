/*
 * Gives the shared subject Bloc its own class and names its one-method bridge type.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type StudentsubjectBlocBridge = Pick<ApiBridge, 'getStudentSubjectDetails'>;

export class StudentsubjectBloc extends plainFetchHolders.studentsubject.Bloc {}
