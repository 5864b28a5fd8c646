import type { TestProject } from 'vitest/node';
import { parseDelaySeed, startServer } from '../server/index.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo school server of this run, e.g. "http://127.0.0.1:40123". */
    e2eServerUrl: string;
    /** Unique per run: builds made in an earlier run are never reused. */
    e2eRunId: string;
    /** The pass: 2, or 3 where the demo server announces protocol version 3 (per project). */
    e2eProtocol: 2 | 3;
  }
}

/**
 * `E2E_RANDOM_DELAYS=<seed>`: every reply of the run's demo server waits a random 0-400 ms drawn
 * from the seed, so the tests meet replies in other orders (the same seed, the same delays).
 */
function randomDelaySeed(): number | undefined {
  const text = process.env.E2E_RANDOM_DELAYS;
  if (text === undefined || text.trim() === '') return undefined;
  const seed = parseDelaySeed(text);
  if (seed === undefined) {
    throw new Error(`E2E_RANDOM_DELAYS must be a seed, a whole number (up to 4294967295): ${text}`);
  }
  return seed;
}

// The server's port must be known before the app is built, since the build embeds it.
export default async function setup(project: TestProject) {
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    randomDelaySeed: randomDelaySeed(),
  });
  project.provide('e2eServerUrl', `http://127.0.0.1:${server.port}`);
  project.provide('e2eRunId', `${Date.now()}-${process.pid}`);
  return async () => {
    await server.close();
  };
}
