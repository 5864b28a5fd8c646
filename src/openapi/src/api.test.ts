// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CaptureServer, startCaptureServer } from '../../api/test_support/capture_server';
import { Openapi } from './api';
import { ApiKeyAuthInterceptor } from './auth/api_key_auth';
import type { InterceptedRequest } from './auth/auth';
import { BasicAuthInterceptor } from './auth/basic_auth';
import { BearerAuthInterceptor } from './auth/bearer_auth';
import { OAuthInterceptor } from './auth/oauth';
import { clearOpenapiSession } from './auth/session';
import type { SecurityEntry } from './http_client';

/**
 * Checks the authentication interceptors in two stages. The first group of cases calls the
 * interceptors directly on a made-up request and looks at the headers and query parameters they
 * set. The second group builds whole root objects and sends real GET requests to a local capture
 * server, so that interceptor order, stored tokens and session end are judged by the headers that
 * arrive. The server is shared by the whole file, and its recorded requests and queued replies are
 * emptied before each case.
 */
let server: CaptureServer;

beforeAll(async () => {
  server = await startCaptureServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, so the server object keeps using the same
  // ones.
  server.requests.length = 0;
  server.replies.length = 0;
});

/**
 * With the defaults an API-key entry writes the same header as a bearer or OAuth token, which the
 * order case below relies on; cases about other targets pass their own key name and place.
 */
const apiKey = (name: string, keyName = 'Authorization', where = 'header'): SecurityEntry => ({
  type: 'apiKey',
  name,
  keyName,
  where,
});
const bearer = (name: string): SecurityEntry => ({ type: 'http', scheme: 'bearer', name });
const oauth = (name: string): SecurityEntry => ({ type: 'oauth2', name });

/** A request as the interceptors see it; its headers record what was set, in order. */
function request(secure?: SecurityEntry[]) {
  // A Map holds one value per header name, so a second `set` of the same name shows up as an
  // overwrite and not as a second pair.
  const headers = new Map<string, string>();
  // `params` starts out absent, so a case can tell an interceptor that added a query parameter
  // from one that left the query alone.
  const options: InterceptedRequest & { params?: URLSearchParams } = {
    headers: { set: (name: string, value: string) => headers.set(name, value) },
    extra: secure === undefined ? {} : { secure },
  };
  return { options, headers };
}

/** Sends one GET through the root's client with these declared entries; the headers it carried. */
async function sent(openapi: Openapi, secure?: SecurityEntry[]) {
  await openapi.dio.request({ method: 'GET', url: '/probe', extra: { secure } });
  // Requests pile up within a case, so the newest one belongs to the call just awaited.
  return server.requests.at(-1)!;
}

describe('authentication interceptors', () => {
  it('a request without declared entries, or whose entries have no credential, passes unchanged', () => {
    const bearerInterceptor = new BearerAuthInterceptor();
    // The token is stored under a name that no entry below uses, so a bearer interceptor that
    // ignored names would be caught here.
    bearerInterceptor.tokens.set('Other', 't');
    const interceptors = [
      new OAuthInterceptor(),
      new BasicAuthInterceptor(),
      bearerInterceptor,
      new ApiKeyAuthInterceptor(),
    ];
    // The first round has no `secure` key at all; the second declares three entries for which
    // nothing is stored.
    for (const secure of [undefined, [oauth('O'), bearer('B'), apiKey('K')]]) {
      const { options, headers } = request(secure);
      for (const interceptor of interceptors) interceptor.onRequest(options);
      expect(headers.size).toBe(0);
      expect(options.params).toBeUndefined();
    }
  });

  it('a token in the bearer map does not answer an API-key entry of the same name', () => {
    const interceptor = new BearerAuthInterceptor();
    interceptor.tokens.set('Bearer', 'secret');
    // Name and key match the stored token, but the entry's type is `apiKey`, so the type has to
    // take part in the choice as well as the name.
    const { options, headers } = request([apiKey('Bearer')]);
    interceptor.onRequest(options);
    expect(headers.size).toBe(0);
  });

  it.each([
    ['OAuth', () => new OAuthInterceptor(), oauth],
    ['bearer', () => new BearerAuthInterceptor(), bearer],
  ])('%s: the first entry with a token sets "Authorization: Bearer"', (_, make, entry) => {
    // The table holds factories, so each row gets its own interceptor with an empty token map.
    const interceptor = make();
    interceptor.tokens.set('second', 't2');
    interceptor.tokens.set('third', 't3');
    // `first` has no token and is passed over, `second` gives t2, and `third` must not replace it
    // although t3 is stored.
    const { options, headers } = request([entry('first'), entry('second'), entry('third')]);
    interceptor.onRequest(options);
    expect([...headers]).toEqual([['Authorization', 'Bearer t2']]);
  });

  it('API keys: every entry counts, a later one overwrites, "query" goes into the query', () => {
    const interceptor = new ApiKeyAuthInterceptor();
    interceptor.apiKeys.set('A', 'key-a');
    interceptor.apiKeys.set('B', 'key-b');
    interceptor.apiKeys.set('Q', 'key-q');
    // A and B both aim at `X-Key`, so key-a is written first and key-b replaces it; Q leaves the
    // headers alone and creates the query parameters.
    const { options, headers } = request([
      apiKey('A', 'X-Key'),
      apiKey('B', 'X-Key'),
      apiKey('Q', 'api_key', 'query'),
    ]);
    interceptor.onRequest(options);
    expect([...headers]).toEqual([['X-Key', 'key-b']]);
    expect(options.params?.toString()).toBe('api_key=key-q');
  });

  it('getAuthInfo keeps the declared order and gives a new list', () => {
    const entries = [apiKey('A'), bearer('B'), apiKey('C')];
    const { options } = request(entries);
    // The bearer entry sits between the two API keys, so the result shows both the filtering and
    // the kept order.
    const picked = new ApiKeyAuthInterceptor().getAuthInfo(options, (e) => e.type === 'apiKey');
    expect(picked).toEqual([entries[0], entries[2]]);
    expect(picked).not.toBe(entries);
    // Even with a predicate that accepts everything, a request without declared entries gives an
    // empty list, not undefined.
    expect(new ApiKeyAuthInterceptor().getAuthInfo(request().options, () => true)).toEqual([]);
  });
});

describe('Openapi', () => {
  it('runs its four interceptors in the order OAuth, basic, bearer, API key', async () => {
    const openapi = new Openapi(server.url);
    // Comparing constructors pins down both the number of interceptors and their positions; the
    // indexes 0 and 3 used below depend on it.
    expect(openapi.interceptors.map((i) => i.constructor)).toEqual([
      OAuthInterceptor,
      BasicAuthInterceptor,
      BearerAuthInterceptor,
      ApiKeyAuthInterceptor,
    ]);
    (openapi.interceptors[0] as OAuthInterceptor).tokens.set('O', 'from-oauth');
    openapi.setBearerAuth('B', 'from-bearer');
    (openapi.interceptors[3] as ApiKeyAuthInterceptor).apiKeys.set('K', 'from-api-key');
    // Each sets "Authorization": the last to run wins.
    const all = await sent(openapi, [oauth('O'), bearer('B'), apiKey('K')]);
    expect(all.headers.authorization).toBe('from-api-key');
    // The API key is still stored but its entry is no longer declared, so it is not applied;
    // bearer runs after OAuth and its token replaces from-oauth.
    const first = await sent(openapi, [oauth('O'), bearer('B')]);
    expect(first.headers.authorization).toBe('Bearer from-bearer');
  });

  it('setBearerAuth replaces the token of a name; no token removes it', async () => {
    const openapi = new Openapi(server.url);
    openapi.setBearerAuth('B', 'one');
    openapi.setBearerAuth('B', 'two');
    expect((await sent(openapi, [bearer('B')])).headers.authorization).toBe('Bearer two');
    openapi.setBearerAuth('B', undefined);
    // The removed name is still declared by the request, so the missing header comes from the
    // missing token.
    expect((await sent(openapi, [bearer('B')])).headers.authorization).toBeUndefined();
  });

  it('the end of a session clears the bearer tokens of every root object', async () => {
    const first = new Openapi(server.url);
    const second = new Openapi(server.url);
    first.setBearerAuth('Bearer', 'parent-one');
    second.setBearerAuth('Bearer', 'parent-one');
    // Neither root is passed in: each one registered its own clean-up when it was constructed, and
    // this one call reaches both.
    clearOpenapiSession();
    for (const openapi of [first, second]) {
      expect((await sent(openapi, [bearer('Bearer')])).headers.authorization).toBeUndefined();
    }
  });

  it("each operations object is new, over the root object's client and registry", () => {
    const openapi = new Openapi(server.url);
    const a = openapi.getQORAppApi();
    const b = openapi.getQORAppApi();
    expect(a).not.toBe(b);
    // Sharing the client matters because credentials live in its interceptors: a token set on the
    // root applies to operations objects handed out earlier too.
    expect(a.dio).toBe(openapi.dio);
    expect(b.dio).toBe(openapi.dio);
    expect(a.serializers).toBe(openapi.serializers);
  });
});
