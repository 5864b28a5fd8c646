// Waits for the moment after which a test may check that something did NOT happen. Each one
// ends on an event in the page, never after a span of time: on a busy machine a fixed pause
// may end before the app has got round to what it would do, and the check passes for nothing.
import type { Page, Request } from 'playwright-core';
import { serverUrl } from './harness';

/**
 * Resolves once the page has drawn `count` more frames: the work it had already queued (promise
 * steps, the renders they lead to, the tasks in between) has run by then.
 */
export async function framesDrawn(page: Page, count = 3): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const next = (left: number) => {
          if (left === 0) done();
          else requestAnimationFrame(() => next(left - 1));
        };
        next(frames);
      }),
    count,
  );
}

function toSchoolServer(request: Request): boolean {
  return new URL(request.url()).origin === new URL(serverUrl()).origin;
}

/**
 * Resolves once the app has done what it has set going: every request it sent to the school
 * server has been answered (or has failed), and frames have been drawn since the last answer
 * with no new request among them. What the answers lead to (a view, a retry's request and its
 * answer, a navigation) has happened by then. A timer the app set (a splash's wait, a snack
 * bar's time-out) is not waited for; a request the demo server holds never settles.
 */
export async function appSettled(page: Page): Promise<void> {
  const answered = new Set<Request>();
  for (let round = 0; ; round += 1) {
    const pending = (await page.requests()).filter((r) => toSchoolServer(r) && !answered.has(r));
    if (pending.length === 0 && round > 0) return;
    await Promise.all(
      pending.map(async (request) => {
        const response = await request.response().catch(() => null);
        await response?.finished().catch(() => null);
        answered.add(request);
      }),
    );
    await framesDrawn(page);
  }
}
