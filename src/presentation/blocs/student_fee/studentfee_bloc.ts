/*
 * Gives the shared `studentfee` fetch holder its own class and bridge type.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type StudentfeeBlocBridge = Pick<ApiBridge, 'getStudentFeeDetails'>;

export class StudentfeeBloc extends plainFetchHolders.studentfee.Bloc {}
