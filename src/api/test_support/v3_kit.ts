// What the version-3 resource tests share: the three resources over a loopback server that
// records every request as it arrived, and requests carrying one parent's login.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { OpenApiService } from '../../openapi/src/api';
import { ApiConfig } from '../api_config';
import type { BaseRequest } from '../model/base_request';
import { CommandResourceApiV3 } from '../services/v3/command_resource_api_v3';
import { QueryResourceApiV3 } from '../services/v3/query_resource_api_v3';
import { UserResourceApiV3 } from '../services/v3/user_resource_api_v3';
import { type CaptureServer, startCaptureServer } from './capture_server';

export interface V3Kit {
  server: CaptureServer;
  user: UserResourceApiV3;
  query: QueryResourceApiV3;
  command: CommandResourceApiV3;
}

/** The shared root object is pointed at a fresh capture server before the resources are made. */
export async function startV3Kit(appID = 'TOLLWEN'): Promise<V3Kit> {
  const server = await startCaptureServer();
  OpenApiService.getOpenapi().dio.defaults.baseURL = server.url;
  return {
    server,
    user: new UserResourceApiV3(appID),
    query: new QueryResourceApiV3(appID),
    command: new CommandResourceApiV3(appID),
  };
}

/**
 * The kit of a whole test file: started before its tests, closed after them, and with the
 * recorded requests and replies cleared (and the app id back to the demo school's) before each.
 * Its fields are there once the file's tests run.
 */
export function withV3Kit(): V3Kit {
  const kit = {} as V3Kit;
  beforeAll(async () => {
    Object.assign(kit, await startV3Kit());
  });
  afterAll(() => kit.server.close());
  beforeEach(() => {
    ApiConfig.appID = 'TOLLWEN';
    kit.server.requests.length = 0;
    kit.server.replies.length = 0;
  });
  return kit;
}

/** The login fields every test request carries, as the bridge fills them. */
export const LOGIN = {
  memberHash: '4711',
  memberCode: 'TWP4711',
  authenticationKey: 'AUTH-KEY',
  registrationId: 'PUSH-1',
  loginName: 'parent',
  token: 'ACCESS',
} as const;

export function loggedIn<R extends BaseRequest>(request: R): R {
  Object.assign(request, LOGIN);
  return request;
}

/** Queues a reply of this value as JSON. */
export function reply(
  server: CaptureServer,
  body: unknown,
  status = 200,
  statusMessage?: string,
): void {
  server.replies.push({
    status,
    statusMessage,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

/** The query of a captured path as key/value pairs in wire order; undefined for none. */
export function queryPairs(path: string): [string, string][] | undefined {
  const at = path.indexOf('?');
  if (at < 0) return undefined;
  return [...new URLSearchParams(path.slice(at + 1))];
}

/** A date-time in UTC as ISO-8601 text with three or six fraction digits. */
export const UTC_STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/;

/** What a call failed with. */
export async function failure(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('The call did not fail');
}
