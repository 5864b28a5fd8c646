/*
 * Checks that the about-page bloc combines the stored login, the version and the app id into one
 * success state, and what happens when a step throws. Bridge and util are fakes, but the app id is
 * read from the real AppConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../../api/model/login_response';
import { AppConfig } from '../../../core/config/app_config';
import { names, record, settle } from '../holder_test_kit';
import { AppinfoBloc } from './appinfo_bloc';
import { FetchAppInfoEvent } from './appinfo_event';
import type { AppinfoSuccess } from './appinfo_state';

/**
 * AppConfig is shared by the tests, so the id is put back after each one.
 */
const builtIn = AppConfig.appID;
afterEach(() => {
  AppConfig.appID = builtIn;
});

function setup(login: LoginResponse | undefined) {
  const getLoginResponse = vi.fn(async () => login);
  const appVersion = vi.fn(async () => '2.4.1');
  const bloc = new AppinfoBloc({ getLoginResponse }, { appVersion });
  return { bloc, getLoginResponse, appVersion, states: record(bloc) };
}

describe('AppinfoBloc', () => {
  it.each([
    ['a stored login', new LoginResponse({ userFriendlyName: 'Ann Reid' })],
    ['no stored login', undefined],
  ])('with %s gathers the record, the version and the app id in use', async (_case, login) => {
    // Set before the event, since the bloc reads the id while handling it.
    AppConfig.appID = 'OAK1';
    const { bloc, states } = setup(login);
    bloc.add(new FetchAppInfoEvent());
    await settle();
    expect(names(states)).toEqual(['AppinfoLoading', 'AppinfoSuccess']);
    const success = states[1] as AppinfoSuccess;
    expect([success.loginResponse, success.appVersion, success.appId]).toEqual([
      login,
      '2.4.1',
      'OAK1',
    ]);
  });

  it('has no failure mapping: an error leaves the loading state and the next event runs', async () => {
    const { bloc, appVersion, states } = setup(undefined);
    // Only the first version request fails: event one stops at loading, event two delivers loading
    // and success.
    appVersion.mockRejectedValueOnce(new Error('No package info'));
    bloc.add(new FetchAppInfoEvent());
    bloc.add(new FetchAppInfoEvent());
    await settle();
    expect(names(states)).toEqual(['AppinfoLoading', 'AppinfoLoading', 'AppinfoSuccess']);
  });
});
