/*
 * Exercises the school choice holder against a fake bridge, an in-memory store and a real user
 * session. The tests add events without waiting between them, let them settle, and then compare
 * the recorded states with the app ids, the kept list or the order of store calls. Several of them
 * rely on events being handled one after another in the order added. The app ids live on shared
 * classes, so they are set before and put back after every test.
 */
import log from 'loglevel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../../api/api_config';
import { ApiException } from '../../../api/api_exception';
import { SchoolDetails, SchoolListResponse } from '../../../api/model/school_list_response';
import { AppConfig } from '../../../core/config/app_config';
import { names, record, settle } from '../holder_test_kit';
import { UserSession } from '../user_session';
import { SchoollistBloc } from './schoollist_bloc';
import {
  CheckIfSchoolAlreadySelected,
  FetchSchoolEvent,
  FilterSchoollistEvent,
  SelectSchoolEvent,
} from './schoollist_event';
import { SchoollistFailed, type SchoollistSuccessfull } from './schoollist_state';

/**
 * Without an explicit id the upper-cased name serves, so "Oakwood" gets the id "OAKWOOD".
 */
const school = (name: string, id = name.toUpperCase()) => new SchoolDetails({ id, name, url: '' });
/**
 * The names are picked to expose a filter that treats the query as a pattern: "t. m" would then
 * also match "Stx Mary", and "(north" would not even compile.
 */
const schools = ['St. Mary', 'ST. MARY Annex', 'Stx Mary', 'Oak (North)', 'Oakwood'].map((n) =>
  school(n),
);

/**
 * Builds a holder over fresh fakes. The session and the store write to one calls array, so a test
 * can compare their order across both. Recording begins before any event is added, and the initial
 * state is not among the recorded ones.
 */
function setup(options: { store?: Record<string, string>; replies?: unknown[] } = {}) {
  const store = new Map(Object.entries(options.store ?? {}));
  const calls: string[] = [];
  const getSchoolList = vi.fn<() => Promise<SchoolListResponse>>();
  // Replies are queued and used up one per fetch, in the order given. An Error in the list becomes
  // a rejected call, anything else a resolved one.
  for (const reply of options.replies ?? [new SchoolListResponse({ data: schools })]) {
    if (reply instanceof Error) getSchoolList.mockRejectedValueOnce(reply);
    else getSchoolList.mockResolvedValueOnce(reply as SchoolListResponse);
  }
  // A missing key reads as null, while a stored empty string stays an empty string, so the two
  // cases of "no school" can be told apart here.
  const storage = {
    getItem: vi.fn(async (key: string) => store.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      // The app ids are noted at the moment of the write, which shows whether they were switched
      // before or after it.
      calls.push(`set ${key}=${value} (ids ${AppConfig.appID}/${ApiConfig.appID})`);
      store.set(key, value);
    }),
    deleteAll: vi.fn(async () => {
      calls.push('deleteAll');
      store.clear();
    }),
    removeItem: vi.fn(async (key: string) => {
      calls.push(`remove ${key}`);
      store.delete(key);
    }),
  };
  const session = new UserSession();
  const sessionEnds = vi.fn(() => calls.push('session end'));
  session.onEnd(sessionEnds);
  const bloc = new SchoollistBloc({ getSchoolList }, storage, session);
  return { bloc, getSchoolList, storage, store, calls, sessionEnds, states: record(bloc) };
}

/**
 * Read once while the module loads, before a test can change them, so that afterEach has the real
 * values to put back.
 */
const ids = { app: AppConfig.appID, api: ApiConfig.appID };
beforeEach(() => {
  // A known starting id lets a test tell an id that was left alone from one that was switched.
  AppConfig.appID = 'BUILT-IN';
  ApiConfig.appID = 'BUILT-IN';
});
afterEach(() => {
  AppConfig.appID = ids.app;
  ApiConfig.appID = ids.api;
});

describe('SchoollistBloc check for a stored school', () => {
  it('takes a stored id as both app ids without asking the server', async () => {
    const { bloc, getSchoolList, states } = setup({ store: { schoolId: 'OAKWOOD' } });
    bloc.add(new CheckIfSchoolAlreadySelected());
    await settle();
    expect(names(states)).toEqual(['SchoolAlreadySelected']);
    expect([AppConfig.appID, ApiConfig.appID]).toEqual(['OAKWOOD', 'OAKWOOD']);
    expect(getSchoolList).not.toHaveBeenCalled();
  });

  // An empty stored id counts as no school even when a school name is stored beside it.
  it.each([
    ['none is stored', {}],
    ['the stored id is empty', { schoolId: '', schoolName: 'Oakwood' }],
  ])('reports no school when %s and keeps the built-in id', async (_case, store) => {
    const { bloc, states } = setup({ store });
    bloc.add(new CheckIfSchoolAlreadySelected());
    await settle();
    expect(names(states)).toEqual(['SchoolNotSelected']);
    expect([AppConfig.appID, ApiConfig.appID]).toEqual(['BUILT-IN', 'BUILT-IN']);
  });
});

describe('SchoollistBloc fetch', () => {
  it('delivers loading, then the schools in server order', async () => {
    const { bloc, states } = setup();
    bloc.add(new FetchSchoolEvent());
    await settle();
    expect(names(states)).toEqual(['SchoollistLoading', 'SchoollistSuccessfull']);
    expect((states[1] as SchoollistSuccessfull).schools).toEqual(schools);
  });

  // An error without a code of its own ends up as code 500, while a server code such as 503 passes
  // through unchanged.
  it.each([
    ['a server error', new ApiException(503, 'Busy'), 'Busy', 503],
    ['a transport error without a code', new ApiException(undefined, 'Offline'), 'Offline', 500],
    ['any other error', new TypeError('Bad reply'), 'Bad reply', 500],
  ])('ends in a failed state after %s, and logs a warning', async (_case, error, message, code) => {
    // loglevel hands out the same logger for the same name, so this spy catches the holder's own
    // warning and also keeps it off the console.
    const warn = vi.spyOn(log.getLogger('SchoollistBloc'), 'warn').mockImplementation(() => {});
    const { bloc, states } = setup({ replies: [error] });
    bloc.add(new FetchSchoolEvent());
    await settle();
    expect(names(states)).toEqual(['SchoollistLoading', 'SchoollistFailed']);
    // Spreading copies the state's own fields into a plain object, so the comparison covers
    // exactly the message and the code.
    expect({ ...states[1] }).toEqual({ message, code });
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch keeps the list of the last successful one for filters', async () => {
    vi.spyOn(log.getLogger('SchoollistBloc'), 'warn').mockImplementation(() => {});
    const { bloc, states } = setup({
      replies: [new SchoolListResponse({ data: schools }), new ApiException(500, 'x')],
    });
    bloc.add(new FetchSchoolEvent());
    bloc.add(new FetchSchoolEvent());
    bloc.add(new FilterSchoollistEvent('oak'));
    await settle();
    // The six states are loading and success, loading and failure, then loading and success for
    // the filter, so the third from the end is the failure.
    expect(states.at(-3)).toBeInstanceOf(SchoollistFailed);
    expect((states.at(-1) as SchoollistSuccessfull).schools?.map((s) => s.name)).toEqual([
      'Oak (North)',
      'Oakwood',
    ]);
  });
});

describe('SchoollistBloc filter (literal, case ignored)', () => {
  it.each([
    ['t. m', ['St. Mary', 'ST. MARY Annex']],
    ['ST. mary', ['St. Mary', 'ST. MARY Annex']],
    ['(north', ['Oak (North)']],
    ['.*', []],
    ['oak', ['Oak (North)', 'Oakwood']],
    ['zzz', []],
    ['', ['St. Mary', 'ST. MARY Annex', 'Stx Mary', 'Oak (North)', 'Oakwood']],
  ])('%j keeps %j', async (query, expected) => {
    const { bloc, states } = setup();
    bloc.add(new FetchSchoolEvent());
    bloc.add(new FilterSchoollistEvent(query));
    await settle();
    // The first two states belong to the fetch, so the filter's own pair starts at index 2 and its
    // result is at index 3.
    expect(names(states.slice(2))).toEqual(['SchoollistLoading', 'SchoollistSuccessfull']);
    const shown = (states[3] as SchoollistSuccessfull).schools;
    expect(shown?.map((s) => s.name)).toEqual(expected);
    // Even the empty query, which keeps every school, must give a new array. The kept list stays
    // whole, so the next filter starts from all five schools and not from the last result.
    expect(shown).not.toBe(bloc.schools);
    expect(bloc.schools).toEqual(schools);
  });

  // Both cases leave the kept list undefined, and the filter then returns before its loading
  // state. In the second case the two states seen come from the fetch alone.
  it.each([
    ['before any fetch', []],
    ['after a reply without a list', [new SchoolListResponse({})]],
  ])('delivers nothing %s', async (_case, replies) => {
    const { bloc, states } = setup({ replies });
    if (replies.length > 0) bloc.add(new FetchSchoolEvent());
    bloc.add(new FilterSchoollistEvent('oak'));
    await settle();
    expect(names(states)).toEqual(
      replies.length > 0 ? ['SchoollistLoading', 'SchoollistSuccessfull'] : [],
    );
  });
});

describe('SchoollistBloc choice of a school', () => {
  it('empties the store, stores name then id, then switches both app ids', async () => {
    const { bloc, store, calls, states, sessionEnds } = setup({
      store: { isLoggedIn: 'true', LoginResponse: '{}', schoolId: 'OLD', schoolName: 'Old' },
    });
    bloc.add(new SelectSchoolEvent(school('Oakwood', 'OAK1')));
    await settle();
    // The id is written last and the app ids change after that. If a write fails on the way, the
    // emptied store holds no id, and a later check finds no school instead of a half-stored one.
    expect(calls).toEqual([
      'session end',
      'deleteAll',
      'set schoolName=Oakwood (ids BUILT-IN/BUILT-IN)',
      'set schoolId=OAK1 (ids BUILT-IN/BUILT-IN)',
    ]);
    // The login entries of the previous school must be gone, not just the old school overwritten.
    expect(Object.fromEntries(store)).toEqual({ schoolName: 'Oakwood', schoolId: 'OAK1' });
    expect([AppConfig.appID, ApiConfig.appID]).toEqual(['OAK1', 'OAK1']);
    expect(names(states)).toEqual(['SchoolAlreadySelected']);
    expect(sessionEnds).toHaveBeenCalledTimes(1);
  });

  it('a failing store write delivers nothing and leaves the app ids alone', async () => {
    const { bloc, storage, states } = setup();
    // The first write fails, so the choice ends before it switches the ids or emits a state. The
    // check added after it still runs, which shows that a failed handler does not block later
    // events, and its state is the only one recorded.
    storage.setItem.mockRejectedValueOnce(new Error('Keystore locked'));
    bloc.add(new SelectSchoolEvent(school('Oakwood', 'OAK1')));
    bloc.add(new CheckIfSchoolAlreadySelected());
    await settle();
    expect(names(states)).toEqual(['SchoolNotSelected']);
    expect(AppConfig.appID).toBe('BUILT-IN');
  });
});
