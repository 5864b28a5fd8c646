// @vitest-environment node
import { Agent, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpClientError, type HttpRequest, send } from './http_client';

// The receive time-out over axios's Node adapter, against a loopback server that holds the
// reply (and the reading of the body) for as long as a test says. Only the client's timers are
// fake: the sockets run for real, the clock moves only when a test moves it.

interface Arrival {
  req: IncomingMessage;
  res: ServerResponse;
}

let server: ReturnType<typeof createServer>;
let baseURL: string;
/** Each request as its head arrives; its body is left unread. */
let arrivals: Arrival[] = [];
let arrived: (() => void) | undefined;

beforeAll(async () => {
  server = createServer((req, res) => {
    arrivals.push({ req, res });
    arrived?.();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve, reject) =>
      server.close((error) => (error ? reject(error) : resolve())),
    ),
);

beforeEach(() => {
  arrivals = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  server.closeAllConnections();
});

/** The head of the request `exchange` sent, on the server; the exchange's error if it failed first. */
async function arrivalOf(exchange: Promise<unknown>): Promise<Arrival> {
  const failed = exchange.then(
    () => Promise.reject(new Error('Answered before it arrived')),
    (error: unknown) => Promise.reject(error),
  );
  while (arrivals.length === 0) {
    await Promise.race([
      failed,
      new Promise<void>((resolve) => {
        arrived = resolve;
      }),
    ]);
  }
  return arrivals.shift() as Arrival;
}

/** Reads the whole body of an arrived request. */
function readBody(req: IncomingMessage): Promise<number> {
  return new Promise((resolve, reject) => {
    let bytes = 0;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    req.on('end', () => resolve(bytes));
    req.on('error', reject);
  });
}

interface Outcome {
  state: 'pending' | 'done' | 'failed';
  error?: unknown;
}

/** The exchange's outcome so far, without waiting for it. */
function watch(exchange: Promise<unknown>): Outcome {
  const seen: Outcome = { state: 'pending' };
  exchange.then(
    () => {
      seen.state = 'done';
    },
    (error: unknown) => {
      seen.state = 'failed';
      seen.error = error;
    },
  );
  return seen;
}

/** Lets the sockets and the promise chains run (the fake clock stands still meanwhile). */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

const request = (method: 'GET' | 'POST', body: string | undefined): HttpRequest => ({
  method,
  path: '/api/QORApp/Probe',
  query: undefined,
  extra: {},
  contentType: undefined,
  body,
});

/** Once the whole request is in and nothing answers: pending at 2999 ms, failed at 3000 ms. */
async function expectReceiveTimeout(outcome: Outcome): Promise<void> {
  await vi.advanceTimersByTimeAsync(2999);
  await settle();
  expect(outcome.state).toBe('pending');
  await vi.advanceTimersByTimeAsync(1);
  await settle();
  expect(outcome.state).toBe('failed');
  expect(outcome.error).toBeInstanceOf(HttpClientError);
  expect(outcome.error).toMatchObject({
    kind: 'receiveTimeout',
    message: 'Receiving data timeout[3000ms]',
  });
}

/**
 * The client, on a connection of its own: a kept-alive one from an earlier test may be closed by
 * the server just as it is taken again.
 */
function client(): AxiosInstance {
  const made = createHttpClient(baseURL);
  made.defaults.httpAgent = new Agent({ keepAlive: false });
  return made;
}

/**
 * A client whose upload progress follows the socket. Node's adapter reports the body as written
 * to the request: with redirects followed, the redirecting layer takes the whole body at once;
 * without them the writes wait for the socket, as a browser's upload progress does.
 */
function uploadClient(): AxiosInstance {
  const made = client();
  made.defaults.maxRedirects = 0;
  return made;
}

/** A body larger than what the loopback socket buffers can hold while the server reads none. */
const LARGE_BODY = JSON.stringify({ uploadData: 'A'.repeat(16 * 1024 * 1024) });

describe('the receive time-out', () => {
  it.each([
    ['a GET', request('GET', undefined)],
    ['a POST without a body', request('POST', undefined)],
    ['a POST with a body', request('POST', '{"absentId":7001}')],
  ])('%s that gets no reply fails 3000 ms after it was sent', async (_, sent) => {
    const exchange = send(client(), sent);
    const outcome = watch(exchange);
    const { req } = await arrivalOf(exchange);
    await readBody(req);
    await expectReceiveTimeout(outcome);
  });

  it.each([
    ['answered at once, succeeds', true],
    ['not answered, fails 3000 ms after the body was sent', false],
  ])('an upload that takes 10 s to send, %s', async (_, answer) => {
    const exchange = send(uploadClient(), request('POST', LARGE_BODY));
    const outcome = watch(exchange);
    const { req, res } = await arrivalOf(exchange);
    // The server reads nothing yet: the client's socket fills up and the body stays unsent.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(outcome.state).toBe('pending');

    const received = await readBody(req);
    expect(received).toBe(Buffer.byteLength(LARGE_BODY));
    if (!answer) {
      await expectReceiveTimeout(outcome);
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('"Attachment uploaded"');
    await expect(exchange).resolves.toMatchObject({ statusCode: 200, data: 'Attachment uploaded' });
  });
});
