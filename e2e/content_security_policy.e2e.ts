import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, serverUrl } from './harness';

// @e2e-protocol: 2
// The policy of the build, whatever protocol it speaks: one pass is enough.

// A violation is reported in a task of its own, after the step that caused it. A probe that the
// policy certainly blocks, made after the step under test, is reported after it: once the probe's
// report is in, every report of the step is in too. Its address names no server at all.
const PROBE = 'http://csp-probe.invalid/';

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
    const violations = await page.evaluate(
      async ({ url, probe }) => {
        const seen: string[] = [];
        const probed = new Promise<void>((done) => {
          document.addEventListener('securitypolicyviolation', (event) => {
            if (event.blockedURI.includes(new URL(probe).host)) done();
            else seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
          });
        });
        // no-cors: only the policy, not the server's CORS answer, decides here.
        await fetch(url, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => undefined);
        await fetch(probe, { method: 'POST', mode: 'no-cors', body: '{}' }).catch(() => undefined);
        await probed;
        return seen;
      },
      { url: target(), probe: PROBE },
    );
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
    const violations = await page.evaluate(
      async ({ src, probe }) => {
        const seen: string[] = [];
        const probed = new Promise<void>((done) => {
          document.addEventListener('securitypolicyviolation', (event) => {
            if (event.blockedURI.includes(new URL(probe).host)) done();
            else seen.push(event.effectiveDirective);
          });
        });
        const load = (address: string) => {
          const img = document.createElement('img');
          const settled = new Promise((done) => {
            img.onload = done;
            img.onerror = done;
          });
          img.src = address;
          document.body.append(img);
          return settled;
        };
        await load(src);
        await load(`${probe}probe.png`);
        await probed;
        return seen;
      },
      { src: target(), probe: PROBE },
    );
    expect(violations).toEqual(blocked ? ['img-src'] : []);
  });

  it('does not run a script put into the page', async () => {
    const page = await openApp();
    const { ran, refused } = await page.evaluate(async () => {
      const flags = window as unknown as { injectedRan?: boolean };
      // An inline script runs as it is put in, if at all; the policy reports the refusal. An
      // event attribute's report (a browser's parser may raise one) is not this script's.
      const reported = new Promise<string>((done) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          if (event.blockedURI === 'inline' && event.effectiveDirective !== 'script-src-attr') {
            done(event.effectiveDirective);
          }
        });
      });
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.append(script);
      return { refused: await reported, ran: flags.injectedRan === true };
    });
    expect(refused).toMatch(/^script-src/);
    expect(ran).toBe(false);
  });
});
