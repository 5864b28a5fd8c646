/*
 * Publishes the map holder's state classes; defining them again here would break `instanceof` on
 * the Bloc's states.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  GooglemapState,
  GooglemapInitial,
  GooglemapLoading,
  GooglemapSuccess,
  GooglemapFailed,
} = plainFetchHolders.googlemap.classes;
/**
 * A type may share its constant's name, since TypeScript keeps values and types apart.
 */
export type GooglemapState = InstanceType<typeof GooglemapState>;
export type GooglemapInitial = InstanceType<typeof GooglemapInitial>;
export type GooglemapLoading = InstanceType<typeof GooglemapLoading>;
export type GooglemapSuccess = InstanceType<typeof GooglemapSuccess>;
export type GooglemapFailed = InstanceType<typeof GooglemapFailed>;
