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
// file is there, the only way on is a new document, so the app is reloaded, once per session,
// so that a build that is broken on the server cannot make it reload for ever.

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
 * folder of the build's chunks): through `load`, the importing chunk's own `import()` of it,
 * while the address has not failed. An address that failed before is asked for under a new
 * address; once that brings the module, every later import of the address gets that same
 * module, and callers at the same time share one attempt.
 */
export function createImportAfresh(host: ModuleRetryHost, base: string) {
  /** Retries asked for so far, by the address that failed. */
  const retries = new Map<string, number>();
  /** The retry under way, or the one that brought the module, by the address that failed. */
  const attempts = new Map<string, Promise<unknown>>();

  return function importAfresh(specifier: string, load?: () => Promise<unknown>): Promise<unknown> {
    const url = new URL(specifier, base).href;
    const tried = retries.get(url);
    if (tried === undefined) {
      return (load ?? (() => host.importModule(url)))().catch((error: unknown) => {
        retries.set(url, 0);
        throw error;
      });
    }
    let attempt = attempts.get(url);
    if (attempt === undefined) {
      retries.set(url, tried + 1);
      const address = `${url}?retry=${tried + 1}`;
      attempt = host.importModule(address).then(
        (module) => {
          // Loading works again: a later dead end may spend a reload once more.
          host.session.removeItem(RELOADED_KEY);
          return module;
        },
        async (error: unknown) => {
          attempts.delete(url);
          if (host.session.getItem(RELOADED_KEY) === null && (await host.isServed(address))) {
            host.session.setItem(RELOADED_KEY, '1');
            host.reload();
          }
          throw error;
        },
      );
      attempts.set(url, attempt);
    }
    return attempt;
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
