/** A failure an error view shows, as reported when the view starts. */
export interface ShownFailure {
  /** The failure's code; 300 and 400 mean the session is over. */
  readonly code: number;
  readonly message: string | null | undefined;
  /** The message as the error view shows it. */
  readonly text: string;
}

export type ShownFailureHandler = (failure: ShownFailure) => void;

let installed: ShownFailureHandler | undefined;

/**
 * Makes `handler` the one that hears every failure shown; the root view installs it. Returns
 * the function that uninstalls it again (a later install replaces it).
 */
export function installSessionExpiryHandler(handler: ShownFailureHandler): () => void {
  installed = handler;
  return () => {
    if (installed === handler) installed = undefined;
  };
}

/** Tells the app-wide handler of a failure shown; with none installed, nothing happens. */
export function reportShownFailure(failure: ShownFailure): void {
  installed?.(failure);
}
