// In the browser (and the phone's web view) axios goes through XMLHttpRequest: this checks that
// path against the demo server, cross-origin as the app calls it.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { StartupRequest } from './model/startup_request';

let demo: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from `demo.url`.
  demo = await startServer({ port: 0 });
});
afterAll(() => demo.close());
// One server serves the whole file: without the reset, `latin1` switched on by one case would
// still hold in the next.
beforeEach(() => {
  demo.control.reset();
});

function startup(): StartupRequest {
  const request = new StartupRequest({ registrationId: '' });
  Object.assign(request, { memberHash: '0', memberCode: '', authenticationKey: '' });
  request.applicationId = 'TOLLWEN';
  return request;
}

it.each([
  ['UTF-8', false],
  ['Latin-1', true],
])('reads a %s reply through XMLHttpRequest', async (_case, latin1) => {
  expect(typeof XMLHttpRequest).toBe('function');
  demo.control.apply({ latin1 });
  const reply = await ApiClient.getInstance().invokeAPI(`${demo.url}/v2/handler`, startup(), {
    'Content-Type': 'application/json',
  });
  expect(reply.statusCode).toBe(200);
  expect(reply.bodyBytes.length).toBeGreaterThan(0);
  expect(JSON.parse(reply.body)).toMatchObject({ status: 200 });
  // The checks above could pass with the switch ignored; the charset shows which kind of reply was
  // sent.
  expect(reply.headers['content-type']).toContain(latin1 ? 'ISO-8859-1' : 'utf-8');
});

it('reports an unreachable server as a socket failure', async () => {
  // Swaps the trailing port for 1, where no server is expected: a URL ending in `:5000` then ends
  // in `:1`. The browser's failure arrives as `ERR_NETWORK`, which the client counts among its
  // socket codes, hence 408.
  const address = `${demo.url.replace(/:\d+$/, ':1')}/v2/handler`;
  const failure = await ApiClient.getInstance()
    .invokeAPI(address, startup(), {})
    .catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiException);
  expect(failure).toMatchObject({ code: 408, message: `Socket operation failed: POST ${address}` });
});
