/*
 * Answers the version-2 protocol, in which a single POST route takes a JSON object and its ACTION
 * key picks the handler. A request first passes the size limit, then the waits and faults set
 * through the control object, and only then reaches the dispatcher, which checks the login for
 * portal actions and runs the handler. Refusals travel as an envelope with their own status inside
 * an HTTP 200 reply; only the simulated outage sets a real HTTP error status here. The dispatcher
 * knows nothing of HTTP beyond the authorization text it is given.
 */
import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ACTIONS, checkLogin } from './actions.ts';
import type { DemoControl } from './control.ts';
import { schoolById } from './fixtures/schools.ts';
import type { DemoState } from './state.ts';
import { type ActionContext, type Envelope, Refusal, STATUS } from './wire.ts';

/** A reply body cut off in the middle, for the malformed-JSON fault. */
const MALFORMED_BODY = '{"status":200,"message":"Success","data":[{"';

/** The largest request body accepted; an absence photo is the biggest thing the app sends. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Writes a JSON text in UTF-8, or in Latin-1 (characters beyond it become "?") when asked. */
function jsonReply(c: Context, textBody: string, latin1: boolean): Response {
  if (!latin1) {
    return c.body(textBody, 200, { 'Content-Type': 'application/json; charset=utf-8' });
  }
  // Without the replacement, the Latin-1 encoding would keep just the low byte of each unit: "Ł"
  // (U+0141) would turn into "A" (0x41). "é" (U+00E9) fits and stays one byte. The pattern works
  // on UTF-16 units, so an emoji made of two becomes "??".
  const latin = Buffer.from(textBody.replace(/[\u0100-\uffff]/g, '?'), 'latin1');
  return c.body(new Uint8Array(latin), 200, {
    'Content-Type': 'application/json; charset=ISO-8859-1',
  });
}

function refusal(status: number, message: string): Envelope {
  return { status, message, data: [] };
}

/**
 * Tells a missing header from an unusable one: none gives no bearer and bad false, "Basic abc"
 * gives bad true, "Bearer abc" gives "abc". The prefix is matched with its exact case and one
 * space.
 */
function bearerOf(header: string | undefined): { bearer?: string; bad: boolean } {
  if (header === undefined) return { bad: false };
  if (!header.startsWith('Bearer ')) return { bad: true };
  return { bearer: header.slice('Bearer '.length), bad: false };
}

/** Answers one parsed request body. Exported for the version-3 module, which shares the data. */
export function dispatch(
  body: Record<string, unknown>,
  state: DemoState,
  control: DemoControl,
  authorization: string | undefined,
): Envelope {
  const action = body.ACTION;
  if (typeof action !== 'string') return refusal(STATUS.badRequest, '"ACTION" must be text.');
  // The own-key check keeps an action such as "toString" from finding a method inherited from
  // Object.prototype.
  const spec = Object.hasOwn(ACTIONS, action) ? ACTIONS[action] : undefined;
  if (!spec) return refusal(STATUS.notFound, `Unknown action "${action}".`);
  const appId = body.APPLICATION_ID;
  const auth = bearerOf(authorization);
  const ctx: ActionContext = {
    body,
    state,
    control,
    school: typeof appId === 'string' ? schoolById(appId) : undefined,
    session: undefined,
    bearer: auth.bearer,
    badAuthorization: auth.bad,
  };
  try {
    // The session must be filled in before the handler runs. For public actions it stays
    // undefined, so their handlers cannot count on it.
    if (spec.portal) ctx.session = checkLogin(ctx);
    return spec.handle(ctx);
  } catch (e) {
    // Refusals thrown by the login check or the handler become ordinary envelopes; other errors
    // are passed on, so programming mistakes are not disguised as replies.
    if (e instanceof Refusal) return refusal(e.status, e.message);
    throw e;
  }
}

/** Mounts `POST /v2/handler`. */
export function registerV2(app: Hono, state: DemoState, control: DemoControl): void {
  app.post(
    '/v2/handler',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      // The 413 stands in the envelope only; jsonReply sends HTTP 200.
      onError: (c) =>
        jsonReply(c, JSON.stringify(refusal(413, 'The request is too large.')), false),
    }),
    async (c) => {
      // A held request waits here before its reply delay is taken and its body read.
      await control.waitWhileHeld();
      const delay = control.takeReplyDelayMs();
      if (delay > 0) await sleep(delay);
      const raw = await c.req.text();
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        // Unparsable text is not answered at once: it goes on without an action through the delays
        // and faults, and is refused below if no fault comes first.
        body = undefined;
      }
      // Arrays and null also have typeof "object", so both are ruled out by hand.
      const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
      const record = isObject ? (body as Record<string, unknown>) : undefined;
      const action = typeof record?.ACTION === 'string' ? record.ACTION : undefined;

      const actionDelay = control.actionDelayMs(action);
      if (actionDelay > 0) await sleep(actionDelay);

      // Taken after the waits and before dispatch, so a request that meets a fault never runs its
      // action and changes no data.
      const fault = control.takeFault(action);
      if (fault.kind === 'http503') {
        return c.body('Service Unavailable', 503, { 'Content-Type': 'text/plain; charset=utf-8' });
      }
      if (fault.kind === 'malformed') return jsonReply(c, MALFORMED_BODY, false);
      const envelope =
        fault.kind === 'status'
          ? refusal(fault.status, fault.message)
          : record
            ? dispatch(record, state, control, c.req.header('Authorization'))
            : refusal(STATUS.badRequest, 'The request body must be a JSON object.');
      // Padding is added after the JSON text, outside the envelope, so it makes the reply longer
      // without changing its data.
      return jsonReply(
        c,
        JSON.stringify(envelope) + control.paddingOf(action),
        control.latin1Replies,
      );
    },
  );
}
