// Kept apart from the client itself so that the app's start-up code can end a version-3 login
// without loading the version-3 client.

const forgetters = new Set<() => void>();

/** Registers how a root object forgets its stored credentials (called by its constructor). */
export function onOpenapiSessionEnd(forget: () => void): void {
  forgetters.add(forget);
}

/**
 * Ends the version-3 login of the process: every root object forgets the access token that a
 * version-3 login stored, so no later request of another parent can carry it. Called at logout.
 */
export function clearOpenapiSession(): void {
  for (const forget of forgetters) forget();
}
