/*
 * Exercises the push service against a fake messaging plugin, once as a browser and once each as
 * Android and iOS. A mutable platform name and one object of spies are shared by all tests, so a
 * test picks its platform by assigning the name before it calls the service. Each test builds its
 * own service with a recording logger, then compares the recorded lines and the plugin calls.
 * Incoming messages are simulated by taking the handlers out of the addListener spy and calling
 * them by hand.
 */
import log from 'loglevel';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FireBaseService, type PushMessage } from './firebase_service';

/**
 * Vitest moves vi.mock above the imports, so the values its factories use must be hoisted as well;
 * a plain const would not be initialised yet when a factory runs.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const messaging = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  getToken: vi.fn(),
  deleteToken: vi.fn(),
  addListener: vi.fn(),
}));

// The name goes in as a function, not as a string, so that a later assignment in beforeEach can
// still take effect.
vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('./test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => platform.name,
  ),
);
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

type Listener = (event: unknown) => void;

function newService() {
  // loglevel returns the same logger for the same name, so a random name keeps the replaced `info`
  // of one test out of the others.
  const logger = log.getLogger(`firebase-test-${Math.random()}`);
  const lines: string[] = [];
  // Replacing the method also steps around loglevel's level filter, which by default drops info
  // lines.
  logger.info = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  return { service: new FireBaseService(logger), lines };
}

/**
 * Groups the registered handlers by event name, in the order they were added. It reads the spy's
 * call record, so call it after listenForMessages; an event without a subscription has no entry at
 * all.
 */
function listeners(): Record<string, Listener[]> {
  const byName: Record<string, Listener[]> = {};
  for (const [name, fn] of messaging.addListener.mock.calls as [string, Listener][]) {
    byName[name] ??= [];
    byName[name].push(fn);
  }
  return byName;
}

beforeEach(() => {
  // The reset drops return values along with call records, so it must come before the defaults
  // below. Without a default, getToken would yield undefined and the service's destructuring would
  // throw.
  for (const fn of Object.values(messaging)) fn.mockReset();
  messaging.requestPermissions.mockResolvedValue({ receive: 'granted' });
  messaging.getToken.mockResolvedValue({ token: 'device-token-123' });
  messaging.deleteToken.mockResolvedValue(undefined);
  messaging.addListener.mockResolvedValue({ remove: async () => {} });
});

describe('FireBaseService in a browser', () => {
  beforeEach(() => {
    platform.name = 'web';
  });

  it('sets nothing up, gives "" without asking or logging, deletes nothing', async () => {
    const { service, lines } = newService();
    await service.initialize();
    expect(service.messaging).toBeUndefined();
    expect(await service.getToken()).toBe('');
    await service.deleteToken();
    service.listenForMessages(vi.fn(), vi.fn());
    expect(messaging.requestPermissions).not.toHaveBeenCalled();
    expect(messaging.getToken).not.toHaveBeenCalled();
    expect(messaging.deleteToken).not.toHaveBeenCalled();
    expect(messaging.addListener).not.toHaveBeenCalled();
    // No line at all shows that the "" came from the early return: the failure path also gives ""
    // but logs first.
    expect(lines).toEqual([]);
  });
});

describe.each(['android', 'ios'])('FireBaseService on %s', (name) => {
  beforeEach(() => {
    platform.name = name;
  });

  it.each([['granted'], ['denied']])(
    'initialises and asks for permission (answer %s is not examined)',
    async (answer) => {
      messaging.requestPermissions.mockResolvedValue({ receive: answer });
      const { service } = newService();
      await expect(service.initialize()).resolves.toBeUndefined();
      expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
      expect(service.messaging).toBeDefined();
    },
  );

  it('lets an initialisation failure reach the caller', async () => {
    // Nothing in initialize catches the rejection, unlike in getToken, so the caller has to handle
    // it.
    messaging.requestPermissions.mockRejectedValue(new Error('no play services'));
    await expect(newService().service.initialize()).rejects.toThrow('no play services');
  });

  it('returns the token and logs "message", never the token', async () => {
    const { service, lines } = newService();
    expect(await service.getToken()).toBe('device-token-123');
    expect(lines).toEqual(['message']);
  });

  it('turns a failing token request into "" and one log line', async () => {
    messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const { service, lines } = newService();
    expect(await service.getToken()).toBe('');
    // Only the error's message follows the fixed text; the "Error: " prefix of its string form
    // would make this fail.
    expect(lines).toEqual(['Getting Firebase Token Issue SERVICE_NOT_AVAILABLE']);
  });

  it('lets a deleteToken failure reach the caller', async () => {
    messaging.deleteToken.mockRejectedValue(new Error('offline'));
    await expect(newService().service.deleteToken()).rejects.toThrow('offline');
  });

  it('logs a foreground message before handing it on; an opened one calls onOpened with nothing', () => {
    const { service, lines } = newService();
    const order: string[] = [];
    // Records the argument count, so passing the event through would show as "opened:1".
    const onOpened = vi.fn((...args: unknown[]) => order.push(`opened:${args.length}`));
    const onMessage = vi.fn((m: PushMessage) => {
      // Captures how many lines were logged when the handler ran: 1 means the log came first, 0
      // would mean the handler did.
      order.push(`message:${m.notification?.title}:${lines.length}`);
    });
    service.listenForMessages(onOpened, onMessage);
    const byName = listeners();
    byName.notificationReceived[0]({ notification: { title: 'Trip', body: 'Coats' } });
    byName.notificationActionPerformed[0]({ actionId: 'tap', notification: { title: 'x' } });
    // The tapped notification titled "x" leaves no line, since only the foreground handler logs.
    expect(lines).toEqual([
      'Message also contained a notification: {"title":"Trip","body":"Coats"}',
    ]);
    expect(order).toEqual(['message:Trip:1', 'opened:0']);
  });

  it('adds one more pair of subscriptions per call', () => {
    const { service } = newService();
    service.listenForMessages(vi.fn(), vi.fn());
    service.listenForMessages(vi.fn(), vi.fn());
    const byName = listeners();
    expect(byName.notificationReceived).toHaveLength(2);
    expect(byName.notificationActionPerformed).toHaveLength(2);
  });
});
