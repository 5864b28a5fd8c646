/*
 * Starts the static server over a temporary build and sends it raw HTTP requests, some aimed at a
 * file just outside the served folder. Setup writes the files and starts the server, each test
 * reads one reply through `get`, and teardown stops the server before deleting the folder. The
 * tests share that one server and only read from it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, serveStatic } from './static_server';

// @e2e-protocol: 2
// Not about the school server: one pass is enough.

// The server that hands the build to the browser must never serve a file outside the build.
let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-server-'));
  await mkdir(join(dir, 'dist', 'assets'), { recursive: true });
  await writeFile(join(dir, 'dist', 'index.html'), '<p>app</p>');
  await writeFile(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  // Sits one level above the served `dist`, so a single `..` that survived decoding would reach
  // it; its text is the marker the tests look for.
  await writeFile(join(dir, 'secret.txt'), 'outside the build');
  server = await serveStatic(join(dir, 'dist'));
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (no client-side normalisation). */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  // Only host and port come from the URL. The path goes to `request` separately, because parsing
  // it as part of a URL would collapse `..` before sending.
  const { hostname, port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static server of the browser tests', () => {
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/assets/%00.js',
  ])('never serves a file outside the build for %s', async (path) => {
    const reply = await get(path);
    expect(reply.body).not.toContain('outside the build');
  });

  it.each([
    { path: '/', status: 200, body: '<p>app</p>', type: 'text/html' },
    { path: '/portal/notifications', status: 200, body: '<p>app</p>', type: 'text/html' },
    { path: '/assets/app.js', status: 200, body: 'console.log(1)', type: 'text/javascript' },
    { path: '/assets/missing.js', status: 404, body: '', type: 'undefined' },
  ])('answers $path with $status', async ({ path, status, body, type }) => {
    const reply = await get(path);
    expect(reply).toMatchObject({ status, body });
    // The prefix match lets `text/html` accept a `; charset=utf-8` suffix. The 404 has no content
    // type, which `String` turns into the word `undefined`.
    expect(reply.type.startsWith(type)).toBe(true);
  });
});
