#!/usr/bin/env node
// `npm run test:e2e`: the browser tests, in Debian's Chromium driven by playwright-core.
// Without a Chromium they are skipped (loudly) on a developer's machine, and fail in CI or
// whenever E2E_REQUIRED=1.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * One level up from this script's own folder, so the paths below hold whatever directory the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    // A directory can pass the X_OK check too, so only a regular file counts.
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Takes the first match in PATH order. Empty entries are skipped, as joining one would give a bare
 * name looked up in the current directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/**
 * Unset, empty, "0" and "false" in any case mean off; any other text, even "no", means on.
 */
function flag(value) {
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutable(chosen)) return chosen;
    console.error(`CHROMIUM_PATH=${chosen} is not an executable file.`);
    // A bad explicit choice does not fall back to another Chromium: it counts as none found.
    return undefined;
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  return onPath('chromium');
}

const required = flag(process.env.CI) || process.env.E2E_REQUIRED === '1';
const chromium = findChromium();

if (!chromium) {
  if (required) {
    console.error(
      'Browser tests are required here (CI or E2E_REQUIRED=1) but no Chromium was found.\n' +
        'Install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const bar = '!'.repeat(72);
  console.warn(
    [
      '',
      bar,
      '!!  BROWSER TESTS WERE SKIPPED: no Chromium found.',
      '!!  Looked at CHROMIUM_PATH (when set), else /usr/bin/chromium, else `chromium` on PATH.',
      '!!  Install Chromium (apt-get install -y chromium) or set CHROMIUM_PATH to run them.',
      bar,
      '',
    ].join('\n'),
  );
  process.exit(0);
}

// Which build the tests drive: it moves under them with every update of the machine's packages.
const version = spawnSync(chromium, ['--version'], { encoding: 'utf8' });
// stdout is null when the process could not be started, hence the `?.`; the run goes on
// regardless.
console.log(`Browser tests drive ${chromium}: ${version.stdout?.trim() || 'version unknown'}`);

const vitest = join(root, 'node_modules', 'vitest', 'vitest.mjs');
/**
 * Extra arguments pass through to vitest. CHROMIUM_PATH comes after the spread, so the path found
 * here replaces any inherited value.
 */
const result = spawnSync(
  process.execPath,
  [vitest, 'run', '--config', join(root, 'e2e', 'vitest.config.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
if (result.error) {
  console.error(result.error);
  process.exit(1);
}
// status is null when a signal ended vitest, which must count as a failure.
process.exit(result.status ?? 1);
