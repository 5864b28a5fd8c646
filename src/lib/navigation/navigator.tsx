import {
  Component,
  type CSSProperties,
  createContext,
  type DependencyList,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NavigationService } from './navigation_service';
import {
  NavigatorController,
  type RouteTable,
  type StackEntry,
  type UnknownRouteFactory,
} from './navigator_controller';
import { SnackbarLayer } from './snackbar';
import { listenToSystemBack } from './system_back';

interface PageContextValue {
  readonly entryKey: string;
  readonly routeName: string | null;
  /** Top of the stack and laid out. */
  readonly visible: boolean;
  readonly controller: NavigatorController;
}

const PageContext = createContext<PageContextValue | null>(null);

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** The page for a route name the table does not hold. */
  unknownRoute: UnknownRouteFactory;
  /** Shown in place of a page that throws while rendering; the rest of the app goes on. */
  renderError?: (error: unknown) => ReactNode;
  /** Listen to the Android back button / browser back (default true). */
  handleSystemBack?: boolean;
}

const shownStyle: CSSProperties = { height: '100%' };
const hiddenStyle: CSSProperties = { display: 'none' };

interface PageErrorBoundaryProps {
  render: (error: unknown) => ReactNode;
  children: ReactNode;
}

class PageErrorBoundary extends Component<
  PageErrorBoundaryProps,
  { error: unknown; failed: boolean }
> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.render(this.state.error) : this.props.children;
  }
}

interface PageHostProps {
  entry: StackEntry;
  isTop: boolean;
  controller: NavigatorController;
  renderError: ((error: unknown) => ReactNode) | undefined;
}

const PageHost = memo(function PageHost({ entry, isTop, controller, renderError }: PageHostProps) {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    setLaidOut(true);
  }, []);
  const visible = isTop && laidOut;
  const value = useMemo<PageContextValue>(
    () => ({ entryKey: entry.key, routeName: entry.name, visible, controller }),
    [entry.key, entry.name, visible, controller],
  );
  return (
    <div
      data-page-key={entry.key}
      data-route-name={entry.name ?? undefined}
      hidden={!isTop}
      inert={!isTop}
      style={isTop ? shownStyle : hiddenStyle}
    >
      <PageContext.Provider value={value}>
        {renderError ? (
          <PageErrorBoundary render={renderError}>{entry.element}</PageErrorBoundary>
        ) : (
          entry.element
        )}
      </PageContext.Provider>
    </div>
  );
});

/**
 * The stack navigator. Every page stays mounted while it is on the stack; only the top one is
 * shown and reachable, the others are hidden and inert but keep rendering.
 */
export function Navigator({
  routes,
  initialRoute,
  unknownRoute,
  renderError,
  handleSystemBack = true,
}: NavigatorProps): ReactNode {
  const [controller] = useState(() => new NavigatorController(routes, unknownRoute, initialRoute));
  const stack = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useLayoutEffect(() => {
    controller.setRoutes(routes, unknownRoute);
  }, [controller, routes, unknownRoute]);

  useLayoutEffect(() => {
    NavigationService.attach(controller);
    return () => NavigationService.detach(controller);
  }, [controller]);

  useEffect(() => (handleSystemBack ? listenToSystemBack() : undefined), [handleSystemBack]);

  return (
    <>
      {stack.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          isTop={index === stack.length - 1}
          controller={controller}
          renderError={renderError}
        />
      ))}
      <SnackbarLayer />
    </>
  );
}

/** True while this page is the top of the stack and laid out; overlays do not change it. */
export function usePageVisibility(): boolean {
  return useContext(PageContext)?.visible ?? true;
}

/** The route name this page was opened under; null for a built page or outside a navigator. */
export function usePageRouteName(): string | null {
  return useContext(PageContext)?.routeName ?? null;
}

/**
 * Runs `fn` when the page is shown: at mount, each time it becomes the top page again, and
 * when `deps` change while it is shown. Never during render and never on a mere re-render.
 */
export function usePageShown(fn: () => void, deps: DependencyList = []): void {
  const visible = usePageVisibility();
  const fnRef = useRef(fn);
  useLayoutEffect(() => {
    fnRef.current = fn;
  });
  useEffect(() => {
    if (visible) fnRef.current();
  }, [visible, ...deps]);
}

/**
 * Closes the calling page itself, whether or not it is on top (a page covered by a newer one
 * closes without taking that one along). Closing a page that is already gone does nothing.
 */
export function usePageClose(): () => boolean {
  const page = useContext(PageContext);
  return useCallback(() => {
    if (!page) return false;
    return page.controller.removePage(page.entryKey);
  }, [page]);
}

/**
 * Lets the page take the system back press first. `fn` returns true when it handled the press;
 * false lets back go on (leave the page, or exit on the last page). Asked only while the page
 * is on top and no overlay or snack bar is open.
 */
export function useBackHandler(fn: () => boolean): void {
  const page = useContext(PageContext);
  const fnRef = useRef(fn);
  useLayoutEffect(() => {
    fnRef.current = fn;
  });
  const controller = page?.controller;
  const entryKey = page?.entryKey;
  useEffect(() => {
    if (!controller || entryKey === undefined) return undefined;
    return controller.addBackHandler(entryKey, fnRef);
  }, [controller, entryKey]);
}
