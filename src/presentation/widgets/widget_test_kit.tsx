// Test support for the screens: state holders whose state a test sets directly, a connection
// service whose answers a test controls, and a navigator to mount pages in.
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { AppMetaResponse } from '../../api/model/app_meta_response';
import { LoginResponse } from '../../api/model/login_response';
import type { NetworkConnectionService } from '../../core/platform/network_connection_service';
import { NetworkConnectionService as ConnectionKey } from '../../core/platform/network_connection_service';
import { type BlocBase, BlocProvider, MultiBlocProvider } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import { NavigationService, Navigator, type RouteTable } from '../../lib/navigation';
import { AppdataBloc } from '../blocs/app_data/appdata_bloc';
import type { AppdataEvent } from '../blocs/app_data/appdata_event';
import { type AppdataState, AppdataSuccess } from '../blocs/app_data/appdata_state';
import { LoginBloc } from '../blocs/login/login_bloc';
import type { LoginEvent } from '../blocs/login/login_event';
import { type LoginState, LoginSuccessfullState } from '../blocs/login/login_state';
import { UserSession } from '../blocs/user_session';
import { SessionExpiryHandler } from '../session/session_expiry_handler';
import { previousNetworkValueByInstance } from './network_connectivity_adapter';

export class StubAppdataBloc extends AppdataBloc {
  readonly added: AppdataEvent[] = [];

  constructor() {
    super({ getStartupData: async () => new AppMetaResponse() }, { setUpColors: () => undefined });
  }

  override add(event: AppdataEvent): void {
    this.added.push(event);
  }

  /** Delivers `state` as the holder itself would. */
  set(state: AppdataState): void {
    act(() => {
      this.emit(state);
    });
  }
}

export class StubLoginBloc extends LoginBloc {
  readonly added: LoginEvent[] = [];

  constructor() {
    const bridge = {
      login: async () => new LoginResponse(),
      logout: async () => undefined,
      checkIfAlreadyLoggedIn: async () => false,
      getLoginResponse: async () => undefined,
    };
    super(
      bridge as unknown as ConstructorParameters<typeof LoginBloc>[0],
      { deleteToken: async () => undefined },
      new UserSession(),
    );
  }

  override add(event: LoginEvent): void {
    this.added.push(event);
  }

  set(state: LoginState): void {
    act(() => {
      this.emit(state);
    });
  }

  logIn(name = 'Jo Parent'): void {
    this.set(new LoginSuccessfullState(new LoginResponse({ userFriendlyName: name })));
  }
}

/** A start-up record with the given captions. */
export function appMeta(fields: Partial<AppMetaResponse> = {}): AppMetaResponse {
  return new AppMetaResponse(fields);
}

export function success(fields: Partial<AppMetaResponse> = {}): AppdataSuccess {
  return new AppdataSuccess(appMeta(fields), undefined);
}

/**
 * Stands for the connection service: `initialize` and `checkConnection` count their calls,
 * checks answer `answer` (`answered()` waits for them), and `report(v)` delivers a value to
 * every listening guard.
 */
export class FakeConnection {
  answer = true;
  initializeCalls = 0;
  checkCalls = 0;
  private readonly listeners = new Set<(value: boolean) => void>();
  private readonly checks: Promise<boolean>[] = [];

  readonly connectionChange = {
    listen: (listener: (value: boolean) => void) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  get listening(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  checkConnection(): Promise<boolean> {
    this.checkCalls += 1;
    const answer = Promise.resolve(this.answer);
    this.checks.push(answer);
    return answer;
  }

  /**
   * Resolves once every check asked so far has been answered and the code that asked it has
   * carried on (it awaited the answer before this did), its renders done. What a check leads to
   * has then happened, and what it did not lead to will not.
   */
  async answered(): Promise<void> {
    await act(async () => {
      await Promise.all(this.checks);
    });
  }

  report(value: boolean): void {
    act(() => {
      for (const listener of [...this.listeners]) listener(value);
    });
  }
}

/** Registers a fresh fake connection service and forgets every guard's remembered value. */
export function installFakeConnection(): FakeConnection {
  Locator.instance.reset();
  previousNetworkValueByInstance.clear();
  const fake = new FakeConnection();
  Locator.instance.registerSingleton(ConnectionKey, fake as unknown as NetworkConnectionService);
  return fake;
}

export interface Holders {
  appdata: StubAppdataBloc;
  login: StubLoginBloc;
  extra?: ReadonlyArray<BlocBase<unknown>>;
}

export function makeHolders(): Holders {
  return { appdata: new StubAppdataBloc(), login: new StubLoginBloc() };
}

function Providers({ holders, children }: { holders: Holders; children: ReactNode }): ReactNode {
  const providers = [
    <BlocProvider key="appdata" value={holders.appdata} />,
    <BlocProvider key="login" value={holders.login} />,
    ...(holders.extra ?? []).map((holder, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per test
      <BlocProvider key={index} value={holder} />
    )),
  ];
  // Failures shown reach the app's own handler, as below the root view.
  return (
    <MultiBlocProvider providers={providers}>
      <SessionExpiryHandler />
      {children}
    </MultiBlocProvider>
  );
}

/** Renders `ui` alone (no navigator) below the holders. */
export function renderWithHolders(ui: ReactElement, holders: Holders = makeHolders()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers holders={holders}>{children}</Providers>
  );
  return { holders, ...render(ui, { wrapper }) };
}

/**
 * Mounts a navigator whose initial route "/" shows `page`, with plain stand-ins for "home" and
 * "other". `stack()` lists the route names on the stack, null for a built page.
 */
export function renderInNavigator(
  page: () => ReactElement,
  holders: Holders = makeHolders(),
  routes: RouteTable = {},
) {
  const table: RouteTable = {
    '/': page,
    home: () => <p>home page</p>,
    other: () => <p>other page</p>,
    ...routes,
  };
  const result = render(
    <Providers holders={holders}>
      <Navigator
        routes={table}
        initialRoute="/"
        unknownRoute={(name) => <p>PAGE NOT FOUND {name}</p>}
        handleSystemBack={false}
      />
    </Providers>,
  );
  const stack = (): Array<string | null> =>
    [...result.container.querySelectorAll('[data-page-key]')].map(
      (entry) => entry.getAttribute('data-route-name') ?? null,
    );
  return { holders, stack, ...result };
}

/** Clears the app-wide snack bar between tests. */
export function resetNavigation(): void {
  NavigationService.hideSnackbar();
}

/** What the carousel asks of the browser, which the test DOM lacks. */
export function stubCarouselApis(): void {
  class Observer {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
}
