import log from 'loglevel';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { routes } from './app_routes';
import { Palette } from './core/config/palette';
import { setupDependencies } from './core/dependency';
import { PreferencesBackend } from './core/platform/persisted_state_store';
import { HydratedStorage } from './lib/bloc';
import { MainApp } from './presentation/main_app';
import { preloadRoute } from './presentation/pages/lazy_page';
import './global.css';

/**
 * Start-up, each step finished before the next: verbose logging, the store of persisted
 * holder state (loaded before any holder exists), the services, then the root view.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<Root> {
  // A first page with a chunk of its own (the school list's start screen) loads meanwhile, so
  // the first frame already shows it rather than the loader.
  const firstPage = preloadRoute(routes, Palette.showSchoolList ? 'splashschoolist' : '/');
  // The app speaks US English only.
  document.documentElement.lang = 'en-US';
  log.setLevel('trace');
  log.rebuild();
  await HydratedStorage.initialize(new PreferencesBackend());
  await setupDependencies();
  if (container === null) throw new Error('The page has no #root element to start in');
  await firstPage;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
  // Home follows the splash: its chunk loads while the app waits for the start-up record.
  whenIdle(() => void preloadRoute(routes, 'home'));
  return root;
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

if (import.meta.env.MODE !== 'test') {
  main().catch((error: unknown) => {
    log.error('Start-up failed', error);
    // Never leave a blank screen behind a failed start.
    const root = document.getElementById('root');
    if (root !== null) root.textContent = 'The app could not start. Please close it and try again.';
  });
}
