import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';

// Every handle shares one queue, so calls reach the platform in the order they were made: the
// login starts its writes without awaiting them and the next request must still read them.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queueTail.then(operation);
  queueTail = run.catch(() => undefined);
  return run;
}

/** The app's only door to the device's secure key-value store of strings. */
export class LocalStorageService {
  private readonly storage = SecureStorage;
  private optionsApplied = false;

  // Each call joins the queue at once (no await before it), keeping the order of the calls.
  private run<T>(operation: () => Promise<T>): Promise<T> {
    return enqueue(async () => {
      if (!this.optionsApplied) {
        // Keychain items readable only while the device is unlocked and never synchronised to
        // the cloud keychain; Android keeps the plugin's keystore-backed defaults.
        await this.storage.setSynchronize(false);
        await this.storage.setDefaultKeychainAccess(KeychainAccess.whenUnlocked);
        this.optionsApplied = true;
      }
      return operation();
    });
  }

  /** The stored string, or null when the key has no entry. */
  getItem(key: string): Promise<string | null> {
    return this.run(() => this.storage.getItem(key));
  }

  /** Creates or replaces the entry. */
  setItem(key: string, value: string): Promise<void> {
    return this.run(() => this.storage.setItem(key, value));
  }

  /** Removes the entry, when there is one. */
  removeItem(key: string): Promise<void> {
    return this.run(() => this.storage.removeItem(key));
  }

  /** Removes every entry of the store. */
  deleteAll(): Promise<void> {
    return this.run(() => this.storage.clear());
  }
}
