/*
 * Publishes the floor plan holder's event classes; `FetchFloorPlanEvent` has a capital P, its base
 * class not.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { FloorplanEvent, FetchFloorPlanEvent } = plainFetchHolders.floorplan.classes;
export type FloorplanEvent = InstanceType<typeof FloorplanEvent>;
export type FetchFloorPlanEvent = InstanceType<typeof FetchFloorPlanEvent>;
