// Loading the app's code on demand.
//
// A chunk that failed to load (a lost connection, an update that replaced the files) is asked
// for again at its own address the next time something needs it: today's engines fetch a failed
// module again on the next import. It is never asked for under another address, which would run
// a second copy of the module and of everything it imports (a second React, a second session).
// An engine that keeps the failure for the document's life fails the same way again, and the
// screen that needed the code shows its failure; starting again is the parent's choice.

/** What a parent reads when part of the app's code could not be loaded. */
export const CHUNK_LOAD_FAILED_TEXT =
  'Part of the app could not be loaded. Please check your internet connection and try again.';

/**
 * A chunk of the app's code that failed to load, in the app's words: the engine's own text names
 * the file and means nothing to a parent. The engine's error is the cause.
 */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';

  constructor(cause: unknown) {
    super(CHUNK_LOAD_FAILED_TEXT, { cause });
  }
}

/** `load`, an `import()` of a chunk; its failure as a `ChunkLoadError`. */
export function loadChunk<M>(load: () => Promise<M>): Promise<M> {
  return load().catch((error: unknown) => {
    throw new ChunkLoadError(error);
  });
}

/**
 * The chunk that `load` imports, and what `make` makes of its module, loaded once: callers at
 * the same time share one load, and once it has worked every later call gets its result. A
 * failed import reaches the callers as a `ChunkLoadError` (what `make` throws, as it is) and is
 * forgotten, so the next call imports again.
 */
export function chunkLoader<M, T = M>(
  load: () => Promise<M>,
  make: (module: M) => T = (module) => module as unknown as T,
): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= loadChunk(load)
      .then(make)
      .catch((error: unknown) => {
        pending = undefined;
        throw error;
      });
    return pending;
  };
}
