/*
 * Gives the shared `studentcaregiver` fetch holder its own class and names its one-method bridge.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type StudentcaregiverBlocBridge = Pick<ApiBridge, 'getStudentCareGiverDetails'>;

export class StudentcaregiverBloc extends plainFetchHolders.studentcaregiver.Bloc {}
