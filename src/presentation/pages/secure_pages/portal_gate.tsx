import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { NavigationService, usePageRouteName } from '../../../lib/navigation';
import { userSession } from '../../blocs/user_session';
import type { LazyPage } from '../lazy_page';

// The one way into the portal's pages is the portal menu's PIN gate. This module holds what the
// gate shares with the rest of the app: the target a caller outside the menu asks the gate to
// open (a tapped push message, a portal route pushed by name), and the one-time passes with
// which the gate lets a guarded page open. It is loaded with the app's own code, so it imports
// no page.

/** The portal menu, which runs the PIN gate. */
export const PORTAL_MENU_ROUTE = 'myportal';

// Routes the gate has just opened; each pass admits one page.
const passes = new Set<string>();

let pendingTarget: string | undefined;
let pendingVersion = 0;
const pendingListeners = new Set<() => void>();

function notifyPending(): void {
  pendingVersion += 1;
  for (const listener of [...pendingListeners]) listener();
}

/** Called by the PIN gate right before it opens `route`: the page opens once. */
export function grantPortalPass(route: string): void {
  passes.add(route);
}

/** Asks the portal menu to run its PIN gate for `route` once it can. */
export function requestGateTarget(route: string): void {
  pendingTarget = route;
  notifyPending();
}

/** The target waiting for the gate, taken away; none when nothing waits. */
export function takeGateTarget(): string | undefined {
  const target = pendingTarget;
  pendingTarget = undefined;
  return target;
}

/** Drops the waiting target (the PIN check failed, or the parent chose another way). */
export function clearGateTarget(): void {
  pendingTarget = undefined;
}

/** Whether a target waits, without taking it. */
export function hasGateTarget(): boolean {
  return pendingTarget !== undefined;
}

/** For `useSyncExternalStore`: changes each time a target is requested. */
export function subscribeGateTarget(listener: () => void): () => void {
  pendingListeners.add(listener);
  return () => {
    pendingListeners.delete(listener);
  };
}

export function gateTargetVersion(): number {
  return pendingVersion;
}

// The next parent never inherits the previous one's way in.
userSession.onEnd(() => {
  passes.clear();
  pendingTarget = undefined;
});

/**
 * Opens `route` the only way a portal page may open: through the portal menu and its PIN gate.
 * A menu on top of the stack runs the gate at once; otherwise a menu is pushed, which runs it
 * when its PIN check and device registration are done. `replacesTop` takes the current top
 * page away first (a guarded page that was opened around the gate).
 */
export function openThroughPinGate(route: string, options: { replacesTop?: boolean } = {}): void {
  requestGateTarget(route);
  if (options.replacesTop) {
    if (!NavigationService.canPop) {
      void NavigationService.pushReplacementNamed(PORTAL_MENU_ROUTE);
      return;
    }
    NavigationService.pop();
  }
  if (NavigationService.currentRouteName === PORTAL_MENU_ROUTE) return;
  void NavigationService.pushNamed(PORTAL_MENU_ROUTE);
}

/** The portal pages' back action: a fresh portal menu alone on the stack. */
export function portalBackAction(): void {
  void NavigationService.pushNamedAndRemoveAll(PORTAL_MENU_ROUTE);
}

interface GateGuardProps {
  route: string;
  children: ReactNode;
}

/**
 * Shows its page only when the PIN gate opened it; a page opened any other way (by route name
 * from outside the portal, as a built page) is taken away and the gate runs for its route.
 */
function GateGuard({ route, children }: GateGuardProps): ReactNode {
  const [admitted] = useState(() => passes.has(route));
  const redirected = useRef(false);
  useEffect(() => {
    if (admitted) {
      passes.delete(route);
      return;
    }
    if (redirected.current) return;
    redirected.current = true;
    openThroughPinGate(route, { replacesTop: true });
  }, [admitted, route]);
  return admitted ? children : null;
}

/**
 * A portal page that opens only through the PIN gate. The route it stands for is the one it
 * was opened under, else `route` (a built page).
 */
export function gatedPage<P extends object>(Page: LazyPage<P>, route: string): LazyPage<P> {
  const Inner = Page as unknown as ComponentType<object>;
  function Gated(props: object): ReactNode {
    const opened = usePageRouteName() ?? route;
    return (
      <GateGuard route={opened}>
        <Inner {...props} />
      </GateGuard>
    );
  }
  // Same name and loading hook as the page it guards.
  const gated = Object.assign(Gated, Page) as unknown as LazyPage<P>;
  Object.defineProperty(gated, 'displayName', { value: Inner.displayName ?? Inner.name });
  return gated;
}
