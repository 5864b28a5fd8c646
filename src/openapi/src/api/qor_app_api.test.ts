// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CaptureServer, startCaptureServer } from '../../../api/test_support/capture_server';
import { failure, queryPairs } from '../../../api/test_support/v3_kit';
import { Openapi } from '../api';
import { DateTime } from '../built_value/date_time';
import { ArgumentError } from '../built_value/errors';
import { HttpClientError } from '../http_client';
import type { QORAppApi } from './qor_app_api';

/**
 * Runs the operations through a real client against a local capture server and checks both
 * directions of the shared frame. Cases queue the reply the server should give, call an operation,
 * then look at the recorded request or at the typed result. They cover query order and omitted
 * keys, failures before sending, the reading of each awkward reply body, and the reply's head.
 */
let server: CaptureServer;
let api: QORAppApi;

beforeAll(async () => {
  server = await startCaptureServer();
  // One operations object serves all the cases, as a call leaves nothing behind on it; only the
  // server's arrays need resetting.
  api = new Openapi(server.url).getQORAppApi();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.replies.length = 0;
});

const stamp = DateTime.utc(2026, 12, 21, 9, 5, 0, 120);

describe('the operation frame', () => {
  it('keys go in the fixed order whatever order the arguments are named in; 0 is "0"', async () => {
    // The operation returns a list, so the reply must be a JSON array or the call would fail
    // before the query could be checked.
    server.replies.push({ body: '[]' });
    await api.apiQORAppGetDocumentsGet({
      docType: 'REPORT',
      studentKey: 'K',
      datetimeStamp: stamp,
      studentId: 0,
      memberHash: 0,
      applicationId: 'TOLLWEN',
    });
    // The order follows the operation's row, and the last three keys are capitalised on the wire.
    // The member code, registration id and authentication key were not given, so they are missing
    // rather than empty.
    expect(queryPairs(server.requests[0]!.path)).toEqual([
      ['applicationId', 'TOLLWEN'],
      ['memberHash', '0'],
      ['datetimeStamp', '2026-12-21T09:05:00.120Z'],
      ['StudentId', '0'],
      ['StudentKey', 'K'],
      ['DocType', 'REPORT'],
    ]);
  });

  it('with every argument left out only the time stamp (empty) and the fixed keys go out', async () => {
    // The replies are used in order: an empty object for the record result, then an empty JSON
    // string for the text result.
    server.replies.push({ body: '{}' }, { body: '""' });
    await api.apiQORAppGetGoogleLocationGet();
    await api.apiQORAppRegisterDevicePost({});
    expect(server.requests.map((r) => queryPairs(r.path))).toEqual([
      [
        ['memberHash', '0'],
        ['datetimeStamp', ''],
      ],
      [
        ['datetimeStamp', ''],
        ['mobile', ''],
      ],
    ]);
  });

  it('a time stamp in local time fails before anything is sent', async () => {
    const error = await failure(() =>
      api.apiQORAppGetStaffGet({ datetimeStamp: DateTime.local(2026, 12, 21) }),
    );
    // The query is built outside the frame's error wrapping, so the serializer's own error reaches
    // the caller and not an `HttpClientError`.
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      message: 'Must be in utc for serialization.',
      argumentName: 'dateTime',
    });
    expect(server.requests).toHaveLength(0);
  });

  // JSON null and an empty body are told apart: null becomes undefined, while an empty body
  // arrives as an empty string.
  it.each([
    ['a JSON string', '"saved"', 'saved'],
    ['JSON null', 'null', undefined],
    ['an empty body', '', ''],
  ])('a text result from %s', async (_, body, data) => {
    server.replies.push({ body });
    expect((await api.apiQORAppSetCommunicationGet()).data).toBe(data);
  });

  // Only the last row is an array; it gets past the array check and fails while its record is
  // read. The others fail at the check itself.
  it.each([
    ['204 with an empty body', { status: 204, body: '' }],
    ['an object', { body: '{"a": 1}' }],
    ['JSON null', { body: 'null' }],
    ['a record of the wrong kind', { body: '[{"studentid": "1201"}]' }],
  ])("a list result from %s fails as the client's error of kind other", async (_, reply) => {
    server.replies.push(reply);
    const error = await failure(() => api.apiQORAppGetStudentsGet());
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ kind: 'other' });
    // The wrapper keeps the original error as its cause, so the reason for the failure is not
    // lost.
    expect((error as HttpClientError).cause).toBeInstanceOf(Error);
  });

  it('the reply keeps its status, reason phrase and headers', async () => {
    server.replies.push({
      status: 203,
      statusMessage: 'From Elsewhere',
      headers: { 'x-served-by': 'demo' },
      body: 'true',
    });
    const reply = await api.apiQORAppIspinSetGet();
    // The path has neither base address nor query. Partial matching leaves room for the other
    // headers the server adds.
    expect(reply).toMatchObject({
      data: true,
      statusCode: 203,
      statusMessage: 'From Elsewhere',
      headers: { 'x-served-by': 'demo' },
      requestOptions: {
        method: 'GET',
        path: '/api/QORApp/IspinSet',
        extra: {
          secure: [{ type: 'apiKey', name: 'Bearer', keyName: 'Authorization', where: 'header' }],
        },
      },
    });
  });
});
