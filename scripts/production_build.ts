// One production build of a checkout, as the browser tests and the bench make it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface ProductionBuild {
  /** The checkout to build, with its own node_modules (its own Vite). */
  checkout: string;
  outDir: string;
  /** The build settings (VITE_*) of this build; none of the shell's own reach it. */
  env: Record<string, string>;
  /** Vite's log level; by default "warn". */
  logLevel?: 'warn' | 'error';
}

/**
 * `vite build` in production mode, with the manifest (`.vite/manifest.json`: which chunks are
 * pages, for the size check; it changes no script). Settings of the developer's shell must not
 * leak into the build, and a test runner's NODE_ENV must not turn it into a development bundle:
 * what is built is what ships. Fails with Vite's output.
 */
export function buildForProduction(options: ProductionBuild): Promise<void> {
  const { checkout, outDir, env, logLevel = 'warn' } = options;
  const vite = join(checkout, 'node_modules', 'vite', 'bin', 'vite.js');
  if (!existsSync(vite)) {
    return Promise.reject(
      new Error(`${checkout} has no node_modules/vite: run npm ci there first`),
    );
  }
  const base = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
  );
  const args = [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--manifest'];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [...args, '--logLevel', logLevel], {
      cwd: checkout,
      env: { ...base, NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`vite build in ${checkout} failed (exit ${code}):\n${output}`));
    });
  });
}
