/*
 * Publishes the floor plan holder's state classes from the shared declaration, so checks use the
 * Bloc's own classes.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  FloorplanState,
  FloorplanInitial,
  FloorplanLoading,
  FloorplanSuccess,
  FloorplanFailed,
} = plainFetchHolders.floorplan.classes;
/**
 * These types exist at compile time alone; the constants above do the run-time work.
 */
export type FloorplanState = InstanceType<typeof FloorplanState>;
export type FloorplanInitial = InstanceType<typeof FloorplanInitial>;
export type FloorplanLoading = InstanceType<typeof FloorplanLoading>;
export type FloorplanSuccess = InstanceType<typeof FloorplanSuccess>;
export type FloorplanFailed = InstanceType<typeof FloorplanFailed>;
