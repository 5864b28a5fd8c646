/*
 * Runs the preferences backend against a map standing in for the device store, to show that its
 * prefix separates its entries from others in both directions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesBackend } from './persisted_state_store';

/**
 * The map holds the raw keys, prefix included, and a missing key reads as null.
 */
const prefs = vi.hoisted(() => {
  const entries = new Map<string, string>();
  return {
    entries,
    Preferences: {
      keys: async () => ({ keys: [...entries.keys()] }),
      get: async ({ key }: { key: string }) => ({ value: entries.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void entries.set(key, value),
      remove: async ({ key }: { key: string }) => void entries.delete(key),
    },
  };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: prefs.Preferences }));

beforeEach(() => prefs.entries.clear());

describe('PreferencesBackend', () => {
  it('keeps its entries apart from other preferences', async () => {
    // Written past the backend, so without the prefix. The backend's get("other") looks for
    // "hydrated.other" and finds null, while its own entry is stored as
    // "hydrated.SplashSlideCubit" and listed with the prefix cut off.
    prefs.entries.set('other', 'x');
    const backend = new PreferencesBackend();
    await backend.set('SplashSlideCubit', '{"index":"2"}');
    expect(await backend.keys()).toEqual(['SplashSlideCubit']);
    expect(await backend.get('SplashSlideCubit')).toBe('{"index":"2"}');
    expect(await backend.get('other')).toBeNull();
    await backend.delete('SplashSlideCubit');
    expect(await backend.keys()).toEqual([]);
    expect(prefs.entries.get('other')).toBe('x');
  });
});
