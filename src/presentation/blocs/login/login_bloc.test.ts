/*
 * Checks how the login holder logs in, restores a stored login, logs out and resets. `setup`
 * builds the holder over a fake bridge with an in-memory store, a fake push-token service and a
 * real `UserSession`. Bridge calls and delivered states go into one shared log, so a test can
 * check their order against each other as well as the end content of the store. Each test adds
 * events, waits with `settle`, then compares.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { LoginResponse } from '../../../api/model/login_response';
import { names, record, settle } from '../holder_test_kit';
import { UserSession } from '../user_session';
import { LoginBloc } from './login_bloc';
import { FetchLoginEvent, LoginCheckEvent, LogoutEvent, ResetLoginBlocEvent } from './login_event';
import { LoginFailedState, LoginInitial, LoginSuccessfullState } from './login_state';

const parent = new LoginResponse({
  memberId: '41',
  userFriendlyName: 'Ann Reid',
  accessToken: 't',
});

/** A bridge over an in-memory secure store, doing what the real one stores and removes. */
function setup(options: { store?: Record<string, string>; refuse?: unknown } = {}) {
  // A copy of the entries: changes by the fake bridge leave the test's own object as it was, so it
  // can serve as the expected value later.
  const store = new Map(Object.entries(options.store ?? {}));
  // The common time line: the fakes push their own names, and the subscription below pushes the
  // state class names.
  const calls: string[] = [];
  const bridge = {
    login: vi.fn(async (username: string, _password: string) => {
      calls.push('login');
      if (options.refuse !== undefined) {
        // A failed login ends the stored session; the chosen school stays.
        for (const key of ['username', 'LoginResponse', 'isLoggedIn', 'firebaseTokenKey']) {
          store.delete(key);
        }
        throw options.refuse;
      }
      store.set('username', username);
      store.set('LoginResponse', JSON.stringify(parent));
      store.set('isLoggedIn', 'true');
      store.set('firebaseTokenKey', 'push-1');
      // The very object, not a copy, which lets the log-in test compare with `toBe`.
      return parent;
    }),
    logout: vi.fn(async () => {
      calls.push('logout');
      store.clear();
    }),
    checkIfAlreadyLoggedIn: vi.fn(async () => store.get('isLoggedIn') === 'true'),
    getLoginResponse: vi.fn(async () => {
      const text = store.get('LoginResponse');
      // Rebuilt from its JSON text, so a restored record equals `parent` but is another object;
      // the restore test therefore uses `toEqual`.
      return text === undefined ? undefined : new LoginResponse(JSON.parse(text));
    }),
  };
  const fireBase = {
    deleteToken: vi.fn(async () => {
      calls.push('deleteToken');
    }),
  };
  const session = new UserSession();
  const sessionEnds = vi.fn();
  // Counts the ends of the session: one after a refused login or a logout, none after a successful
  // login or a reset.
  session.onEnd(sessionEnds);
  const bloc = new LoginBloc(bridge, fireBase, session);
  const states = record(bloc);
  // A second subscription beside `record`: `states` keeps the objects, `calls` keeps the names in
  // order with the bridge calls.
  bloc.subscribe((state) => calls.push(state.constructor.name));
  return { bloc, bridge, fireBase, store, calls, states, sessionEnds };
}

const schoolEntries = { schoolName: 'Tollwen', schoolId: 'TOLLWEN' };

describe('LoginBloc log in', () => {
  it('delivers loading, then the login record; the bridge has stored the login', async () => {
    const { bloc, bridge, store, states, sessionEnds } = setup({ store: schoolEntries });
    bloc.add(new FetchLoginEvent('ann', 'secret-pw'));
    await settle();
    expect(bridge.login).toHaveBeenCalledExactlyOnceWith('ann', 'secret-pw');
    expect(names(states)).toEqual(['LoginLoadingState', 'LoginSuccessfullState']);
    expect((states[1] as LoginSuccessfullState).loginResponse).toBe(parent);
    expect([...store.keys()].sort()).toEqual([
      'LoginResponse',
      'firebaseTokenKey',
      'isLoggedIn',
      'schoolId',
      'schoolName',
      'username',
    ]);
    expect(sessionEnds).not.toHaveBeenCalled();
    // The password goes to the bridge but must not stay in a state, where anything that reads
    // states could see it.
    expect(JSON.stringify(states)).not.toContain('secret-pw');
  });

  // The error's own text wins, whatever its class; "Login Failed" stands in when the text is
  // absent or empty.
  it.each([
    ['a refusal with its message', new ApiException(401, 'Wrong password'), 'Wrong password'],
    ['a refusal without a message', new ApiException(401), 'Login Failed'],
    ['any other error', new TypeError('Bad reply'), 'Bad reply'],
    ['an error without a message', new Error(), 'Login Failed'],
  ])('after %s fails with %j, keeping only the chosen school', async (_case, refuse, message) => {
    // Starts with an older login in the store, so the test can show that a refused attempt ends
    // that one too.
    const { bloc, bridge, store, calls, states, sessionEnds } = setup({
      store: { ...schoolEntries, isLoggedIn: 'true', LoginResponse: '{}' },
      refuse,
    });
    bloc.add(new FetchLoginEvent('ann', 'nope'));
    await settle();
    expect(names(states)).toEqual(['LoginLoadingState', 'LoginFailedState']);
    expect((states[1] as LoginFailedState).message).toBe(message);
    expect(Object.fromEntries(store)).toEqual(schoolEntries);
    expect(calls).toEqual(['LoginLoadingState', 'login', 'LoginFailedState']);
    // The fake `login` itself removes the login entries; a `logout` call would clear the school
    // entries as well.
    expect(bridge.logout).not.toHaveBeenCalled();
    expect(sessionEnds).toHaveBeenCalledTimes(1);
  });
});

describe('LoginBloc restore of a stored login', () => {
  // A restore needs both the flag, exactly "true" in lower case, and a record. If either is absent
  // the holder goes back to the initial state and does not fail.
  it.each([
    [
      'a stored login',
      { isLoggedIn: 'true', LoginResponse: JSON.stringify(parent) },
      'LoginSuccessfullState',
    ],
    ['an empty store', {}, 'LoginInitial'],
    ['a flag other than "true"', { isLoggedIn: 'True', LoginResponse: '{}' }, 'LoginInitial'],
    ['the flag without a record', { isLoggedIn: 'true' }, 'LoginInitial'],
  ])('with %s ends in %s', async (_case, store, last) => {
    const { bloc, states } = setup({ store });
    bloc.add(new LoginCheckEvent());
    await settle();
    expect(names(states)).toEqual(['LoginLoadingState', last]);
    if (states[1] instanceof LoginSuccessfullState) {
      expect(states[1].loginResponse).toEqual(parent);
    }
  });

  it('fails with the error message and no default text', async () => {
    const { bloc, bridge, states } = setup();
    // Two failures for two checks: the first has an empty message and gives `undefined`, the
    // second keeps its text. A login would replace the empty one with a default.
    bridge.checkIfAlreadyLoggedIn.mockRejectedValueOnce(new Error());
    bridge.checkIfAlreadyLoggedIn.mockRejectedValueOnce(new Error('Keystore locked'));
    bloc.add(new LoginCheckEvent());
    bloc.add(new LoginCheckEvent());
    await settle();
    expect(
      states.filter((state) => state instanceof LoginFailedState).map((s) => s.message),
    ).toEqual([undefined, 'Keystore locked']);
  });
});

describe('LoginBloc log out and reset', () => {
  it('delivers two distinct initial states around emptying the store and deleting the token', async () => {
    const { bloc, store, calls, states, sessionEnds } = setup({
      store: { ...schoolEntries, isLoggedIn: 'true', LoginResponse: JSON.stringify(parent) },
    });
    bloc.add(new LogoutEvent());
    await settle();
    // The first initial state comes before any clearing, the second after the token is deleted.
    // The store is emptied before the token call.
    expect(calls).toEqual(['LoginInitial', 'logout', 'deleteToken', 'LoginInitial']);
    // Both have the same class, so the names alone would not show that the holder made a new
    // object for the second.
    expect(states[0]).not.toBe(states[1]);
    expect(store.size).toBe(0);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
  });

  it('fails after the first initial state when the push token cannot be deleted', async () => {
    const { bloc, fireBase, states } = setup();
    fireBase.deleteToken.mockRejectedValueOnce(new Error('No network'));
    bloc.add(new LogoutEvent());
    await settle();
    // The failed state takes the place of the second initial state.
    expect(names(states)).toEqual(['LoginInitial', 'LoginFailedState']);
    expect((states[1] as LoginFailedState).message).toBe('No network');
  });

  it('a reset while logged in delivers the initial state and touches neither store nor token', async () => {
    const stored = { isLoggedIn: 'true', LoginResponse: JSON.stringify(parent) };
    const { bloc, bridge, fireBase, store, states, sessionEnds } = setup({ store: stored });
    // Restores the login first, so the reset starts from the logged-in state.
    bloc.add(new LoginCheckEvent());
    bloc.add(new ResetLoginBlocEvent());
    await settle();
    expect(names(states)).toEqual(['LoginLoadingState', 'LoginSuccessfullState', 'LoginInitial']);
    expect(states[2]).toBeInstanceOf(LoginInitial);
    // A reset changes the holder's state alone: the stored login is still there for a later check
    // to restore.
    expect(Object.fromEntries(store)).toEqual(stored);
    expect(bridge.logout).not.toHaveBeenCalled();
    expect(fireBase.deleteToken).not.toHaveBeenCalled();
    expect(sessionEnds).not.toHaveBeenCalled();
  });

  it('a logout added during a login runs after it', async () => {
    const { bloc, calls } = setup();
    bloc.add(new FetchLoginEvent('ann', 'pw'));
    // Added before the login has run. The order below shows that events are handled one at a time:
    // the logout's first `LoginInitial` waits until `LoginSuccessfullState` is out.
    bloc.add(new LogoutEvent());
    await settle();
    expect(calls).toEqual([
      'LoginLoadingState',
      'login',
      'LoginSuccessfullState',
      'LoginInitial',
      'logout',
      'deleteToken',
      'LoginInitial',
    ]);
  });
});
