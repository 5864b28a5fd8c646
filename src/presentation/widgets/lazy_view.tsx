import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { chunkLoader } from '../../lib/chunks';
import { AppLoader } from './app_loader';

/** A component loaded on first use, with a way to start loading it earlier. */
export type LazyView<P extends object> = ComponentType<P> & {
  readonly displayName: string;
  /** Starts loading the component's code now; resolves once it is there. */
  preload(): Promise<void>;
};

type WaitListener = (loading: Promise<unknown>) => void;

const waitListeners = new Set<WaitListener>();

/**
 * Calls `listener` each time a view on screen starts waiting for its code (it was drawn before
 * its chunk was there), with that load; loading ahead (`preload`) does not count. The page
 * warmer listens, so that it starts nothing while what is on screen waits. Returns the function
 * that removes the listener.
 */
export function onViewWaiting(listener: WaitListener): () => void {
  waitListeners.add(listener);
  return () => {
    waitListeners.delete(listener);
  };
}

/**
 * A component whose code arrives only when it is first drawn (its own chunk). The shared loader
 * (or `loading()`) shows meanwhile; a chunk that fails to load shows `failed(retry)` instead of a
 * blank area. A failed load is forgotten, so `retry` asks for the chunk again.
 *
 * Pages use `lazyPage`, which shows the error view when the chunk fails; this lower form serves
 * widgets, which cannot import from the pages.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  failed: (retry: () => void) => ReactNode,
  loading: () => ReactNode = () => <AppLoader />,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchView = chunkLoader(load, (component) => {
    loaded = component;
    return component;
  });

  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module load, never while rendering
  function View(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState(false);

    useEffect(() => {
      // A failed load waits for the retry, which clears `failure`.
      if (component || failure) return undefined;
      let live = true;
      const loading = fetchView();
      for (const listener of [...waitListeners]) listener(loading);
      loading.then(
        (next) => {
          if (live) setComponent(() => next);
        },
        () => {
          if (live) setFailure(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failure]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failure) return failed(() => setFailure(false));
    return loading();
  }

  View.displayName = name;
  View.preload = () => fetchView().then(() => undefined);
  return View;
}
