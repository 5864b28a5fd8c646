#!/usr/bin/env node
// `npm start`: the demo school server and the Vite dev server side by side.
// The server takes port 8787 (the address the app is built against by default) or, when that is
// taken, a free port, which is then handed to Vite through the VITE_* server addresses.
// Ctrl-C stops both; when either one dies, the other is stopped too.
// `npm start -- --v3`: the server's start-up record announces protocol version 3, so the app
// moves to version 3 after it.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SERVER_HOST = '127.0.0.1';
const SERVER_PORT = 8787;
const VITE_HOST = 'localhost';
const VITE_PORT = 5173;
const STARTUP_TIMEOUT_MS = 60_000;
const ANNOUNCE_V3 = process.argv.slice(2).includes('--v3');

/** Resolves to true when nothing listens on host:port yet. */
function isPortFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** A port the system picks as free at the moment of asking. */
function anyFreePort(host) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function pickPort(preferred, host) {
  return (await isPortFree(preferred, host)) ? preferred : anyFreePort(host);
}

function canConnect(port, host) {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitForPort(port, host, isAlive) {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!isAlive()) return false;
    if (await canConnect(port, host)) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const children = [];
let stopping = false;

function run(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  const entry = { name, child, exited: false };
  child.on('exit', (code, signal) => {
    entry.exited = true;
    if (!stopping) {
      const why = signal ? `signal ${signal}` : `exit code ${code}`;
      console.error(`\n[start] ${name} stopped (${why}); stopping the rest.`);
      void stopAll(code === 0 ? 1 : (code ?? 1));
    }
  });
  child.on('error', (error) => {
    entry.exited = true;
    if (!stopping) {
      console.error(`\n[start] could not run ${name}: ${error.message}`);
      void stopAll(1);
    }
  });
  children.push(entry);
  return entry;
}

async function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const waits = children
    .filter((entry) => !entry.exited)
    .map(
      ({ child }) =>
        new Promise((resolve) => {
          const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    );
  await Promise.all(waits);
  process.exit(exitCode);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));
process.on('SIGHUP', () => void stopAll(0));

async function main() {
  const serverPort = await pickPort(SERVER_PORT, SERVER_HOST);
  if (serverPort !== SERVER_PORT) {
    console.log(
      `[start] port ${SERVER_PORT} is taken; the demo server uses ${serverPort} instead.`,
    );
  }
  const server = run('demo school server', [
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    String(serverPort),
    '--host',
    SERVER_HOST,
    ...(ANNOUNCE_V3 ? ['--v3'] : []),
  ]);
  if (!(await waitForPort(serverPort, SERVER_HOST, () => !server.exited))) {
    if (!stopping) {
      console.error('[start] the demo school server did not start listening.');
      await stopAll(1);
    }
    return;
  }

  // On 8787 the app's defaults already point at the server (and .env.local may say otherwise);
  // on another port the app is pointed at it, unless the environment names a server itself.
  const serverOrigin = `http://localhost:${serverPort}`;
  const env = { ...process.env };
  if (serverPort !== SERVER_PORT) {
    env.VITE_SCHOOL_API_URL ??= `${serverOrigin}/v2/`;
    env.VITE_HIDDEN_SERVER_URL ??= env.VITE_SCHOOL_API_URL;
    env.VITE_V3_API_URL ??= serverOrigin;
  }

  const vitePort = await pickPort(VITE_PORT, VITE_HOST);
  const vite = run(
    'Vite dev server',
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      '--host',
      VITE_HOST,
      '--port',
      String(vitePort),
      '--strictPort',
    ],
    env,
  );
  if (!(await waitForPort(vitePort, VITE_HOST, () => !vite.exited))) {
    if (!stopping) {
      console.error('[start] the Vite dev server did not start listening.');
      await stopAll(1);
    }
    return;
  }

  console.log(
    [
      '',
      `  Demo school server: ${serverOrigin}${ANNOUNCE_V3 ? ' (announcing protocol version 3)' : ''}`,
      `  Open the app at:    http://${VITE_HOST}:${vitePort}/`,
      '  Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  console.error('[start]', error);
  void stopAll(1);
});
