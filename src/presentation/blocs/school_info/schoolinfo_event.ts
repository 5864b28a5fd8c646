/*
 * Re-exports the school info event classes of the shared plain-fetch holders, each as a value and
 * as a type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { SchoolinfoEvent, FetchSchoolInfoEvent } = plainFetchHolders.schoolinfo.classes;
export type SchoolinfoEvent = InstanceType<typeof SchoolinfoEvent>;
export type FetchSchoolInfoEvent = InstanceType<typeof FetchSchoolInfoEvent>;
