// An in-memory stand-in for the secure-storage plugin, for unit tests:
//   vi.mock('@aparajita/capacitor-secure-storage', async () =>
//     (await import('<path>/test_doubles/secure_storage_double')).secureStorageModule());
// Then `secureStorageDouble.entries` holds what was written.

export interface SecureStorageDouble {
  entries: Map<string, string>;
  /** The keys read, in order, since the last reset. */
  reads: string[];
  /**
   * An error set here is thrown once, by the next getItem, setItem, removeItem or clear; the two
   * setters for synchronize and keychain access ignore it.
   */
  failNext: Error | undefined;
  synchronize: boolean | undefined;
  keychainAccess: number | undefined;
  /** Makes writes slower than reads, as a real keystore may be. */
  writeDelayMs: number;
  reset(): void;
}

export const secureStorageDouble: SecureStorageDouble = {
  entries: new Map(),
  reads: [],
  failNext: undefined,
  synchronize: undefined,
  keychainAccess: undefined,
  writeDelayMs: 0,
  reset() {
    // The map is emptied in place, so a reference taken earlier still sees later writes, while
    // `reads` gets a new array and an old reference keeps its list.
    this.entries.clear();
    this.reads = [];
    this.failNext = undefined;
    this.synchronize = undefined;
    this.keychainAccess = undefined;
    this.writeDelayMs = 0;
  },
};

function maybeFail(): void {
  const error = secureStorageDouble.failNext;
  if (error) {
    // Disarmed before the throw, so only one call fails and a retry goes through.
    secureStorageDouble.failNext = undefined;
    throw error;
  }
}

export function secureStorageModule() {
  return {
    KeychainAccess: {
      whenUnlocked: 0,
      whenUnlockedThisDeviceOnly: 1,
      afterFirstUnlock: 2,
      afterFirstUnlockThisDeviceOnly: 3,
      whenPasscodeSetThisDeviceOnly: 4,
    },
    SecureStorage: {
      async setSynchronize(sync: boolean) {
        secureStorageDouble.synchronize = sync;
      },
      async setDefaultKeychainAccess(access: number) {
        secureStorageDouble.keychainAccess = access;
      },
      async getItem(key: string) {
        maybeFail();
        // Recorded after maybeFail, so a read that throws leaves no trace, while a read of an
        // absent key does.
        secureStorageDouble.reads.push(key);
        // An absent key gives null; a stored empty string comes back as it is.
        return secureStorageDouble.entries.get(key) ?? null;
      },
      async setItem(key: string, value: string) {
        maybeFail();
        if (secureStorageDouble.writeDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, secureStorageDouble.writeDelayMs));
        }
        // Set only after the wait, so a read made meanwhile still finds the old value.
        secureStorageDouble.entries.set(key, value);
      },
      async removeItem(key: string) {
        maybeFail();
        secureStorageDouble.entries.delete(key);
      },
      async clear() {
        maybeFail();
        secureStorageDouble.entries.clear();
      },
    },
  };
}
