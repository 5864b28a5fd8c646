import log from 'loglevel';
import { asMap } from '../api/model/json_reader';
import { LoginResponse } from '../api/model/login_response';
import { StorageKeys, StorageKeysExtension } from './constant/storage_keys';
import type { LocalStorageService } from './platform/local_storage_service';

/** What the session store needs of the secure store. */
export type SessionStorage = Pick<
  LocalStorageService,
  'getItem' | 'setItem' | 'deleteAll' | 'removeItem'
>;

/** Why a parent's session ended. */
export type SessionEndReason = 'logout' | 'failedLogin' | 'schoolChosen';

/** A stored login that counts: the logged-in flag, a complete record and the user name. */
export interface StoredLogin {
  readonly record: LoginResponse;
  readonly username: string;
}

const IS_LOGGED_IN = StorageKeysExtension.key(StorageKeys.isLoggedInKey);
const LOGIN_RESPONSE = StorageKeysExtension.key(StorageKeys.loginResponseKey);
const USERNAME = StorageKeysExtension.key(StorageKeys.usernameKey);
const FIREBASE_TOKEN = StorageKeysExtension.key(StorageKeys.firebaseTokenKey);
const SCHOOL_NAME = StorageKeysExtension.key(StorageKeys.schoolNameKey);
const SCHOOL_ID = StorageKeysExtension.key(StorageKeys.schoolIdKey);

/** The four entries a login writes, in the order it writes them. */
const LOGIN_ENTRIES = [USERNAME, LOGIN_RESPONSE, IS_LOGGED_IN, FIREBASE_TOKEN] as const;

/** A login record that the server may be asked with: member id, authentication key and token. */
export function isCompleteLogin(record: LoginResponse): boolean {
  return Boolean(record.memberId && record.authKey && record.accessToken);
}

/** A login reply without the fields every later request needs; the login fails with it. */
export class IncompleteLoginError extends Error {
  constructor() {
    super('Login Failed');
    this.name = 'IncompleteLoginError';
  }
}

const stores = new WeakMap<SessionStorage, SessionStore>();

/**
 * The parent's session as the secure store keeps it: the one place that knows the six entries.
 * The stored login is read and checked once and then kept in memory; every write goes through
 * here, so the kept value changes with the store. Logged in means the flag "true", a complete
 * login record and the user name, all three; anything else that is found is a login half
 * written or damaged, and its entries are removed (the chosen school stays).
 */
export class SessionStore {
  private readonly logger = log.getLogger('SessionStore');
  private readonly endListeners = new Set<(reason: SessionEndReason) => void>();
  private current: Promise<StoredLogin | undefined> | undefined;

  constructor(private readonly storage: SessionStorage) {}

  /** The store over `storage`: every holder of one storage handle shares one session. */
  static of(storage: SessionStorage): SessionStore {
    let store = stores.get(storage);
    if (store === undefined) {
      store = new SessionStore(storage);
      stores.set(storage, store);
    }
    return store;
  }

  // ---- The login ----

  /** The stored login, or undefined while logged out. */
  login(): Promise<StoredLogin | undefined> {
    if (this.current === undefined) {
      const loading: Promise<StoredLogin | undefined> = this.load().catch((error: unknown) => {
        // A store that cannot be read is asked again next time.
        if (this.current === loading) this.current = undefined;
        throw error;
      });
      this.current = loading;
    }
    return this.current;
  }

  /** The bearer token of the version-2 transport: the record's token while logged in. */
  async accessToken(): Promise<string | undefined> {
    return (await this.login())?.record.accessToken;
  }

  /** The push token stored at the last login, or null. */
  previousPushToken(): Promise<string | null> {
    return this.storage.getItem(FIREBASE_TOKEN);
  }

  /**
   * Stores a login: user name, record, flag and push token, in this order, each write awaited.
   * A record without its key fields, or an empty user name, is refused and stores nothing; a
   * failed write leaves no login behind.
   */
  async saveLogin(username: string, record: LoginResponse, pushToken: string): Promise<void> {
    if (!isCompleteLogin(record) || username === '') throw new IncompleteLoginError();
    await this.change(async () => {
      try {
        await this.storage.setItem(USERNAME, username);
        await this.storage.setItem(LOGIN_RESPONSE, JSON.stringify(record.toJson()));
        await this.storage.setItem(IS_LOGGED_IN, 'true');
        await this.storage.setItem(FIREBASE_TOKEN, pushToken);
      } catch (error) {
        await this.removeLoginEntries().catch(() => undefined);
        throw error;
      }
      return { record, username };
    });
  }

  /** Logout: the whole store is emptied, the chosen school with the login. */
  async logout(): Promise<void> {
    await this.change(async () => {
      await this.storage.deleteAll();
      return undefined;
    });
    this.ended('logout');
  }

  /** A failed login ends the parent's session, not the school choice. */
  async endFailedLogin(): Promise<void> {
    await this.change(async () => {
      await this.removeLoginEntries();
      return undefined;
    });
    this.ended('failedLogin');
  }

  // ---- The school of a build with a school list ----

  /** The chosen school's id; an empty stored id counts as no school. */
  async schoolId(): Promise<string | undefined> {
    const id = await this.storage.getItem(SCHOOL_ID);
    return id === null || id === '' ? undefined : id;
  }

  /** The chosen school's name, as stored. */
  schoolName(): Promise<string | null> {
    return this.storage.getItem(SCHOOL_NAME);
  }

  /**
   * A new school: the store is emptied (the login goes with the previous school), then the
   * school's name and id are stored.
   */
  async chooseSchool(id: string, name: string): Promise<void> {
    await this.change(async () => {
      await this.storage.deleteAll();
      return undefined;
    });
    this.ended('schoolChosen');
    await this.storage.setItem(SCHOOL_NAME, name);
    await this.storage.setItem(SCHOOL_ID, id);
  }

  // ---- The end of a session ----

  /**
   * Tells `listener` of every end of the parent's session (logout, failed login, choice of a
   * school), after the store has let go of the login. Returns the function that removes it.
   */
  onSessionEnded(listener: (reason: SessionEndReason) => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  private ended(reason: SessionEndReason): void {
    for (const listener of [...this.endListeners]) {
      try {
        listener(reason);
      } catch (error) {
        this.logger.warn(`A session-end listener failed: ${errorName(error)}`);
      }
    }
  }

  /**
   * Runs a change of the stored login. Whoever asks for the login meanwhile gets its outcome;
   * after a failed change the store is read again.
   */
  private async change(operation: () => Promise<StoredLogin | undefined>): Promise<void> {
    const outcome = operation();
    const tracked: Promise<StoredLogin | undefined> = outcome.catch(() => {
      if (this.current === tracked) this.current = undefined;
      return undefined;
    });
    this.current = tracked;
    await outcome;
  }

  private async removeLoginEntries(): Promise<void> {
    for (const key of LOGIN_ENTRIES) await this.storage.removeItem(key);
  }

  private async load(): Promise<StoredLogin | undefined> {
    const flag = await this.storage.getItem(IS_LOGGED_IN);
    const stored = await this.storage.getItem(LOGIN_RESPONSE);
    const username = await this.storage.getItem(USERNAME);
    const record = stored === null ? undefined : this.parse(stored);
    if (flag === 'true' && record !== undefined && isCompleteLogin(record) && username) {
      return { record, username };
    }
    if (flag !== null || stored !== null || username !== null) {
      // The app was stopped between the writes of a login, or the entries were damaged: a
      // session that would send half a login with every request.
      this.logger.warn('A stored login that is not whole was found; it is removed');
      await this.removeLoginEntries();
    }
    return undefined;
  }

  private parse(stored: string): LoginResponse | undefined {
    try {
      return LoginResponse.fromJson(asMap(JSON.parse(stored) as unknown, 'LoginResponse'));
    } catch (error) {
      this.logger.warn(`The stored login could not be read (${errorName(error)})`);
      return undefined;
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
