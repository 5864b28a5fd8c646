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

interface FailedAddress {
  /** Retries asked for so far. */
  retries: number;
  /** The retry under way, or the one that brought the module: every caller shares it. */
  attempt?: Promise<unknown>;
}

/** The name under which the build's chunks find `importAfresh`. */
export const IMPORT_AFRESH_GLOBAL = '__importAfresh';
/** Set while the one reload of a session has been spent and nothing has recovered since. */
export const RELOADED_KEY = 'moduleRetry.reloaded';

function retryAddress(url: string, retry: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(retry));
  return fresh.href;
}

/**
 * `importAfresh(base, specifier, load)` imports `specifier` relative to `base` (the importing
 * chunk's own address): through `load`, the chunk's own `import()` of it, while the address has
 * not failed. An address that failed before is asked for under a new address; once that brings
 * the module, every later import of the address gets that same module.
 */
export function createImportAfresh(host: ModuleRetryHost) {
  const failed = new Map<string, FailedAddress>();

  const retry = (url: string, known: FailedAddress): Promise<unknown> => {
    known.retries += 1;
    const address = retryAddress(url, known.retries);
    return host.importModule(address).then(
      (module) => {
        // Loading works again: a later dead end may spend a reload once more.
        host.session.removeItem(RELOADED_KEY);
        return module;
      },
      async (error: unknown) => {
        known.attempt = undefined;
        if (host.session.getItem(RELOADED_KEY) === null && (await host.isServed(address))) {
          host.session.setItem(RELOADED_KEY, '1');
          host.reload();
        }
        throw error;
      },
    );
  };

  return function importAfresh(
    base: string,
    specifier: string,
    load?: () => Promise<unknown>,
  ): Promise<unknown> {
    const url = new URL(specifier, base).href;
    const known = failed.get(url);
    if (known === undefined) {
      return (load ?? (() => host.importModule(url)))().catch((error: unknown) => {
        failed.set(url, { retries: 0 });
        throw error;
      });
    }
    known.attempt ??= retry(url, known);
    return known.attempt;
  };
}

/** The page's own ways: `import()`, a fetch of the script, a reload, the session storage. */
export function browserHost(): ModuleRetryHost {
  return {
    importModule: (url) => import(/* @vite-ignore */ url),
    isServed: (url) =>
      fetch(url, { cache: 'no-store' }).then(
        (response) => response.ok && /javascript/i.test(response.headers.get('Content-Type') ?? ''),
        () => false,
      ),
    reload: () => window.location.reload(),
    session: window.sessionStorage,
  };
}

/** Makes `importAfresh` available to the build's chunks; the first thing the app does. */
export function installImportAfresh(
  target: object = globalThis,
  host: () => ModuleRetryHost = browserHost,
): void {
  if (!(IMPORT_AFRESH_GLOBAL in target)) {
    Object.defineProperty(target, IMPORT_AFRESH_GLOBAL, { value: createImportAfresh(host()) });
  }
}
