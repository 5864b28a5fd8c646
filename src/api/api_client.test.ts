// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, decodeBody } from './api_client';
import { ApiException } from './api_exception';
import { StartupRequest } from './model/startup_request';
import { type CaptureServer, startCaptureServer } from './test_support/capture_server';

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The same instance serves all tests here, so whatever a test changes on it (token source, idle
 * limit) must be put back.
 */
const client = ApiClient.getInstance();
let server: CaptureServer;
let handler: string;

/**
 * Builds a fresh but equal request on each call, so a test can serialize a second one to get the
 * expected bytes. The "ë" takes two bytes in UTF-8 and one in Latin-1, which makes a wrong
 * encoding visible.
 */
function request(): StartupRequest {
  const r = new StartupRequest({ registrationId: 'push-1' });
  r.memberHash = '0';
  r.memberCode = 'Zoë';
  return r;
}

/** The session's token, as the start-up wiring hands it to the client: none when logged out. */
let sessionToken: string | undefined;
// The closure reads the variable at each request, so a test only assigns `sessionToken` to log in
// or out.
client.setAccessTokenSource(async () => sessionToken);

beforeAll(async () => {
  server = await startCaptureServer();
  handler = `${server.url}/v2/handler`;
});
afterAll(() => server.close());
beforeEach(() => {
  sessionToken = undefined;
  // Tests index `requests` from 0, so leftovers would shift them; an unused queued reply could
  // likewise answer the next test's request.
  server.requests.length = 0;
  server.replies.length = 0;
});
// Only the retry cases install fake timers; undoing it here also covers a case that failed
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('ApiClient', () => {
  it('is one instance per process', () => {
    expect(ApiClient.getInstance()).toBe(client);
  });

  it('POSTs the JSON as UTF-8 bytes with the JSON content type', async () => {
    server.replies.push({ headers: JSON_HEADERS, body: '{"status":200}' });
    await client.invokeAPI(handler, request(), { 'Content-Type': 'application/json' });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/v2/handler');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.bodyBytes.equals(Buffer.from(client.serialize(request()), 'utf8'))).toBe(true);
    expect(JSON.parse(sent.body).MEMBERCODE).toBe('Zoë');
  });

  describe('Authorization', () => {
    // Each row gives the token, the header the client should hold and the header the server should
    // receive. The empty token still yields a header because the client compares with `undefined`,
    // not for truthiness.
    it.each([
      ['no session token', undefined, undefined, undefined],
      ['a session token', 'tok-123', 'Bearer tok-123', 'Bearer tok-123'],
      // The wire trims the trailing blank; the header the client set is "Bearer " exactly.
      ['an empty session token', '', 'Bearer ', 'Bearer'],
    ])('with %s', async (_case, token, headerSet, headerOnWire) => {
      sessionToken = token;
      await client.invokeAPI(handler, request(), {});
      expect(client.defaultHeaderMap.Authorization).toBe(headerSet);
      expect(server.requests[0].headers.authorization).toBe(headerOnWire);
      expect(server.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
    });

    // `defaultHeaderMap` outlives a call, so the client has to delete the old entry; merely not
    // setting it would send "Bearer tok-1" again.
    it('is dropped once the session ends between two requests', async () => {
      sessionToken = 'tok-1';
      await client.invokeAPI(handler, request(), {});
      sessionToken = undefined;
      await client.invokeAPI(handler, request(), {});
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        'Bearer tok-1',
        undefined,
      ]);
    });

    it("takes each request's token from the session at the time it is sent", async () => {
      const tokens = ['tok-1', 'tok-2'];
      // `shift` hands out each token once and then `undefined`. A client that cached the token, or
      // asked twice for one request, would break the expected sequence.
      client.setAccessTokenSource(async () => tokens.shift());
      try {
        await client.invokeAPI(handler, request(), {});
        await client.invokeAPI(handler, request(), {});
        await client.invokeAPI(handler, request(), {});
      } finally {
        client.setAccessTokenSource(async () => sessionToken);
      }
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        'Bearer tok-1',
        'Bearer tok-2',
        undefined,
      ]);
    });
  });

  describe('retries', () => {
    // The idle limit is a timer too: on the fake clock it would fire before any reply.
    let limit: number;
    beforeEach(() => {
      limit = client.idleTimeoutMs;
      // With 0 the client creates no `IdleLimit`, leaving the retry waits as the timers to step
      // through.
      client.idleTimeoutMs = 0;
    });
    afterEach(() => {
      client.idleTimeoutMs = limit;
    });

    // Drives a request whose waits run on the fake clock while its network traffic is real. Each
    // round gives real I/O one turn through `setImmediate`, then jumps to the next fake timer if
    // one is pending. It ends once the promise settles, and a rejection reaches the caller through
    // `tracked`.
    async function runWithFakeTimers<T>(promise: Promise<T>): Promise<T> {
      let settled = false;
      const tracked = promise.finally(() => {
        settled = true;
      });
      while (!settled) {
        await new Promise((resolve) => setImmediate(resolve));
        if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
      }
      return tracked;
    }

    const unavailable = { status: 503, headers: JSON_HEADERS, body: '{"status":503}' };

    // Each row gives the replies, the final status and the waits in milliseconds. Four 503s use up
    // the first attempt and three retries, waiting 500, 500 × 1.5 = 750 and 500 × 1.5² = 1125; the
    // last 503 is then returned, not thrown.
    it.each([
      [
        'four 503 replies',
        [unavailable, unavailable, unavailable, unavailable],
        503,
        [500, 750, 1125],
      ],
      ['a 503 then a 200', [unavailable, { headers: JSON_HEADERS, body: '{}' }], 200, [500]],
      ['a 500', [{ status: 500, body: '{}' }], 500, []],
      ['a 404', [{ status: 404, body: '{}' }], 404, []],
    ])('on %s', async (_case, replies, finalStatus, waits) => {
      // `setImmediate` must stay real, or `runWithFakeTimers` would hang. `Date` is faked along
      // with the timers so that the gaps between requests can be compared exactly.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      server.replies.push(...replies);
      const reply = await runWithFakeTimers(client.invokeAPI(handler, request(), {}));
      expect(reply.statusCode).toBe(finalStatus);
      const times = server.requests.map((r) => r.receivedAt);
      // After `slice(1)`, index `i` points at the request before `t`: times 0, 500, 1250 and 2375
      // give 500, 750 and 1125. A single request gives an empty list, meaning no retry.
      expect(times.slice(1).map((t, i) => t - times[i])).toEqual(waits);
      const first = server.requests[0];
      for (const again of server.requests.slice(1)) {
        expect(again.bodyBytes.equals(first.bodyBytes)).toBe(true);
        expect(again.headers['content-type']).toBe(first.headers['content-type']);
        expect(again.path).toBe(first.path);
        expect(again.method).toBe('POST');
      }
    });
  });

  describe('reply text', () => {
    // The bytes are chosen so that a wrong decoder shows: a lone 0xE9 is malformed UTF-8, and
    // windows-1252 would turn 0x93 into a curly quote. With its quotes left on, "UTF-8" would be
    // an unknown charset and "ü" would come back as two Latin-1 characters.
    it.each([
      [
        'UTF-8 by its charset',
        'application/json; charset=utf-8',
        Buffer.from('"Zoë ✓"'),
        '"Zoë ✓"',
      ],
      [
        'Latin-1 when no charset is named',
        'application/json',
        Buffer.from([0x22, 0xe9, 0x22]),
        '"é"',
      ],
      [
        'Latin-1 byte for byte, not windows-1252',
        'text/plain; charset=ISO-8859-1',
        Buffer.from([0x93]),
        '\u0093',
      ],
      ['a quoted charset', 'application/json; charset="UTF-8"', Buffer.from('ü'), 'ü'],
    ])('decodes %s', async (_case, contentType, bytes, text) => {
      server.replies.push({ headers: { 'content-type': contentType }, body: bytes });
      const reply = await client.invokeAPI(handler, request(), {});
      expect(reply.body).toBe(text);
      expect(Buffer.from(reply.bodyBytes).equals(bytes)).toBe(true);
      expect(reply.headers['content-type']).toBe(contentType);
    });

    it('rejects malformed UTF-8 with an error that is not an ApiException', async () => {
      // 0xC3 opens a two-byte sequence, but 0x28 cannot continue it, so the fatal decoder throws a
      // `TypeError`. Decoding happens after the client's transport `try`, so nothing wraps it.
      server.replies.push({ headers: JSON_HEADERS, body: Buffer.from([0x22, 0xc3, 0x28, 0x22]) });
      const failure = await client.invokeAPI(handler, request(), {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).not.toBeInstanceOf(ApiException);
    });

    it('falls back to Latin-1 for a charset the platform does not know', () => {
      // `TextDecoder` throws on the unknown label and the client catches that; byte 0xFF then maps
      // straight to U+00FF, "ÿ".
      expect(decodeBody(Uint8Array.from([0x41, 0xff]), 'text/plain; charset=x-unknown')).toBe('Aÿ');
    });
  });

  describe('transport failures', () => {
    it('reports a refused connection as a socket failure, sent once', async () => {
      // Starting a server and closing it yields a well-formed address whose port has just been
      // given up, so the connection is refused.
      const closed = await startCaptureServer();
      const address = `${closed.url}/v2/handler`;
      await closed.close();
      const failure = await client.invokeAPI(address, request(), {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      const e = failure as ApiException;
      expect(e.code).toBe(408);
      expect(e.message).toBe(`Socket operation failed: POST ${address}`);
      expect(e.innerException).toBeInstanceOf(Error);
      expect(e.stackTrace).toEqual(expect.any(String));
      expect(closed.requests).toHaveLength(0);
    });

    it('reports an address that cannot be parsed as "Exception occurred"', async () => {
      // URL parsing fails with a `TypeError` before anything is sent. The client wraps it in a
      // `try` of its own; the later one would pass a `TypeError` on unchanged as a programming
      // error.
      const failure = await client.invokeAPI('not an address', request(), {}).catch((e) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).code).toBe(408);
      expect((failure as ApiException).message).toBe('Exception occurred: POST not an address');
      expect((failure as ApiException).innerException).toBeDefined();
    });
  });
});
