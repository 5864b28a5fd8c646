import { schoolList } from './fixtures/schools.ts';
import { startupRecord } from './fixtures/startup.ts';
import type { LoginRecord } from './state.ts';
import {
  type ActionContext,
  type Envelope,
  type Json,
  ok,
  Refusal,
  SESSION_EXPIRED,
  STATUS,
  text,
} from './wire.ts';

/** One version-2 action: whether it needs a checked login, and its handler. */
export interface ActionSpec {
  portal: boolean;
  handle(ctx: ActionContext): Envelope;
}

function loginRecordJson(r: LoginRecord): Json {
  return { ...r };
}

function requireSchool(ctx: ActionContext) {
  if (!ctx.school) throw new Refusal(STATUS.notFound, 'This school is not known to the server.');
  return ctx.school;
}

/** Every version-2 action this server answers, by its "ACTION" name. */
export const ACTIONS: Readonly<Record<string, ActionSpec>> = {
  STARTUP: {
    portal: false,
    handle: (ctx) => ok([startupRecord(requireSchool(ctx), ctx.control.announceV3) as Json]),
  },
  SCHOOLS: {
    portal: false,
    handle: () => ok(schoolList() as unknown as Json),
  },
  LOGIN: {
    portal: false,
    handle: (ctx) => {
      requireSchool(ctx);
      const record = ctx.state.login(text(ctx.body, 'USERNAME'), text(ctx.body, 'PASSWORD'));
      if (!record) throw new Refusal(STATUS.wrongCredentials, 'Invalid user name or password.');
      return ok([loginRecordJson(record)], 'Login successful');
    },
  },
};

/**
 * Checks the login that a portal request carries against the logins this server handed out.
 * Throws a refusal with status 300 (log in again) when it does not match.
 */
export function checkLogin(ctx: ActionContext): LoginRecord {
  if (ctx.badAuthorization) throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
  const tokens: string[] = [];
  if ('TOKEN' in ctx.body) {
    if (typeof ctx.body.TOKEN !== 'string') throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
    tokens.push(ctx.body.TOKEN);
  }
  if (ctx.bearer !== undefined) tokens.push(ctx.bearer);
  const session = ctx.state.findSession(
    ctx.body.MEMBERHASH,
    ctx.body.MEMBERCODE,
    ctx.body.AUTHENTICATION_KEY,
    tokens,
  );
  if (!session) throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
  return session;
}
