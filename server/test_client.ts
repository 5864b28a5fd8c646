/*
 * Lets server tests talk to a running demo server over HTTP. A request starts as the common
 * logged-out keys, gets its own keys laid over them, and is posted to the version-2 handler, whose
 * envelope is then read back. Logging in takes the same path and turns the returned record into
 * the fields and bearer header that later portal requests must carry.
 */
import type { RunningServer } from './index.ts';

export type Body = Record<string, unknown>;

export interface Reply {
  status: number;
  message: string;
  data: unknown;
}

/** The nine keys every request carries, logged out. */
export function base(action: string, extra: Body = {}): Body {
  // The extra keys are spread last, so they replace the logged-out defaults; passing a parent's
  // fields overrides MEMBERHASH, TOKEN and the rest.
  return {
    APPLICATION_ID: 'TOLLWEN',
    ACTION: action,
    MEMBERHASH: '0',
    MEMBERCODE: '',
    REGISTRATION_ID: 'push-token',
    AUTHENTICATION_KEY: '',
    DATETIME_STAMP: '21/12/2026 09:05',
    TOKEN: '',
    LOGINNAME: '',
    ...extra,
  };
}

export function post(server: RunningServer, body: Body, headers: Record<string, string> = {}) {
  // Gives back the raw response, for tests that look at the HTTP status, headers or exact text.
  return fetch(`${server.url}/v2/handler`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  });
}

export async function call(
  server: RunningServer,
  body: Body,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Drops the HTTP status and rejects when the body is not JSON, as with the 503 and malformed
  // faults; use post for those.
  return (await (await post(server, body, headers)).json()) as Reply;
}

export async function control(server: RunningServer, body: unknown) {
  const res = await fetch(`${server.url}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/** A logged-in parent: the login fields every portal request carries, and the bearer header. */
export interface Parent {
  fields: Body;
  headers: Record<string, string>;
  record: Record<string, string>;
}

export async function logIn(server: RunningServer, username = 'parent'): Promise<Parent> {
  const reply = await call(
    server,
    base('LOGIN', { USERNAME: username, PASSWORD: 'password', REGISTRATION_ID_OLD: 'push-token' }),
  );
  // A refused login has an empty data list, so record is then undefined and reading its member_id
  // below throws, which fails the test at once.
  const record = (reply.data as Record<string, string>[])[0]!;
  return {
    record,
    fields: {
      MEMBERHASH: record.member_id,
      MEMBERCODE: record.member_code,
      AUTHENTICATION_KEY: record.auth_key,
      TOKEN: record.access_token,
      LOGINNAME: username,
    },
    headers: { Authorization: `Bearer ${record.access_token}` },
  };
}
