// What the time-out tests of both server clients read of an exchange under a fake clock.

export interface Outcome {
  state: 'pending' | 'done' | 'failed';
  error?: unknown;
}

/** The exchange's outcome so far, without waiting for it. */
export function watch(exchange: Promise<unknown>): Outcome {
  const seen: Outcome = { state: 'pending' };
  exchange.then(
    () => {
      seen.state = 'done';
    },
    (error: unknown) => {
      seen.state = 'failed';
      seen.error = error;
    },
  );
  return seen;
}

/** Lets the sockets and the promise chains run (the fake clock stands still meanwhile). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
