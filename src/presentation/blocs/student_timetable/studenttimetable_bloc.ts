/*
 * Gives the shared timetable Bloc its own class and names its one-method bridge type.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type StudenttimetableBlocBridge = Pick<ApiBridge, 'getStudentTimeTable'>;

export class StudenttimetableBloc extends plainFetchHolders.studenttimetable.Bloc {}
