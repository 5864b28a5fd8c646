import { describe, expect, it } from 'vitest';
import { AppMetaResponse } from '../api/model/app_meta_response';
import { earlyStartupRecord } from './early_startup_record';

describe('earlyStartupRecord', () => {
  it('gives the reply once, and nothing when none was asked for', async () => {
    expect(earlyStartupRecord.take()).toBeUndefined();
    const record = AppMetaResponse.fromJson({});
    const reply = earlyStartupRecord.request(async () => record);
    expect(earlyStartupRecord.take()).toBe(reply);
    expect(earlyStartupRecord.take()).toBeUndefined();
    await expect(reply).resolves.toBe(record);
  });

  it('a request that fails before anyone takes it is not an unhandled rejection', async () => {
    earlyStartupRecord.request(() => Promise.reject(new Error('offline')));
    // An unhandled rejection would fail this run: it is reported once the promise jobs have
    // run, before the next task. The failure still reaches the taker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(earlyStartupRecord.take()).rejects.toThrow('offline');
  });
});
