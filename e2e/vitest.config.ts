import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const E2E_DIR = join(ROOT, 'e2e');

// Browser tests: one demo server for the whole run, one Chromium per file, files one after
// another (they share the server and its run-time switches).
//
// Every file runs twice: in the version-2 pass, and in the version-3 pass, where the demo
// server announces protocol version 3 (the harness's `openApp` switches it on), so the app moves
// to version 3 after its start-up record. A file that is about one version only says so in a
// line of its own:
//
//   // @e2e-protocol: 2    (the version-2 pass only, e.g. version-2 wire details)
//   // @e2e-protocol: 3    (the version-3 pass only)
//
// `npm run test:e2e -- --project "version 2"` runs one pass.

const MARKER = /^\/\/ @e2e-protocol: ([23])\b/m;

function passesOf(file: string): readonly number[] {
  const only = MARKER.exec(readFileSync(join(E2E_DIR, file), 'utf8'))?.[1];
  return only === undefined ? [2, 3] : [Number(only)];
}

const FILES = readdirSync(E2E_DIR, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.e2e.ts'))
  .sort();

const filesOf = (pass: number) =>
  FILES.filter((file) => passesOf(file).includes(pass)).map((file) => `e2e/${file}`);

const shared = {
  environment: 'node',
  // The first test of a build variant waits for `vite build`.
  testTimeout: 120_000,
  hookTimeout: 120_000,
  teardownTimeout: 30_000,
} as const;

export default defineConfig({
  root: ROOT,
  test: {
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    ...shared,
    projects: [
      {
        root: ROOT,
        test: { ...shared, name: 'version 2', include: filesOf(2), provide: { e2eProtocol: 2 } },
      },
      {
        root: ROOT,
        test: { ...shared, name: 'version 3', include: filesOf(3), provide: { e2eProtocol: 3 } },
      },
    ],
  },
});
