import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Outcome, settle, watch } from '../../test/exchange_outcome';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../core/config/build_settings';
import {
  ApiClient,
  requestTimeoutMs,
  retryDelayMs,
  UPLOAD_TIMEOUT_MS,
  WRITE_TIMEOUT_MS,
} from './api_client';
import { ApiException } from './api_exception';
import { AbscenceAttSaveRequest } from './model/abscenceattsave_request';
import { AbscenceUploadRequest } from './model/abscenceattupload_request';
import type { BaseRequest } from './model/base_request';
import { LoginRequest } from './model/login_request';
import { StartupRequest } from './model/startup_request';
import { StudentAbscenceCreateRequest } from './model/student_abscence_create_request';

// The version-2 client's idle limit, over the browser's transport (the page's XMLHttpRequest,
// as in a web view) and over Node's, against a loopback server that holds each reply and sends
// it as the test says. Only the client's timers and date are fake: the sockets run for real,
// the clock moves only when a test moves it (the sockets' own idle timers never come due).

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
const client = ApiClient.getInstance();

describe('how long each operation may be silent', () => {
  it.each([
    ['an ordinary request', 'STARTUP', 10_000, 10_000],
    ['a login', 'LOGIN', 10_000, 10_000],
    ['a PIN check', 'VALIDATEPIN', 10_000, 10_000],
    ['an absence report', 'ABSENCESAVE', 10_000, WRITE_TIMEOUT_MS],
    ['the link of an uploaded photo', 'ABSENCEATTSAVE', 10_000, WRITE_TIMEOUT_MS],
    ['a PIN set', 'SETPIN', 10_000, WRITE_TIMEOUT_MS],
    ['a notification marked read', 'MARKASREAD', 10_000, WRITE_TIMEOUT_MS],
    ['a message sent', 'COMMUNICATION', 10_000, WRITE_TIMEOUT_MS],
    ['the device registered', 'DEVICEREGISTER', 10_000, WRITE_TIMEOUT_MS],
    ['the photo upload', 'ABSENCEATTUPLOAD', 10_000, UPLOAD_TIMEOUT_MS],
    // A build that lets ordinary requests wait longer never gives a write or the upload less.
    ['a write, ordinary limit above its own', 'ABSENCESAVE', 300_000, 300_000],
    ['the photo upload, ordinary limit above its own', 'ABSENCEATTUPLOAD', 300_000, 300_000],
    ['a request without an operation', undefined, 10_000, 10_000],
  ])('%s (%s, ordinary %i ms): %i ms', (_case, action, ordinary, expected) => {
    expect(requestTimeoutMs(action, ordinary)).toBe(expected);
  });
});

/** A loopback server that takes in each request whole and leaves its reply to the test. */
interface HeldServer {
  address: string;
  /** The replies of the requests that have arrived, in order. */
  arrivals: ServerResponse[];
  /** The reply of the next request to arrive (waited for). */
  next(): Promise<ServerResponse>;
  close(): Promise<void>;
}

async function startHeldServer(): Promise<HeldServer> {
  const arrivals: ServerResponse[] = [];
  let taken = 0;
  let arrived: (() => void) | undefined;
  // The page's origin is not the server's: the browser asks first, and reads only what is allowed.
  const server: Server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': 'content-type, authorization' });
      res.end();
      return;
    }
    req.resume();
    req.on('end', () => {
      arrivals.push(res);
      arrived?.();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/handler`,
    arrivals,
    async next() {
      while (arrivals.length <= taken) {
        await new Promise<void>((resolve) => {
          arrived = resolve;
        });
      }
      return arrivals[taken++] as ServerResponse;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Nothing comes from now on: pending for `limit` - 1 ms, then failed as a socket time-out. */
async function expectTimeoutAfter(outcome: Outcome, address: string, limit: number) {
  await advance(limit - 1);
  expect(outcome.state).toBe('pending');
  await advance(1);
  expect(outcome.state).toBe('failed');
  expect(outcome.error).toBeInstanceOf(ApiException);
  expect(outcome.error).toMatchObject({
    code: 408,
    message: `Socket operation failed: POST ${address}`,
    innerException: expect.objectContaining({ code: 'ETIMEDOUT' }),
  });
}

interface Operation {
  operation: string;
  make: () => BaseRequest;
  limit: number;
}

const read: Operation = {
  operation: 'the start-up record',
  make: () => new StartupRequest({ registrationId: 'push-1' }),
  limit: DEFAULT_REQUEST_TIMEOUT_MS,
};
const write: Operation = {
  operation: 'an absence report',
  make: () => new StudentAbscenceCreateRequest({ studentId: 7, reasonType: 'F' }),
  limit: WRITE_TIMEOUT_MS,
};
const upload: Operation = {
  operation: 'the photo upload',
  make: () => new AbscenceUploadRequest({ uploadData: 'data:image/jpeg;base64,AAAA' }),
  limit: UPLOAD_TIMEOUT_MS,
};

describe.each<[string, 'xhr' | 'http']>([
  ["the browser's transport", 'xhr'],
  ["Node's transport", 'http'],
])('the idle limit over %s', (_transport, adapter) => {
  let held: HeldServer;
  let adapterBefore: typeof client.client.defaults.adapter;
  beforeAll(() => {
    adapterBefore = client.client.defaults.adapter;
    client.client.defaults.adapter = adapter;
  });
  afterAll(() => {
    client.client.defaults.adapter = adapterBefore;
  });
  beforeEach(async () => {
    held = await startHeldServer();
    // The date too: the progress reports are spaced by it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await held.close();
  });

  it.each<Operation>([
    read,
    {
      operation: 'a login',
      make: () => new LoginRequest({ username: 'u', password: 'p' }),
      limit: DEFAULT_REQUEST_TIMEOUT_MS,
    },
    write,
    {
      operation: 'the link of an uploaded photo',
      make: () => new AbscenceAttSaveRequest({}),
      limit: WRITE_TIMEOUT_MS,
    },
    upload,
  ])('$operation that gets no answer fails after $limit ms of silence', async ({ make, limit }) => {
    // The build sets no time-out here: the ordinary limit is the default one.
    expect(client.idleTimeoutMs).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
    const exchange = client.invokeAPI(held.address, make(), {});
    const outcome = watch(exchange);
    await held.next();
    await expectTimeoutAfter(outcome, held.address, limit);
    expect(held.arrivals).toHaveLength(1);
  });

  it.each([
    { ...read, end: 'ends' },
    { ...read, end: 'falls silent' },
    { ...write, end: 'ends' },
    { ...write, end: 'falls silent' },
    { ...upload, end: 'ends' },
    { ...upload, end: 'falls silent' },
  ])(
    'the reply to $operation comes for twice its limit, then $end',
    async ({ make, limit, end }) => {
      const parts = ['{"status":200,', '"message":"Success",', '"data":[', '"Zoë"', ',"✓"', ']}'];
      const exchange = client.invokeAPI(held.address, make(), {});
      const outcome = watch(exchange);
      const res = await held.next();
      res.writeHead(200, JSON_HEADERS);
      // A part every 0.4 of the limit: no silence as long as the limit, the reply twice as long.
      for (const [i, part] of parts.entries()) {
        if (i > 0) await advance(limit * 0.4);
        expect(outcome.state).toBe('pending');
        res.write(part);
        await settle();
      }
      if (end === 'falls silent') {
        await expectTimeoutAfter(outcome, held.address, limit);
        return;
      }
      res.end();
      const reply = await exchange;
      expect(reply.statusCode).toBe(200);
      expect(JSON.parse(reply.body)).toEqual({
        status: 200,
        message: 'Success',
        data: ['Zoë', '✓'],
      });
    },
  );

  it('a 503 retried: the new attempt has the whole limit, the wait before it counts nothing', async () => {
    const exchange = client.invokeAPI(held.address, read.make(), {});
    const outcome = watch(exchange);
    const first = await held.next();
    await advance(read.limit - 1000);
    first.writeHead(503, JSON_HEADERS);
    first.end('{"status":503}');
    await settle();
    await advance(retryDelayMs(0));
    await held.next();
    await expectTimeoutAfter(outcome, held.address, read.limit);
    expect(held.arrivals).toHaveLength(2);
  });
});
