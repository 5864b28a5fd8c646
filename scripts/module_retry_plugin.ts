import type { Plugin } from 'vite';
import { IMPORT_AFRESH_GLOBAL } from '../src/lib/module_retry/index.ts';

/** A dynamic import of one of the build's own chunks, as the bundler writes it. */
const CHUNK_IMPORT = /(?<![\w$.])import\((`\.\.?\/[^`]*`|"\.\.?\/[^"]*"|'\.\.?\/[^']*')\)/g;

/**
 * Hands each dynamic import of a chunk to the app's `importAfresh` (installed by the entry
 * before anything else runs), with the import itself, so that a chunk that failed to load can be
 * loaded again (see `src/lib/module_retry`). The import stays in the code as it was: the first
 * attempt is still the chunk's own, and Vite still finds it to fill in what it preloads. What
 * the bundler does with the module (the export it picks) is left as it is.
 */
export function importAfreshSource(code: string): string {
  return code.replace(
    CHUNK_IMPORT,
    (_, specifier: string) => `${IMPORT_AFRESH_GLOBAL}(${specifier},()=>import(${specifier}))`,
  );
}

/** The build step: every chunk's dynamic imports of other chunks go through `importAfresh`. */
export function moduleRetryPlugin(): Plugin {
  return {
    name: 'app-module-retry',
    apply: 'build',
    renderChunk(code) {
      const changed = importAfreshSource(code);
      return changed === code ? null : { code: changed, map: null };
    },
  };
}
