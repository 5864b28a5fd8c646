import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { routes } from './app_routes';
import { Palette } from './core/config/palette';
import { MainApp } from './presentation/main_app';
import { allowWarming, preloadRoute } from './presentation/pages/lazy_page';

/**
 * The root view handed to React, in `container`. The views (React, MUI, the pages' shared code)
 * are a chunk of their own that index.html preloads while the start sets up the services.
 */
export async function renderApp(container: HTMLElement): Promise<Root> {
  // A first page with a chunk of its own (the school list's start screen) is waited for, so the
  // first frame already shows it rather than the loader.
  await preloadRoute(routes, Palette.showSchoolList ? 'splashschoolist' : '/');
  // The screens name the pages they lead to; their code loads in idle time, one at a time.
  allowWarming(routes);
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
