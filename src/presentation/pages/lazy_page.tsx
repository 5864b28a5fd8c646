import type { ComponentType } from 'react';
import { NavigationService, type RouteFactory } from '../../lib/navigation';
import { loadAppStateHolders } from '../blocs/app_state_holders';
import { CustomErrorWidget } from '../widgets/custom_error_widget';
import { LazyGoBackButton } from '../widgets/lazy_go_back_button';
import { type LazyView, lazyView } from '../widgets/lazy_view';

/** A page component loaded on first use, with a way to start loading it earlier. */
export type LazyPage<P extends object> = LazyView<P>;

/**
 * A page whose code arrives only when it is first opened (its own chunk). The shared loader
 * shows meanwhile; a chunk that fails to load (an update replaced the files, a flaky disk) shows
 * the error view, whose connection guard tries again, instead of a blank page. A failed load is
 * forgotten, so the next attempt asks for the chunk again.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  const loadPage = () => {
    const page = load();
    // What pages alone need comes along with the first of them: the app-wide holders of the
    // pages (waited for), the error view's back button.
    void LazyGoBackButton.preload().catch(() => undefined);
    return Promise.all([page, loadAppStateHolders()]).then(([component]) => component);
  };
  return lazyView(name, loadPage, (retry) => (
    <CustomErrorWidget
      code={500}
      id={`page:${name}`}
      isError={false}
      showBack={NavigationService.canPop}
      retry={retry}
    />
  ));
}

/**
 * Starts loading the page that the route `name` opens, when it is a page loaded on demand;
 * resolves once it is there. A chunk that fails is left to the page itself, which shows the
 * error view when it is opened.
 */
export function preloadRoute(
  routes: ReadonlyMap<string, RouteFactory>,
  name: string,
): Promise<void> {
  const type: unknown = routes.get(name)?.().type;
  const preload =
    typeof type === 'function' ? (type as Partial<LazyPage<object>>).preload : undefined;
  if (preload === undefined) return Promise.resolve();
  return preload().catch(() => undefined);
}

let warmable: ReadonlyMap<string, RouteFactory> | undefined;

/**
 * Lets the page warmer load the pages of `routes` ahead (the app's start does; a screen's test
 * does not, so nothing loads ahead there). The warmer itself comes with the pages that feed it.
 */
export function allowWarming(routes: ReadonlyMap<string, RouteFactory> | undefined): void {
  warmable = routes;
}

/** How the page warmer loads a page ahead by its route name; none until the start allows it. */
export function warmingLoader(): ((name: string) => Promise<void>) | undefined {
  const table = warmable;
  return table && ((name) => preloadRoute(table, name));
}
