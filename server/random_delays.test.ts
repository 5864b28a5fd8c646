// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DemoControl, MAX_RANDOM_DELAY_MS, parseDelaySeed, randomDelays } from './control.ts';
import { type RunningServer, startServer } from './index.ts';
import { base, post, control as setControl } from './test_client.ts';

const draw = (seed: number, count: number) => {
  const next = randomDelays(seed);
  return Array.from({ length: count }, () => next());
};

describe('random reply delays', () => {
  it.each([0, 1, 20_261_216, 0xffff_ffff])(
    'seed %i: the same delays each time, whole milliseconds from 0 to 400, spread over the range',
    (seed) => {
      const delays = draw(seed, 2000);
      expect(draw(seed, 2000)).toEqual(delays);
      expect(
        delays.every((ms) => Number.isInteger(ms) && ms >= 0 && ms <= MAX_RANDOM_DELAY_MS),
      ).toBe(true);
      expect(Math.min(...delays)).toBeLessThan(20);
      expect(Math.max(...delays)).toBeGreaterThan(MAX_RANDOM_DELAY_MS - 20);
      // Not one value over and over: replies really come in other orders.
      expect(new Set(delays).size).toBeGreaterThan(300);
    },
  );

  it('another seed, other delays', () => {
    expect(draw(2, 50)).not.toEqual(draw(1, 50));
  });

  it.each([
    ['0', 0],
    [' 42 ', 42],
    ['4294967295', 0xffff_ffff],
    ['4294967296', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['seed', undefined],
    ['', undefined],
  ])('reads the seed %j as %s', (text, seed) => {
    expect(parseDelaySeed(text)).toBe(seed);
  });

  it('a control with a seed adds the n-th delay to the n-th reply, also after a reset', () => {
    const control = new DemoControl(false, 7);
    const expected = draw(7, 4);
    control.delay(100);
    const taken = [control.takeReplyDelayMs(), control.takeReplyDelayMs()];
    control.reset();
    taken.push(control.takeReplyDelayMs(), control.takeReplyDelayMs());
    expect(taken).toEqual([expected[0]! + 100, expected[1]! + 100, expected[2], expected[3]]);
    expect(control.snapshot().randomDelaySeed).toBe(7);
  });

  it('a control without a seed waits only the fixed delay', () => {
    const control = new DemoControl();
    control.delay(30);
    expect([control.takeReplyDelayMs(), control.takeReplyDelayMs()]).toEqual([30, 30]);
    expect(control.snapshot().randomDelaySeed).toBeNull();
  });
});

describe('a server started with random delays', () => {
  const SEED = 99;
  let server: RunningServer;
  let printed: unknown[][] = [];

  beforeAll(async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      server = await startServer({ port: 0, randomDelaySeed: SEED });
      printed = log.mock.calls.map((call) => [...call]);
    } finally {
      log.mockRestore();
    }
  });
  afterAll(async () => {
    await server.close();
  });

  it('prints its seed', () => {
    expect(printed).toContainEqual([expect.stringContaining(`seed ${SEED}`)]);
  });

  it('delays every version-2 and version-3 reply by the next delay, never the control', async () => {
    const delays = draw(SEED, 5);
    const started = Date.now();
    expect((await post(server, base('STARTUP'))).status).toBe(200);
    const v3 = await fetch(`${server.url}/api/QORApp/GetSchools?applicationId=TOLLWEN`);
    expect(v3.status).toBe(200);
    expect((await post(server, base('SCHOOLS'))).status).toBe(200);
    // Each reply waited at least its own delay, one after another.
    expect(Date.now() - started).toBeGreaterThanOrEqual(delays[0]! + delays[1]! + delays[2]! - 5);
    expect((await setControl(server, { delayMs: 0 })).json.randomDelaySeed).toBe(SEED);
    // Three replies took three delays, the control none: the next one is the fourth.
    expect(server.control.takeReplyDelayMs()).toBe(delays[3]);
  });
});
