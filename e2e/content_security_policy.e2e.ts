import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, serverUrl } from './harness';

// @e2e-protocol: 2
// The policy of the build, whatever protocol it speaks: one pass is enough.

// A server the app was not built against: the policy must keep the app away from it.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
let stranger: Server;
let strangerUrl = '';
let strangerHits = 0;

beforeAll(async () => {
  stranger = createServer((_req, res) => {
    strangerHits += 1;
    res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('{}');
  });
  await new Promise<void>((done) => stranger.listen(0, '127.0.0.1', () => done()));
  strangerUrl = `http://127.0.0.1:${(stranger.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((done) => stranger.close(done));
});

describe('content security policy of the built app', () => {
  it.each([
    {
      who: 'the configured school server',
      target: () => `${serverUrl()}/v2/handler`,
      blocked: false,
    },
    { who: 'any other server', target: () => `${strangerUrl}/v2/handler`, blocked: true },
  ])('a connection to $who blocked: $blocked', async ({ target, blocked }) => {
    const page = await openApp();
    const hitsBefore = strangerHits;
    const violations = await page.evaluate(async (url) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
      // no-cors: only the policy, not the server's CORS answer, decides here.
      await fetch(url, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => undefined);
      await new Promise((done) => setTimeout(done, 100));
      return seen;
    }, target());
    if (blocked) {
      expect(violations).toEqual([expect.stringMatching(/^connect-src /)]);
      expect(strangerHits).toBe(hitsBefore);
    } else {
      expect(violations).toEqual([]);
    }
  });

  // The image guard lets through exactly these: https anywhere, the configured servers (plain
  // http too) and data: pictures; the page must load what it lets through.
  it.each([
    {
      who: 'the configured school server',
      target: () => `${serverUrl()}/logo.png`,
      blocked: false,
    },
    {
      who: 'another server over plain http',
      target: () => `${strangerUrl}/logo.png`,
      blocked: true,
    },
    { who: 'an inline data picture', target: () => PIXEL, blocked: false },
  ])('a picture from $who blocked: $blocked', async ({ target, blocked }) => {
    const page = await openApp();
    const violations = await page.evaluate(async (src) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(event.effectiveDirective);
      });
      const img = document.createElement('img');
      const settled = new Promise((done) => {
        img.onload = done;
        img.onerror = done;
      });
      img.src = src;
      document.body.append(img);
      await settled;
      await new Promise((done) => setTimeout(done, 100));
      return seen;
    }, target());
    expect(violations).toEqual(blocked ? ['img-src'] : []);
  });

  it('does not run a script put into the page', async () => {
    const page = await openApp();
    const ran = await page.evaluate(async () => {
      const flags = window as unknown as { injectedRan?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      await new Promise((done) => setTimeout(done, 100));
      return flags.injectedRan === true;
    });
    expect(ran).toBe(false);
  });
});
