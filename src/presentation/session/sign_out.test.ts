/*
 * Runs signOut() from each starting place and compares the navigation calls and the added events
 * with a table. Navigation is replaced by spies that note their calls, and the holders are plain
 * objects that record events, so no real bloc or navigator takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../api/model/login_response';
import { NavigationService } from '../../lib/navigation';
import { RefreshAppdataEvent } from '../blocs/app_data/appdata_event';
import { LogoutEvent } from '../blocs/login/login_event';
import { LoginInitial, LoginSuccessfullState } from '../blocs/login/login_state';
import { RefreshSearchEvent } from '../blocs/student_search/studentsearch_event';
import { type SignOutFrom, signOut } from './sign_out';

/**
 * All three holders push into one list, so the order of events across different holders is checked
 * too.
 */
function holders(loggedIn: boolean) {
  const added: unknown[] = [];
  const add = (event: unknown) => added.push(event);
  const state = loggedIn ? new LoginSuccessfullState(new LoginResponse()) : new LoginInitial();
  return { added, holders: { login: { add, state }, appdata: { add }, studentsearch: { add } } };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('signOut', () => {
  // Only 'expiry' looks at the login state: 'home' adds a LogoutEvent even when logged out, while
  // 'expiry' then adds nothing.
  it.each<[SignOutFrom, boolean, string[], unknown[]]>([
    ['home', true, ['back'], [LogoutEvent, RefreshAppdataEvent, RefreshSearchEvent]],
    ['home', false, ['back'], [LogoutEvent, RefreshAppdataEvent, RefreshSearchEvent]],
    ['sideMenu', true, ['home alone'], [LogoutEvent, RefreshAppdataEvent]],
    ['expiry', true, [], [LogoutEvent]],
    ['expiry', false, [], []],
  ])('from %s, logged in %s: navigates %j, then adds %j', (from, loggedIn, moves, events) => {
    const navigated: string[] = [];
    vi.spyOn(NavigationService, 'back').mockImplementation(() => {
      navigated.push('back');
    });
    vi.spyOn(NavigationService, 'pushNamedAndRemoveAll').mockImplementation(async (name) => {
      navigated.push(name === 'home' ? 'home alone' : name);
      return undefined;
    });
    const { added, holders: given } = holders(loggedIn);
    signOut(from, given);
    expect(navigated).toEqual(moves);
    // Each event is a fresh instance, so it is reduced to its class before comparing.
    expect(added.map((event) => (event as object).constructor)).toEqual(events);
  });
});
