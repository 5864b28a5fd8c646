/*
 * Gives the shared `studentimage` fetch holder its own class and bridge type.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type StudentimageBlocBridge = Pick<ApiBridge, 'getStudentImage'>;

export class StudentimageBloc extends plainFetchHolders.studentimage.Bloc {}
