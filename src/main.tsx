import log from 'loglevel';
import type { Root } from 'react-dom/client';
import { nextVersionTwoRequestSent, versionTwoClient } from './api/services/v2/v2_resource';
import { ApiBridge } from './core/api_bridge';
import { buildSettings } from './core/config/build_settings';
import { getIt, setupDependencies } from './core/dependency';
import { earlyStartupRecord } from './core/early_startup_record';
import { PreferencesBackend } from './core/platform/persisted_state_store';
// The store alone, not the library's index: that one brings React into this first module.
import { HydratedStorage } from './lib/bloc/hydrated';
import { loadChunk } from './lib/chunks';

/**
 * Start-up, each step finished before the next: verbose logging, the store of persisted
 * holder state (loaded before any holder exists), the services, then the root view.
 *
 * This module is kept small: the start-up record is asked for as soon as the services exist,
 * and the views (React and MUI, whose parsing and running cost most of the start) come after,
 * from a chunk that index.html has been loading meanwhile.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<Root> {
  // The first request needs the server client's chunk: it loads while the services are set up.
  if (!buildSettings.flags.showSchoolList) void versionTwoClient().catch(() => undefined);
  // The app speaks US English only.
  document.documentElement.lang = 'en-US';
  log.setLevel('trace');
  log.rebuild();
  await HydratedStorage.initialize(new PreferencesBackend());
  await setupDependencies();
  // The splash's first fetch takes this reply. A build with a school list sends nothing yet:
  // the school, and with it the app id of the request, is not known before its first screen.
  if (!buildSettings.flags.showSchoolList) await sendStartupRequest(getIt.get(ApiBridge));
  if (container === null) throw new Error('The page has no #root element to start in');
  const { renderApp } = await importViews();
  return renderApp(container);
}

/** How often the start asks for the views' chunk before it gives up (a flaky link at start). */
export const VIEWS_ATTEMPTS = 4;
/** The pause before the first retry of the views' chunk; each later one waits twice as long. */
export const VIEWS_RETRY_PAUSE_MS = 500;

/**
 * The views' chunk, asked for again at its own address while it fails, after a pause (and once
 * the device is online), up to `VIEWS_ATTEMPTS` times in all; then the start fails.
 */
async function importViews(): Promise<typeof import('./render_app')> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await loadChunk(() => import('./render_app'));
    } catch (error) {
      if (attempt >= VIEWS_ATTEMPTS) throw error;
      log.warn(`The views did not load (attempt ${attempt} of ${VIEWS_ATTEMPTS})`, error);
      await new Promise((resolve) =>
        setTimeout(resolve, VIEWS_RETRY_PAUSE_MS * 2 ** (attempt - 1)),
      );
      await online();
    }
  }
}

/** Settles at once while the device is online, otherwise when it comes back online. */
function online(): Promise<void> {
  if (navigator.onLine !== false) return Promise.resolve();
  return new Promise((resolve) =>
    window.addEventListener('online', () => resolve(), { once: true }),
  );
}

/** The longest the views wait for the start-up request to leave (a store that never answers). */
export const VIEWS_WAIT_LIMIT_MS = 1000;

/**
 * Asks for the start-up record. The views wait until the request is on its way (or has failed
 * before it could leave): their first run takes the main thread for long and would hold it up.
 */
async function sendStartupRequest(bridge: ApiBridge): Promise<void> {
  const onItsWay = nextVersionTwoRequestSent();
  const reply = earlyStartupRecord.request(() => bridge.getStartupData());
  let limit: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    onItsWay,
    reply.then(noop, noop),
    new Promise((resolve) => {
      limit = setTimeout(resolve, VIEWS_WAIT_LIMIT_MS);
    }),
  ]);
  clearTimeout(limit);
  // The HTTP library's last steps to the wire are promise steps: by the next task it is out.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function noop(): void {}

if (import.meta.env.MODE !== 'test') {
  main().catch((error: unknown) => {
    log.error('Start-up failed', error);
    // Never leave a blank screen behind a failed start.
    const root = document.getElementById('root');
    if (root !== null) root.textContent = 'The app could not start. Please close it and try again.';
  });
}
