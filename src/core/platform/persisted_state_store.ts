import { Preferences } from '@capacitor/preferences';
import type { PersistenceBackend } from '../../lib/bloc';

// Persisted state-holder state (only screen positions, never a login) lives in the device's
// plain key-value store, under a prefix of its own.
const PREFIX = 'hydrated.';

export class PreferencesBackend implements PersistenceBackend {
  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
  }

  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key: PREFIX + key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key: PREFIX + key, value });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key: PREFIX + key });
  }
}
