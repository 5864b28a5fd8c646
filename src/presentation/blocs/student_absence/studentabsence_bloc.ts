/*
 * Gives the shared `studentabsence` fetch holder its own class and names its one-method bridge.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type StudentabsenceBlocBridge = Pick<ApiBridge, 'getStudentAbsences'>;

export class StudentabsenceBloc extends plainFetchHolders.studentabsence.Bloc {}
