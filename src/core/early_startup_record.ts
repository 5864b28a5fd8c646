import type { AppMetaResponse } from '../api/model/app_meta_response';

// The start-up record asked for by the start itself, as soon as the services exist, so that the
// request does not wait for the views to be loaded and run. The first load of the record (the
// splash's fetch) takes this reply instead of asking the server again; every later load asks.

let pending: Promise<AppMetaResponse> | undefined;

export const earlyStartupRecord = {
  /** Sends the request now, through `ask` (the bridge's own fetch of the record). */
  request(ask: () => Promise<AppMetaResponse>): Promise<AppMetaResponse> {
    const reply = ask();
    // A failure reaches whoever takes the reply; until then it is not an unhandled rejection.
    reply.catch(() => undefined);
    pending = reply;
    return reply;
  },

  /** The reply asked for at start, once; afterwards (and when none was asked for) nothing. */
  take(): Promise<AppMetaResponse> | undefined {
    const reply = pending;
    pending = undefined;
    return reply;
  },
};
