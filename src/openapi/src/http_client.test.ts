// @vitest-environment node
import { Agent, createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Outcome, settle, watch } from '../../../test/exchange_outcome';
import {
  createHttpClient,
  HttpClientError,
  type HttpRequest,
  RECEIVE_TIMEOUT_MS,
  send,
} from './http_client';

// The receive time-out over axios's Node adapter, against a loopback server that holds the
// reply for as long as a test says, and over a stand-in for a web view's transport that reports
// only what a test says. Only the timers and the date are fake: the sockets run for real, the
// clock moves only when a test moves it.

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
  // The date too: the progress reports are spaced by it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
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

const request = (method: 'GET' | 'POST', body: string | undefined): HttpRequest => ({
  method,
  path: '/api/QORApp/Probe',
  query: undefined,
  extra: {},
  contentType: undefined,
  body,
});

/** Nothing answers: pending for `ms` - 1 ms from now, then failed as a receive time-out. */
async function expectReceiveTimeoutIn(outcome: Outcome, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - 1);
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

/** Once the whole request is in and nothing answers: pending at 2999 ms, failed at 3000 ms. */
const expectReceiveTimeout = (outcome: Outcome) =>
  expectReceiveTimeoutIn(outcome, RECEIVE_TIMEOUT_MS);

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

/** A photo's upload of 2 MiB: 8 s on the slow uplink below. */
const SLOW_BODY = JSON.stringify({ uploadData: 'A'.repeat(2 * 1024 * 1024) });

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
  ])('an upload that takes longer than the time-out to send, %s', async (_, answer) => {
    const made = uploadClient();
    // A slow uplink, on the test's clock: the body goes out at 256 KiB a second.
    made.defaults.maxRate = [256 * 1024, 0];
    // When the client was told that the whole body had gone.
    let sentAt: number | undefined;
    made.interceptors.request.use((config) => {
      const report = config.onUploadProgress;
      config.onUploadProgress = (event) => {
        if (event.total !== undefined && event.loaded >= event.total) sentAt ??= Date.now();
        report?.(event);
      };
      return config;
    });
    const exchange = send(made, request('POST', SLOW_BODY));
    const outcome = watch(exchange);
    const { req, res } = await arrivalOf(exchange);
    const received = readBody(req);
    const started = Date.now();
    while (sentAt === undefined) {
      await vi.advanceTimersByTimeAsync(500);
      await settle();
      expect(outcome.state).toBe('pending');
    }
    expect(sentAt - started).toBeGreaterThan(RECEIVE_TIMEOUT_MS);
    expect(await received).toBe(Buffer.byteLength(SLOW_BODY));
    if (!answer) {
      await expectReceiveTimeoutIn(outcome, sentAt + RECEIVE_TIMEOUT_MS - Date.now());
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('"Attachment uploaded"');
    await expect(exchange).resolves.toMatchObject({ statusCode: 200, data: 'Attachment uploaded' });
  });
});

/**
 * A stand-in for a web view's transport: it sends nothing, reports the upload's and the reply's
 * progress when a test says so, and stops when the client aborts the request.
 */
function webView() {
  let config: InternalAxiosRequestConfig | undefined;
  const made = createHttpClient(baseURL);
  made.defaults.adapter = (given) =>
    new Promise<AxiosResponse>((_resolve, reject) => {
      config = given;
      given.signal?.addEventListener?.('abort', () => reject(new CanceledError()));
    });
  const progress = (loaded: number, total: number | undefined): AxiosProgressEvent => ({
    loaded,
    total,
    bytes: 0,
    lengthComputable: total !== undefined,
  });
  return {
    client: made,
    upload: (loaded: number, total?: number) => config?.onUploadProgress?.(progress(loaded, total)),
    download: (loaded: number) => config?.onDownloadProgress?.(progress(loaded, undefined)),
  };
}

/** The upload's body: its UTF-8 length is more than its length in characters. */
const BODY = '{"note":"Zoë ✓"}';
const BYTES = Buffer.byteLength(BODY);

type Report = [atMs: number, kind: 'upload' | 'download', loaded: number, total?: number];

describe('the receive time-out of an upload, by what the web view reports of it', () => {
  it.each<{ case: string; reports: Report[]; failsAt: number }>([
    { case: 'nothing', reports: [], failsAt: 3000 },
    {
      // The reply's first bytes do not start the time-out again.
      case: 'progress up to its total',
      reports: [
        [2000, 'upload', 4, BYTES],
        [4000, 'upload', 10, BYTES],
        [6000, 'upload', BYTES, BYTES],
        [8000, 'download', 5],
      ],
      failsAt: 9000,
    },
    {
      // Sent once its UTF-8 length is reported, not its length in characters; a report after
      // that does not start the time-out again.
      case: 'progress without a total, up to its length',
      reports: [
        [2000, 'upload', 4],
        [4000, 'upload', BODY.length],
        [6000, 'upload', BYTES],
        [8000, 'upload', BYTES],
      ],
      failsAt: 9000,
    },
    {
      case: 'progress that stops short of its end',
      reports: [
        [2000, 'upload', 4, BYTES],
        [4000, 'upload', BYTES - 1, BYTES],
      ],
      failsAt: 7000,
    },
    {
      // The reply arriving shows that the body has gone.
      case: 'no end, then the reply arriving',
      reports: [
        [2000, 'upload', 4, BYTES],
        [4000, 'download', 5],
        [6000, 'download', 10],
      ],
      failsAt: 7000,
    },
  ])('$case: fails at $failsAt ms', async ({ reports, failsAt }) => {
    const view = webView();
    const outcome = watch(send(view.client, request('POST', BODY)));
    await settle();
    let now = 0;
    for (const [at, kind, loaded, total] of reports) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      await settle();
      expect(outcome.state).toBe('pending');
      if (kind === 'upload') view.upload(loaded, total);
      else view.download(loaded);
    }
    await expectReceiveTimeoutIn(outcome, failsAt - now);
  });
});
