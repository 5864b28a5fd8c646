import log from 'loglevel';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupDependencies } from './core/dependency';
import { PreferencesBackend } from './core/platform/persisted_state_store';
import { HydratedStorage } from './lib/bloc';
import { MainApp } from './presentation/main_app';
import './global.css';

/**
 * Start-up, each step finished before the next: verbose logging, the store of persisted
 * holder state (loaded before any holder exists), the services, then the root view.
 */
export async function main(
  container: HTMLElement | null = document.getElementById('root'),
): Promise<Root> {
  // The app speaks US English only.
  document.documentElement.lang = 'en-US';
  log.setLevel('trace');
  log.rebuild();
  await HydratedStorage.initialize(new PreferencesBackend());
  await setupDependencies();
  if (container === null) throw new Error('The page has no #root element to start in');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
  return root;
}

if (import.meta.env.MODE !== 'test') {
  main().catch((error: unknown) => {
    log.error('Start-up failed', error);
    // Never leave a blank screen behind a failed start.
    const root = document.getElementById('root');
    if (root !== null) root.textContent = 'The app could not start. Please close it and try again.';
  });
}
