// Test doubles of the plugins a phone answers with (push token, device, app version), for the
// tests that run our own services end to end. Used from `vi.mock` factories through a dynamic
// import, as the factories run before the test file's own imports.

/** A messaging plugin whose push token is whatever `token()` answers. */
export function messagingModule(token: () => string | Promise<string>) {
  return {
    FirebaseMessaging: {
      getToken: async () => ({ token: await token() }),
      requestPermissions: async () => ({ receive: 'granted' }),
      deleteToken: async () => undefined,
      addListener: async () => ({ remove: async () => undefined }),
    },
  };
}

/** A device plugin describing whatever `info()` answers. */
export function deviceModule(info: () => object) {
  return { Device: { getInfo: async () => info() } };
}

/** The app plugin of the installed version 2.1.0, build 14. */
export function appModule() {
  return { App: { getInfo: async () => ({ version: '2.1.0', build: '14' }) } };
}
