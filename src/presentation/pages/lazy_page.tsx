import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { NavigationService } from '../../lib/navigation';
import { AppLoader } from '../widgets/app_loader';
import { CustomErrorWidget } from '../widgets/custom_error_widget';

/** A page component loaded on first use, with a way to start loading it earlier. */
export type LazyPage<P extends object> = ComponentType<P> & {
  readonly displayName: string;
  /** Starts loading the page's code now; resolves once it is there. */
  preload(): Promise<void>;
};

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
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchPage = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the route table loads, never while rendering
  function Page(props: P): ReactNode {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      // A failed load waits for the error view's retry, which clears `failed`.
      if (component || failed) return undefined;
      let live = true;
      fetchPage().then(
        (next) => {
          if (live) setComponent(() => next);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [component, failed]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <CustomErrorWidget
          code={500}
          id={`page:${name}`}
          isError={false}
          showBack={NavigationService.canPop}
          retry={() => setFailed(false)}
        />
      );
    }
    return <AppLoader />;
  }

  Page.displayName = name;
  Page.preload = () => fetchPage().then(() => undefined);
  return Page;
}
