import type { DemoControl } from './control.ts';
import type { SchoolProfile } from './fixtures/schools.ts';
import type { DemoState, LoginRecord } from './state.ts';

/** A JSON value as the server writes it. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** The reply envelope of every version-2 action. */
export interface Envelope {
  status: number;
  message: string;
  data: Json;
}

/** A refusal: sent as an envelope with this status and message and an empty data list. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Status codes the demo server refuses with. 300 tells the app to log in again. */
export const STATUS = {
  ok: 200,
  loginAgain: 300,
  badRequest: 422,
  wrongCredentials: 401,
  notFound: 404,
} as const;

export const SESSION_EXPIRED = 'Your session has expired. Please log in again.';

/** What an action handler gets: the request body, this server's state and switches. */
export interface ActionContext {
  body: Readonly<Record<string, unknown>>;
  state: DemoState;
  control: DemoControl;
  /** The school named by "APPLICATION_ID"; the school list accepts any id. */
  school: SchoolProfile | undefined;
  /** The checked login of a portal action. */
  session: LoginRecord | undefined;
  /** Bearer token of the "Authorization" header, when the request has one. */
  bearer: string | undefined;
  /** True when the request carried an "Authorization" header that is not a bearer token. */
  badAuthorization: boolean;
}

export function ok(data: Json, message = 'Success'): Envelope {
  return { status: STATUS.ok, message, data };
}

export function text(body: Readonly<Record<string, unknown>>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw new Refusal(STATUS.badRequest, `"${key}" must be text.`);
  return v;
}

/** A text that may be absent or null. */
export function optionalText(
  body: Readonly<Record<string, unknown>>,
  key: string,
): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Refusal(STATUS.badRequest, `"${key}" must be text.`);
  return v;
}

export function int(body: Readonly<Record<string, unknown>>, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new Refusal(STATUS.badRequest, `"${key}" must be a whole number.`);
  }
  return v;
}
