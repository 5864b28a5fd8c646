import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../api/model/login_response';
import { routes } from '../app_routes';
import { Palette } from '../core/config/palette';
import { getIt, setupDependencies } from '../core/dependency';
import { secureStorageDouble } from '../core/platform/test_doubles/secure_storage_double';
import {
  type BlocBase,
  type ClassOf,
  Cubit,
  HydratedStorage,
  MemoryBackend,
  useBloc,
} from '../lib/bloc';
import { NavigationService, restartApp, useOverlay } from '../lib/navigation';
import { rootHolders } from './blocs/root_holders';
import { appStateHolders, loadAppStateHolders, MainApp } from './main_app';
import { clearGateTarget, takeGateTarget } from './pages/secure_pages/portal_gate';

const STORED_LOGIN = JSON.stringify(
  new LoginResponse({ authKey: 'k', memberId: '7', memberCode: 'c', accessToken: 't' }).toJson(),
);

// What the secure store holds: nothing, a whole login, or the flag without a readable record.
const LOGIN_CASES = [
  ['not logged in', 'none', 'login'],
  ['logged in', 'login', 'myportal'],
  ['the flag is stored without a readable login', 'flag only', 'login'],
] as const;

function storeLogin(stored: (typeof LOGIN_CASES)[number][1]): void {
  if (stored === 'none') return;
  secureStorageDouble.entries.set('isLoggedIn', 'true');
  if (stored === 'login') {
    secureStorageDouble.entries.set('LoginResponse', STORED_LOGIN);
    secureStorageDouble.entries.set('username', 'parent');
  }
}

const platform = vi.hoisted(() => ({ name: 'web' }));
const messaging = vi.hoisted(() => ({
  listeners: {} as Record<string, ((event: unknown) => void)[]>,
  requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
  addListener: vi.fn(),
}));
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async (_: unknown) => {}),
  setBackgroundColor: vi.fn(async (_: unknown) => {}),
}));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../core/platform/test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => platform.name,
  ),
);
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() },
}));
vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('../core/platform/test_doubles/secure_storage_double')).secureStorageModule(),
);
// The shell is tested with stand-in pages under the real route names: the screens themselves
// fetch and navigate on their own, and the table's builders are tested beside the table.
vi.mock('../app_routes', async (importOriginal) => {
  const { routes: real } = await importOriginal<typeof import('../app_routes')>();
  return {
    routes: new Map([...real.keys()].map((name) => [name, () => <h1>{name}</h1>])),
  };
});

function emit(name: string, event: unknown): void {
  act(() => {
    for (const listener of messaging.listeners[name] ?? []) listener(event);
  });
}

/** A push message arrives in the foreground; resolves once its snack bar shows. */
async function receive(title: string, body?: string): Promise<void> {
  emit('notificationReceived', { notification: { title, body } });
  // The snack bar's view arrives with the first message (loaded ahead in these tests).
  await screen.findByText(title);
}

async function start(): Promise<void> {
  await setupDependencies();
  render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}

const visibleHeading = () => screen.getByRole('heading').textContent;

beforeEach(async () => {
  await HydratedStorage.initialize(new MemoryBackend());
  getIt.reset();
  secureStorageDouble.reset();
  platform.name = 'web';
  Palette.showSchoolList = false;
  messaging.listeners = {};
  messaging.addListener.mockImplementation(async (name: string, fn: (e: unknown) => void) => {
    messaging.listeners[name] ??= [];
    messaging.listeners[name].push(fn);
    return { remove: async () => {} };
  });
  statusBar.setStyle.mockClear();
});

afterEach(() => {
  act(() => NavigationService.hideSnackbar());
  vi.unstubAllGlobals();
  // A tap that asked the gate for the notifications leaves that target to the stand-in menu,
  // which never takes it.
  clearGateTarget();
});

describe('MainApp routes', () => {
  it.each([
    [false, '/'],
    [true, 'splashschoolist'],
  ])('with showSchoolList %s starts on "%s"', async (showSchoolList, first) => {
    Palette.showSchoolList = showSchoolList;
    await start();
    expect(visibleHeading()).toBe(first);
  });

  it.each([...routes.keys()].map((name) => [name]))('route "%s" opens its page', async (name) => {
    await start();
    act(() => void NavigationService.pushNamed(name));
    expect(visibleHeading()).toBe(name);
    expect(NavigationService.currentRouteName).toBe(name);
  });

  it.each([['nowhere'], ['Home'], ['MYPORTAL'], ['Notification'], ['home/']])(
    '"%s" shows PAGE NOT FOUND',
    async (name) => {
      await start();
      act(() => void NavigationService.pushNamed(name));
      expect(screen.getByText('PAGE NOT FOUND')).toBeVisible();
    },
  );

  it('shows a page that fails to build as the error view, and the app goes on', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(null)),
    );
    await start();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void NavigationService.push(<Broken />));
    const view = screen.getByTestId('custom-error-widget');
    expect(view).toHaveTextContent('TypeError: cannot read "name"');
    expect(view).not.toHaveTextContent('line 2');
    expect(within(view).queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(view).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    act(() => void NavigationService.pop());
    expect(visibleHeading()).toBe('/');
  });
});

function Broken(): ReactNode {
  throw new TypeError('cannot read "name"\nat line 2');
}

class ProbeCubit extends Cubit<number> {
  static made = 0;
  readonly serial: number;
  constructor() {
    super(0);
    ProbeCubit.made += 1;
    this.serial = ProbeCubit.made;
  }
}

let lastProbe: ProbeCubit | undefined;

function Probe(): ReactNode {
  const holder = useBloc(ProbeCubit);
  lastProbe = holder;
  return <p>holder {holder.serial}</p>;
}

function LookUp({ type }: { type: ClassOf<BlocBase<unknown>> }): ReactNode {
  const holder = useBloc(type);
  return <p>found {holder.constructor.name}</p>;
}

// Every holder but the first screen's comes with the first page chunk; these tests push pages
// as built elements, so they load them first, as the first page does.
beforeAll(() => loadAppStateHolders());

describe('MainApp provider list', () => {
  it('provides the one list of app-wide holders, in its order', () => {
    expect(appStateHolders).toHaveLength(37);
    expect(appStateHolders).toEqual([...rootHolders]);
  });

  it('leaves out the holders that their own views provide', () => {
    const names = appStateHolders.map((h) => h.type.name);
    expect(names).not.toContain('StudentimageBloc');
    expect(names).not.toContain('AttachmentImageSelectCubit');
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('MainApp providers and restart', () => {
  beforeEach(() => {
    ProbeCubit.made = 0;
    appStateHolders.push({ type: ProbeCubit, create: () => new ProbeCubit() });
  });
  afterEach(() => {
    appStateHolders.splice(
      appStateHolders.findIndex((h) => h.type === ProbeCubit),
      1,
    );
  });

  it.each(rootHolders.map((h) => [h.type.name, h.type] as const))(
    'provides %s to every page',
    async (name, type) => {
      await start();
      act(() => void NavigationService.push(<LookUp type={type} />));
      expect(screen.getByText(`found ${name}`)).toBeVisible();
    },
  );

  it('creates a holder at its first look-up only, and a restart makes a new one', async () => {
    await start();
    expect(ProbeCubit.made).toBe(0);
    act(() => void NavigationService.pushNamed('home'));
    act(() => void NavigationService.push(<Probe />));
    expect(screen.getByText('holder 1')).toBeVisible();
    const first = lastProbe!;
    const FireBase = getIt.get((await import('../core/platform/firebase_service')).FireBaseService);
    await act(async () => restartApp());
    expect(visibleHeading()).toBe('/');
    act(() => void NavigationService.push(<Probe />));
    expect(screen.getByText('holder 2')).toBeVisible();
    expect(first.isClosed).toBe(true);
    // Services are not registered again by a restart.
    expect(getIt.get((await import('../core/platform/firebase_service')).FireBaseService)).toBe(
      FireBase,
    );
  });
});

function FormWithDialog(): ReactNode {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  useOverlay(open, () => setOpen(false));
  return (
    <div>
      <h1>absence form</h1>
      <input aria-label="reason" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => setOpen(true)}>
        pick date
      </button>
      {open ? <div role="dialog">calendar</div> : null}
    </div>
  );
}

describe('MainApp push messages', () => {
  // The snack bar's view is a chunk of its own: loaded here, so the tests wait for the snack
  // bar, not for its code.
  beforeAll(async () => {
    await import('./widgets/new_notification_snackbar');
  });

  beforeEach(() => {
    platform.name = 'android';
  });

  it('sets the status bar from the palette when installed', async () => {
    await start();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });

  it('a foreground message keeps the page and what is typed, closes the dialog, shows the snack bar', async () => {
    await start();
    act(() => void NavigationService.pushNamed('home'));
    act(() => void NavigationService.push(<FormWithDialog />));
    fireEvent.change(screen.getByLabelText('reason'), { target: { value: 'dentist' } });
    fireEvent.click(screen.getByText('pick date'));
    expect(screen.getByRole('dialog')).toBeVisible();
    await receive('School closes early', 'x');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(visibleHeading()).toBe('absence form');
    expect(screen.getByLabelText('reason')).toHaveValue('dentist');
    const bar = screen.getByTestId('service-snackbar');
    expect(bar).toHaveTextContent('You have new notification');
    expect(bar).toHaveTextContent('School closes early');
  });

  it('a second message replaces the first snack bar', async () => {
    await start();
    await receive('First');
    await receive('Second');
    const bars = screen.getAllByTestId('service-snackbar');
    expect(bars).toHaveLength(1);
    expect(within(bars[0]).getByText('Second')).toBeVisible();
  });

  it.each(LOGIN_CASES)(
    'tapping the snack bar when %s goes to %s, never straight to the notifications',
    async (_, stored, route) => {
      storeLogin(stored);
      await start();
      await receive('Trip');
      await act(async () => {
        fireEvent.click(screen.getByTestId('service-snackbar'));
      });
      expect(screen.queryByTestId('service-snackbar')).toBeNull();
      expect(visibleHeading()).toBe(route);
    },
  );

  it.each(LOGIN_CASES)(
    'a message opened from the tray when %s goes to %s',
    async (_, stored, route) => {
      storeLogin(stored);
      await start();
      await act(async () => {
        for (const l of messaging.listeners.notificationActionPerformed ?? [])
          l({ actionId: 'tap' });
      });
      expect(visibleHeading()).toBe(route);
      expect(NavigationService.canPop).toBe(true);
    },
  );

  it.each([
    ['logged in', 'login', 'notification'],
    ['logged out', 'none', undefined],
  ] as const)('a tap while %s leaves the gate the target %s', async (_, stored, target) => {
    storeLogin(stored);
    await start();
    await act(async () => {
      for (const l of messaging.listeners.notificationActionPerformed ?? []) l({ actionId: 'tap' });
    });
    expect(takeGateTarget()).toBe(target);
  });

  it('installs the push actions once, however often the root renders', async () => {
    await start();
    expect(messaging.listeners.notificationReceived).toHaveLength(1);
    expect(messaging.listeners.notificationActionPerformed).toHaveLength(1);
  });
});
