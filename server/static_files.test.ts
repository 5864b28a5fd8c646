// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './index.ts';

/**
 * Both are set in beforeAll; afterAll needs the path again to clean up.
 */
let root: string;
let server: RunningServer;

beforeAll(async () => {
  const parent = mkdtempSync(join(tmpdir(), 'demo-static-'));
  // The served folder sits one level below the temporary folder, so secret.txt can lie beside it,
  // outside the root but within reach of a "../" path.
  root = join(parent, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(parent, 'secret.txt'), 'outside the build');
  // The static routes list their files once, when registered, so the files must exist before the
  // server starts. Port 0 lets the system pick a free port.
  server = await startServer({ port: 0, staticDir: root });
});
afterAll(async () => {
  await server.close();
  // Removes the temporary folder itself, the parent of the served one, and secret.txt with it.
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('serving the built app', () => {
  // A path without a dot, such as "/myportal", falls back to the index page; "/assets/missing.js"
  // has one and gets 404. "%2F" stays encoded in the pathname, so those paths match no listed file
  // and, having dots, get 404 too.
  it.each([
    ['/', 200, 'text/html', '<!doctype html>'],
    ['/assets/app.js', 200, 'javascript', 'console.log(1)'],
    ['/myportal', 200, 'text/html', '<!doctype html>'],
    ['/assets/missing.js', 404, '', ''],
    ['/..%2Fsecret.txt', 404, '', ''],
    ['/assets/..%2F..%2Fsecret.txt', 404, '', ''],
  ])('GET %s answers %i', async (path, status, type, start) => {
    const res = await fetch(`${server.url}${path}`);
    const body = await res.text();
    expect(res.status).toBe(status);
    expect(body).not.toContain('outside the build');
    if (status === 200) {
      expect(res.headers.get('content-type')).toContain(type);
      expect(body.startsWith(start)).toBe(true);
    }
  });

  it('still answers the protocol beside the app', async () => {
    const res = await fetch(`${server.url}/v2/handler`, {
      method: 'POST',
      body: JSON.stringify({ ACTION: 'SCHOOLS', APPLICATION_ID: 'TOLLWEN' }),
    });
    // This is the status inside the envelope; a refused action would also come back as HTTP 200.
    expect(((await res.json()) as { status: number }).status).toBe(200);
  });
});
