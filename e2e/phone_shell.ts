// A stand-in for the Android shell, for browser tests of what only a phone does: push messages
// and the back button (the device it describes is an Android phone's, not the browser's). Installed
// before the app's scripts run, it makes Capacitor see an Android bridge and answers the native
// calls of the plugins the app uses; what a test needs to see or do goes through
// `window.__phoneShell`. The stored values live in the page's localStorage, so they survive a
// reload as a phone's storage survives a restart.
import type { Page } from 'playwright-core';

/** The fake native side. Runs in the page, so it may use nothing from this module's scope. */
function installPhoneShell(): void {
  type Callback = (data: unknown) => void;
  type Answer = (options: Record<string, unknown>) => unknown;
  const win = window as unknown as Record<string, unknown>;
  const store = {
    get: (area: string, key: string) => window.localStorage.getItem(`phone.${area}.${key}`),
    set: (area: string, key: string, value: string) =>
      window.localStorage.setItem(`phone.${area}.${key}`, value),
    remove: (area: string, key: string) => window.localStorage.removeItem(`phone.${area}.${key}`),
    keys: (area: string) =>
      Object.keys(window.localStorage)
        .filter((k) => k.startsWith(`phone.${area}.`))
        .map((k) => k.slice(`phone.${area}.`.length)),
  };
  const listeners = new Map<string, { id: string; callback: Callback }[]>();
  const opened: string[] = [];
  let clipboard = '';
  let nextId = 1;

  const answers: Record<string, Record<string, Answer>> = {
    App: {
      getInfo: () => ({
        name: 'Tollwen',
        id: 'uk.sch.tollwen.parents',
        version: '1.2.0',
        build: '7',
      }),
      exitApp: () => {
        opened.push('exit');
      },
      getLaunchUrl: () => ({}),
    },
    Device: {
      getInfo: () => ({
        manufacturer: 'Google',
        model: 'Pixel 8',
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '14',
        isVirtual: true,
        webViewVersion: '120',
      }),
      getId: () => ({ identifier: 'phone-shell' }),
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    // The phone's photo picker and camera: a file chooser, which a test answers with a file.
    Camera: {
      getPhoto: () =>
        new Promise((resolve, reject) => {
          const input = document.createElement('input');
          input.type = 'file';
          input.accept = 'image/*';
          input.addEventListener('change', () => {
            const file = input.files?.[0];
            if (!file) {
              reject(new Error('User cancelled photos app'));
              return;
            }
            const reader = new FileReader();
            reader.addEventListener('load', () => {
              const path = `file:///storage/emulated/0/Pictures/${file.name}`;
              resolve({
                base64String: String(reader.result).split(',')[1] ?? '',
                format: file.type.replace('image/', ''),
                path,
                webPath: path,
                saved: false,
              });
            });
            reader.readAsDataURL(file);
          });
          input.addEventListener('cancel', () => reject(new Error('User cancelled photos app')));
          input.click();
        }),
    },
    StatusBar: { setStyle: () => undefined, setBackgroundColor: () => undefined },
    Browser: {
      open: (o) => {
        opened.push(String(o.url));
      },
      close: () => undefined,
    },
    Clipboard: {
      read: () => ({ type: 'text/plain', value: clipboard }),
      write: (o) => {
        clipboard = String(o.string ?? '');
      },
    },
    FirebaseMessaging: {
      requestPermissions: () => ({ receive: 'granted' }),
      checkPermissions: () => ({ receive: 'granted' }),
      getToken: () => ({ token: 'phone-shell-push-token' }),
      deleteToken: () => undefined,
    },
    Preferences: {
      configure: () => undefined,
      get: (o) => ({ value: store.get('prefs', String(o.key)) }),
      set: (o) => store.set('prefs', String(o.key), String(o.value)),
      remove: (o) => store.remove('prefs', String(o.key)),
      keys: () => ({ keys: store.keys('prefs') }),
      clear: () => {
        for (const key of store.keys('prefs')) store.remove('prefs', key);
      },
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: (o) => ({ data: store.get('secure', String(o.prefixedKey)) }),
      internalSetItem: (o) => store.set('secure', String(o.prefixedKey), String(o.data)),
      internalRemoveItem: (o) => {
        const had = store.get('secure', String(o.prefixedKey)) !== null;
        store.remove('secure', String(o.prefixedKey));
        return { success: had };
      },
      internalClearItemsWithPrefix: (o) => {
        for (const key of store.keys('secure')) {
          if (key.startsWith(String(o.prefix))) store.remove('secure', key);
        }
      },
      internalGetPrefixedKeys: (o) => ({
        keys: store.keys('secure').filter((k) => k.startsWith(String(o.prefix))),
      }),
    },
  };

  const listenerMethods = [
    { name: 'addListener', rtype: 'callback' },
    { name: 'removeListener', rtype: 'promise' },
    { name: 'removeAllListeners', rtype: 'promise' },
  ];
  win.androidBridge = {};
  win.Capacitor = {
    PluginHeaders: Object.entries(answers).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        ...listenerMethods,
      ],
    })),
    nativePromise: async (
      plugin: string,
      method: string,
      options: Record<string, unknown> = {},
    ) => {
      if (method === 'removeListener') {
        for (const [key, list] of listeners) {
          listeners.set(
            key,
            list.filter((l) => l.id !== options.callbackId),
          );
        }
        return undefined;
      }
      if (method === 'removeAllListeners') return undefined;
      const answer = answers[plugin]?.[method];
      if (!answer) throw new Error(`${plugin}.${method} is not part of the phone shell`);
      return answer(options);
    },
    nativeCallback: (
      plugin: string,
      _method: string,
      options: Record<string, unknown>,
      callback: Callback,
    ) => {
      const id = String(nextId++);
      const key = `${plugin}.${String(options.eventName)}`;
      listeners.set(key, [...(listeners.get(key) ?? []), { id, callback }]);
      return id;
    },
  };

  // Telephone and mail addresses go to the phone's own apps: the shell only records them.
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (/^(tel|mailto):/i.test(this.href)) {
      opened.push(this.href);
      return;
    }
    click.call(this);
  };

  win.__phoneShell = {
    fire(plugin: string, eventName: string, data: unknown): number {
      const list = listeners.get(`${plugin}.${eventName}`) ?? [];
      for (const { callback } of list) callback(data);
      return list.length;
    },
    opened,
    setClipboard(text: string) {
      clipboard = text;
    },
  };
}

/** The script to install with `context.addInitScript` (`__name`: what a compiler may add). */
export const PHONE_SHELL_SCRIPT = `var __name = (f) => f; (${installPhoneShell.toString()})();`;

type Shell = {
  fire(plugin: string, eventName: string, data: unknown): number;
  opened: string[];
  setClipboard(text: string): void;
};

/** The parent taps a push message in the phone's notification area. */
export async function tapPushMessage(page: Page): Promise<void> {
  const heard = await page.evaluate(() =>
    (window as unknown as { __phoneShell: Shell }).__phoneShell.fire(
      'FirebaseMessaging',
      'notificationActionPerformed',
      { actionId: 'tap', notification: { title: 'New notification' } },
    ),
  );
  if (heard === 0) throw new Error('The app does not listen for tapped push messages');
}

/** The phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __phoneShell: Shell }).__phoneShell.fire('App', 'backButton', {
      canGoBack: true,
    }),
  );
}

/** The addresses handed to the phone's dialler, mail app and browser, in order. */
export function openedOnPhone(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __phoneShell: Shell }).__phoneShell.opened,
  ]);
}
