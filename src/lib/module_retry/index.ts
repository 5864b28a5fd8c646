// Loading a chunk again after it failed to load.
//
// Browsers keep a failed module fetch in the document's module map: a second `import()` of the
// same address fails at once, without asking the server again (Chromium 150 does). So trying
// again after a chunk failed to load (a lost connection, an update that replaced the files)
// would never recover. The build hands every dynamic import of the app's chunks to
// `importAfresh` (see `scripts/module_retry_plugin.ts`), which asks for an address that failed
// under a new one, with a `retry` query, so the browser fetches it again.
//
// A new address cannot mend a chunk whose own static import failed (a shared chunk lost while
// offline): that module stays failed for the whole document. When a retry fails although its
// file is served, the only way on is a new document, so the app is reloaded, once per session
// until a retry works again, so that a build broken on the server cannot make it reload for
// ever.

/** What `importAfresh` needs of the page; replaceable in tests. */
export interface ModuleRetryHost {
  /** Imports a module by its full address. */
  importModule(url: string): Promise<unknown>;
  /** Whether a script is served at the address (a failure then lies in what it imports). */
  isServed(url: string): Promise<boolean>;
  /** Starts the app in a new document. */
  reload(): void;
  /** A flag that lasts as long as the browser session (reloads included). */
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

/** The name under which the build's chunks find `importAfresh`. */
export const IMPORT_AFRESH_GLOBAL = '__importAfresh';
/** Set while the one reload of a session has been spent and nothing has recovered since. */
export const RELOADED_KEY = 'moduleRetry.reloaded';

/**
 * `importAfresh(specifier, load)` imports the chunk `specifier` names (relative to `base`, the
 * folder of the build's chunks), first through `load`, the importing chunk's own `import()` of
 * it. When that fails while the file is served (the failure was a moment's, or lies in what the
 * chunk imports), it is asked for at once under a new address; when the file is not served, the
 * failure is reported and the next import asks under a new address. Callers at the same time
 * share one attempt, and once an attempt brings the module every later import gets it.
 */
export function createImportAfresh(host: ModuleRetryHost, base: string) {
  /** Retries asked for so far, by the address that failed. */
  const retries = new Map<string, number>();
  /** The load under way, or the one that brought the module, by address. */
  const loads = new Map<string, Promise<unknown>>();

  const retry = (url: string): Promise<unknown> => {
    const next = (retries.get(url) ?? 0) + 1;
    retries.set(url, next);
    const address = `${url}?retry=${next}`;
    return host.importModule(address).then(
      (module) => {
        // Loading works again: a later dead end may spend a reload once more.
        host.session.removeItem(RELOADED_KEY);
        return module;
      },
      async (error: unknown) => {
        // Served, and still failing under a new address: what the chunk imports stays failed
        // in this document.
        if (host.session.getItem(RELOADED_KEY) === null && (await host.isServed(address))) {
          host.session.setItem(RELOADED_KEY, '1');
          host.reload();
        }
        throw error;
      },
    );
  };

  return function importAfresh(specifier: string, load?: () => Promise<unknown>): Promise<unknown> {
    const url = new URL(specifier, base).href;
    let pending = loads.get(url);
    if (pending === undefined) {
      pending = retries.has(url)
        ? retry(url)
        : (load ?? (() => host.importModule(url)))().catch(async (error: unknown) => {
            retries.set(url, 0);
            if (await host.isServed(url)) return retry(url);
            throw error;
          });
      const settled = pending;
      loads.set(url, settled);
      settled.catch(() => {
        if (loads.get(url) === settled) loads.delete(url);
      });
    }
    return pending;
  };
}

/** The page's own ways: `import()`, a fetch of the script, a reload, the session storage. */
export function browserHost(): ModuleRetryHost {
  return {
    importModule: (url) => import(/* @vite-ignore */ url),
    isServed: (url) =>
      fetch(url, { cache: 'no-store' }).then(
        (response) => response.ok,
        () => false,
      ),
    reload: () => window.location.reload(),
    session: window.sessionStorage,
  };
}

/**
 * Makes `importAfresh` available to the build's chunks; the first thing the app does. The
 * build puts every chunk in one folder, the one of this module's own chunk (the entry).
 */
export function installImportAfresh(
  target: object = globalThis,
  host: () => ModuleRetryHost = browserHost,
  base: string = import.meta.url,
): void {
  if (!(IMPORT_AFRESH_GLOBAL in target)) {
    const importAfresh = createImportAfresh(host(), base);
    Object.defineProperty(target, IMPORT_AFRESH_GLOBAL, { value: importAfresh });
  }
}
