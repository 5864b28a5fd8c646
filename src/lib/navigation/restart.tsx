import { Fragment, type ReactNode, useLayoutEffect, useSyncExternalStore } from 'react';
import { NavigationService } from './navigation_service';

let generation = 0;
let mountedRoots = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getGeneration = (): number => generation;

/**
 * Rebuilds everything below every `RestartRoot` from scratch: state held in the tree (state
 * holders, the navigation stack) is created anew and the stack starts again at its initial
 * route. Module-level singletons are untouched. Navigation calls made right after it go to the
 * new navigator.
 */
export function restartApp(): void {
  // The old navigator is on its way out: later calls wait for the one that replaces it.
  if (mountedRoots > 0) NavigationService.detach();
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** The restartable root: its subtree is remounted by `restartApp()`. */
export function RestartRoot({ children }: { children: ReactNode }): ReactNode {
  const current = useSyncExternalStore(subscribe, getGeneration, getGeneration);
  useLayoutEffect(() => {
    mountedRoots += 1;
    return () => {
      mountedRoots -= 1;
    };
  }, []);
  return <Fragment key={current}>{children}</Fragment>;
}
