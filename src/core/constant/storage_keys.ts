/** The entries the app keeps in secure storage. */
export enum StorageKeys {
  isLoggedInKey = 'isLoggedInKey',
  firebaseTokenKey = 'firebaseTokenKey',
  loginResponseKey = 'loginResponseKey',
  usernameKey = 'usernameKey',
  schoolNameKey = 'schoolNameKey',
  schoolIdKey = 'schoolIdKey',
}

const STORED_KEYS: Readonly<Record<StorageKeys, string>> = {
  [StorageKeys.isLoggedInKey]: 'isLoggedIn',
  [StorageKeys.firebaseTokenKey]: 'firebaseTokenKey',
  [StorageKeys.loginResponseKey]: 'LoginResponse',
  [StorageKeys.usernameKey]: 'username',
  [StorageKeys.schoolNameKey]: 'schoolName',
  [StorageKeys.schoolIdKey]: 'schoolId',
};

export const StorageKeysExtension = {
  /** The key text under which the entry is stored; callers pass this, never the enum value. */
  key(value: StorageKeys): string {
    return STORED_KEYS[value];
  },
  /** "StorageKeys." followed by the value's name (never used as a stored key). */
  toText(value: StorageKeys): string {
    return `StorageKeys.${value}`;
  },
};

/** Every value, in declaration order. */
export const allStorageKeys: readonly StorageKeys[] = [
  StorageKeys.isLoggedInKey,
  StorageKeys.firebaseTokenKey,
  StorageKeys.loginResponseKey,
  StorageKeys.usernameKey,
  StorageKeys.schoolNameKey,
  StorageKeys.schoolIdKey,
];
