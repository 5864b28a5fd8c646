/*
 * Checks the texts behind the storage keys, then the queued secure store with its plugin replaced
 * by a double. The double's entries, write delay and next failure are set by the tests and shared
 * by every service instance, which is how one instance sees what another wrote. The service's
 * queue belongs to its module and outlives each test, so only the double is reset in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allStorageKeys, StorageKeys, StorageKeysExtension } from '../constant/storage_keys';
import { LocalStorageService } from './local_storage_service';
import { secureStorageDouble } from './test_doubles/secure_storage_double';

vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./test_doubles/secure_storage_double')).secureStorageModule(),
);

describe('StorageKeys', () => {
  it.each([
    [StorageKeys.isLoggedInKey, 'isLoggedIn'],
    [StorageKeys.firebaseTokenKey, 'firebaseTokenKey'],
    [StorageKeys.loginResponseKey, 'LoginResponse'],
    [StorageKeys.usernameKey, 'username'],
    [StorageKeys.schoolNameKey, 'schoolName'],
    [StorageKeys.schoolIdKey, 'schoolId'],
  ])('%s is stored under "%s"', (value, stored) => {
    expect(StorageKeysExtension.key(value)).toBe(stored);
  });

  it('lists the six values in order and has the enum text form', () => {
    expect(allStorageKeys.map((k) => StorageKeysExtension.toText(k))).toEqual([
      'StorageKeys.isLoggedInKey',
      'StorageKeys.firebaseTokenKey',
      'StorageKeys.loginResponseKey',
      'StorageKeys.usernameKey',
      'StorageKeys.schoolNameKey',
      'StorageKeys.schoolIdKey',
    ]);
  });
});

describe('LocalStorageService', () => {
  beforeEach(() => {
    // The round trip below starts by expecting null, so no entry may survive from the test before.
    secureStorageDouble.reset();
  });

  // Each key is wrapped in its own array because it.each spreads the inner array into the test's
  // arguments.
  it.each(allStorageKeys.map((k) => [StorageKeysExtension.key(k)]))(
    'round-trips "%s" and reads nothing after deleteAll',
    async (key) => {
      const service = new LocalStorageService();
      expect(await service.getItem(key)).toBeNull();
      await service.setItem(key, `value of ${key} ✓`);
      expect(await service.getItem(key)).toBe(`value of ${key} ✓`);
      await service.deleteAll();
      expect(await service.getItem(key)).toBeNull();
    },
  );

  it('deleteAll removes every entry, also ones written through another instance', async () => {
    const mine = new LocalStorageService();
    const clients = new LocalStorageService();
    for (const k of allStorageKeys) await clients.setItem(StorageKeysExtension.key(k), 'x');
    // A key outside the known list shows that the whole store is cleared, not just the keys of the
    // enum.
    await clients.setItem('somethingElse', 'y');
    await mine.deleteAll();
    for (const k of allStorageKeys) {
      expect(await clients.getItem(StorageKeysExtension.key(k))).toBeNull();
    }
    expect(secureStorageDouble.entries.size).toBe(0);
  });

  it('a second write replaces the first; another instance reads it unchanged', async () => {
    const a = new LocalStorageService();
    const b = new LocalStorageService();
    await a.setItem('schoolId', 'ONE');
    await a.setItem('schoolId', 'TWO');
    expect(await b.getItem('schoolId')).toBe('TWO');
  });

  it('serves calls in the order made, so an unawaited slow write is seen by the next read', async () => {
    secureStorageDouble.writeDelayMs = 20;
    const a = new LocalStorageService();
    const b = new LocalStorageService();
    // Lets b apply its store options beforehand, so its later read has less to do than a's first
    // write. Only the shared queue then keeps that read from overtaking the write.
    await b.getItem('isLoggedIn');
    // Left unawaited on purpose: setItem joins the queue before it returns, and that fixes its
    // place ahead of the reads.
    void a.setItem('isLoggedIn', 'true');
    void a.setItem('username', 'parent');
    expect(await b.getItem('isLoggedIn')).toBe('true');
    expect(await b.getItem('username')).toBe('parent');
  });

  it('opens the store readable only when unlocked and never synchronised', async () => {
    // The options are applied by an instance's first queued call, not by its constructor, so some
    // call is needed before they can be checked.
    await new LocalStorageService().getItem('isLoggedIn');
    expect(secureStorageDouble.keychainAccess).toBe(0);
    expect(secureStorageDouble.synchronize).toBe(false);
  });

  it('passes a platform error to the caller and keeps serving later calls', async () => {
    const service = new LocalStorageService();
    secureStorageDouble.failNext = new Error('keystore unavailable');
    // The caller receives the rejection itself while the queue continues from a caught copy.
    // Without that catch, the write of "b" would never run and would reject with this same error.
    await expect(service.setItem('username', 'a')).rejects.toThrow('keystore unavailable');
    await service.setItem('username', 'b');
    expect(await service.getItem('username')).toBe('b');
  });
});
