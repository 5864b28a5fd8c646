/*
 * Runs the real SessionStore and LocalStorageService over an in-memory map in place of the
 * secure-storage plugin. The mocked plugin and the tests share one `secureStorageDouble`, so a
 * test can seed entries, arm a failure or slow the writes, then inspect what the store left
 * behind. The cases cover the end of a session, refused logins, a read during a write, a retry
 * after a failed read and the school id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../api/model/login_response';
import { LocalStorageService } from './platform/local_storage_service';
import { secureStorageDouble } from './platform/test_doubles/secure_storage_double';
import { IncompleteLoginError, type SessionEndReason, SessionStore } from './session_store';

vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./platform/test_doubles/secure_storage_double')).secureStorageModule(),
);

const record = new LoginResponse({ memberId: '7', authKey: 'A', accessToken: 'T' });
const school = { schoolName: 'Tollwen', schoolId: 'TOLLWEN' };

/**
 * Seeds the map directly, past the plugin's failure and delay switches, and returns a store with
 * nothing cached, so its first login() reads storage. The reset clears those switches too: set
 * `failNext` or `writeDelayMs` after this call.
 */
function fresh(stored: Record<string, string> = {}): SessionStore {
  secureStorageDouble.reset();
  for (const [key, value] of Object.entries(stored)) secureStorageDouble.entries.set(key, value);
  return new SessionStore(new LocalStorageService());
}

beforeEach(() => {
  secureStorageDouble.reset();
});

describe('SessionStore', () => {
  it('is one store per storage handle', () => {
    const storage = new LocalStorageService();
    expect(SessionStore.of(storage)).toBe(SessionStore.of(storage));
    expect(SessionStore.of(storage)).not.toBe(SessionStore.of(new LocalStorageService()));
  });

  it('tells every end of the session, with its reason, once the login is gone', async () => {
    const store = fresh(school);
    const heard: [SessionEndReason, boolean][] = [];
    const stop = store.onSessionEnded((reason) => {
      // Looks at the map while the listener runs, so false proves the login was removed before the
      // listener was told, not merely by the end of the test.
      heard.push([reason, secureStorageDouble.entries.has('LoginResponse')]);
    });
    await store.saveLogin('parent', record, 'push');
    await store.endFailedLogin();
    await store.saveLogin('parent', record, 'push');
    await store.logout();
    await store.chooseSchool('OAK1', 'Oakwood');
    stop();
    // A listener still registered would add a fourth pair here.
    await store.logout();
    expect(heard).toEqual([
      ['failedLogin', false],
      ['logout', false],
      ['schoolChosen', false],
    ]);
    expect(await store.login()).toBeUndefined();
  });

  it('a listener that fails does not keep the others from hearing', async () => {
    const store = fresh();
    const second = vi.fn();
    store.onSessionEnded(() => {
      throw new Error('broken listener');
    });
    store.onSessionEnded(second);
    await store.logout();
    expect(second).toHaveBeenCalledWith('logout');
  });

  it.each([
    ['an empty user name', '', record],
    ['a record without a token', 'parent', new LoginResponse({ memberId: '7', authKey: 'A' })],
  ])('refuses to store a login with %s', async (_case, username, refused) => {
    const store = fresh(school);
    await expect(store.saveLogin(username, refused, 'push')).rejects.toBeInstanceOf(
      IncompleteLoginError,
    );
    // Comparing the whole map shows that the refusal neither wrote a login entry nor removed the
    // school.
    expect(Object.fromEntries(secureStorageDouble.entries)).toEqual(school);
  });

  it('a login asked for while one is being written gets the new login, not half of it', async () => {
    const store = fresh();
    secureStorageDouble.writeDelayMs = 5;
    const saving = store.saveLogin('parent', record, 'push');
    // Not awaited on purpose: saveLogin runs synchronously until its first write waits, and by
    // then change() has put its promise in `current`. This login() therefore gets the outcome of
    // the save instead of reading a store that has no flag yet.
    const during = store.login();
    await saving;
    expect((await during)?.username).toBe('parent');
    expect(secureStorageDouble.entries.get('isLoggedIn')).toBe('true');
  });

  it('a store that cannot be read is asked again next time', async () => {
    // The user name is left out and added only after the failure, so the login found at the end
    // must come from a second read. The failed read rejects before load() reaches the step that
    // removes incomplete entries, so the flag and record survive.
    const store = fresh({ isLoggedIn: 'true', LoginResponse: JSON.stringify(record.toJson()) });
    secureStorageDouble.failNext = new Error('keystore locked');
    await expect(store.login()).rejects.toThrow('keystore locked');
    secureStorageDouble.entries.set('username', 'parent');
    expect((await store.login())?.record.accessToken).toBe('T');
  });

  it.each([
    ['no id', {}, undefined],
    ['an empty id', { schoolId: '' }, undefined],
    ['an id', { schoolId: 'OAK1' }, 'OAK1'],
  ])('reads the chosen school from a store with %s', async (_case, stored, id) => {
    expect(await fresh(stored).schoolId()).toBe(id);
  });
});
