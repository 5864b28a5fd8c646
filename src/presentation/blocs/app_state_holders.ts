import { chunkLoader } from '../../lib/chunks';
import { type RootHolder, startHolders } from './start_holders';

/**
 * The state holders provided to the whole tree, outermost first; the root view reads the list at
 * each look-up. At start it holds the first screen's own (the splash's); the others, with the
 * code of their classes, come with the first page chunk (`loadAppStateHolders`, which every page
 * waits for), so the app's first load carries none of them. Each is created at its first
 * look-up and lives until the app restarts. The student photo and the attachment screen provide
 * their own holders.
 */
export const appStateHolders: RootHolder[] = [
  startHolders.appdata,
  startHolders.login,
  startHolders.splashSlide,
];

const FIRST_SCREEN_COUNT = appStateHolders.length;
/** Loads every app-wide holder into `appStateHolders` (once; a failed load is tried again). */
export const loadAppStateHolders: () => Promise<void> = chunkLoader(
  () => import('./root_holders'),
  ({ rootHolders }) => {
    // The first screen's holders are part of the whole list, in their places there.
    appStateHolders.splice(0, FIRST_SCREEN_COUNT, ...rootHolders);
  },
);
