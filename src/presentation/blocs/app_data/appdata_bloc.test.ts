/*
 * Checks how the start-up record is fetched, refreshed and shown, and when the server is really
 * asked. Fake replies are queued in order, events are added to the bloc, and the recorded states
 * are compared after `settle`. Much of it turns on `justFetched`: a fetch sets it, and the next
 * refresh only clears it instead of making a request. The last group hands the bloc a reply that
 * was requested before it existed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { AppMetaResponse } from '../../../api/model/app_meta_response';
import { earlyStartupRecord } from '../../../core/early_startup_record';
import { names, record, settle } from '../holder_test_kit';
import { AppdataBloc } from './appdata_bloc';
import { FetchAppdataEvent, RefreshAppdataEvent } from './appdata_event';
import { AppdataFailed, AppdataSuccess } from './appdata_state';

/**
 * Without a message the key is left out of the JSON altogether, which is the "absent" case.
 */
function meta(message?: string): AppMetaResponse {
  return AppMetaResponse.fromJson(message === undefined ? {} : { MESSAGE: message });
}

/**
 * For tests with no early reply, so that every load goes to the fake server.
 */
function setup(...replies: unknown[]) {
  return setupWith(() => undefined, ...replies);
}

/** The bloc over a server giving `replies` in turn, with `early` as the reply asked for at start. */
function setupWith(early: () => Promise<AppMetaResponse> | undefined, ...replies: unknown[]) {
  const getStartupData = vi.fn<() => Promise<AppMetaResponse>>();
  // Each reply serves one request: an Error rejects, anything else resolves. Requests beyond the
  // list get undefined from the mock.
  for (const reply of replies) {
    if (reply instanceof Error) getStartupData.mockRejectedValueOnce(reply);
    else getStartupData.mockResolvedValueOnce(reply as AppMetaResponse);
  }
  const setUpColors = vi.fn();
  const bloc = new AppdataBloc({ getStartupData }, { setUpColors }, early);
  return { bloc, getStartupData, setUpColors, states: record(bloc) };
}

describe('AppdataBloc fetch', () => {
  it('delivers loading, then the record, having applied its colours first', async () => {
    const record = meta('Welcome');
    const { bloc, setUpColors, states } = setup(record);
    // Runs in the middle of the load. Should the check fail, its error would be caught by the bloc
    // and turn up as AppdataFailed, which the state names below would reveal.
    setUpColors.mockImplementation(() => {
      expect(states.some((state) => state instanceof AppdataSuccess)).toBe(false);
    });
    bloc.add(new FetchAppdataEvent());
    await settle();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataSuccess']);
    expect((states[1] as AppdataSuccess).appMeta).toBe(record);
    expect(setUpColors).toHaveBeenCalledExactlyOnceWith(record);
    expect(bloc.justFetched).toBe(true);
  });

  it.each([
    ['absent', undefined, undefined],
    ['only white space', ' \t ', undefined],
    ['text with white space around it', '  School closes at 2pm  ', '  School closes at 2pm  '],
  ])('gives the home message when "MESSAGE" is %s', async (_case, message, shown) => {
    // Two replies serve three events. The first refresh only clears the flag and emits the current
    // state object again, which is not delivered twice; the second refresh makes the request
    // behind `states[2]`.
    const { bloc, states } = setup(meta(message), meta(message));
    bloc.add(new FetchAppdataEvent());
    bloc.add(new RefreshAppdataEvent());
    bloc.add(new RefreshAppdataEvent());
    await settle();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataSuccess', 'AppdataSuccess']);
    expect((states[1] as AppdataSuccess).message).toBe(shown);
    expect((states[2] as AppdataSuccess).message).toBe(shown);
  });

  // The colours are applied inside the same try block as the request, so their error takes the
  // same path: its full text form and the default code 500.
  it('counts a failing colour set-up as a failure of the fetch', async () => {
    const { bloc, setUpColors, states } = setup(meta());
    setUpColors.mockImplementation(() => {
      throw new Error('Bad colour');
    });
    bloc.add(new FetchAppdataEvent());
    await settle();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataFailed']);
    expect({ ...states[1] }).toEqual({ message: 'Error: Bad colour', code: 500 });
  });
});

describe('AppdataBloc fetch and refresh sequences', () => {
  // Colours are applied on each successful load and also on a refresh that makes no request. In
  // the second row the fetch and the last refresh make the 2 requests, while all 3 events apply
  // colours. The middle refresh adds no delivered state.
  it.each([
    {
      sequence: 'refresh before any fetch',
      events: ['refresh'],
      requests: 1,
      colours: 1,
      delivered: ['AppdataSuccess'],
    },
    {
      sequence: 'fetch, refresh, refresh',
      events: ['fetch', 'refresh', 'refresh'],
      requests: 2,
      colours: 3,
      delivered: ['AppdataLoading', 'AppdataSuccess', 'AppdataSuccess'],
    },
    {
      sequence: 'fetch, refresh, fetch, refresh',
      events: ['fetch', 'refresh', 'fetch', 'refresh'],
      requests: 2,
      colours: 4,
      delivered: ['AppdataLoading', 'AppdataSuccess', 'AppdataLoading', 'AppdataSuccess'],
    },
  ])('$sequence: $requests requests, colours applied $colours times', async (row) => {
    // No row needs the third reply; it is there so that an unwanted extra request would still get
    // a valid record and show up in the counts.
    const { bloc, getStartupData, setUpColors, states } = setup(meta('a'), meta('b'), meta('c'));
    for (const event of row.events) {
      bloc.add(event === 'fetch' ? new FetchAppdataEvent() : new RefreshAppdataEvent());
    }
    await settle();
    expect(getStartupData).toHaveBeenCalledTimes(row.requests);
    expect(setUpColors).toHaveBeenCalledTimes(row.colours);
    expect(names(states)).toEqual(row.delivered);
  });

  it('re-applies the colours of the current record on the first refresh after a fetch', async () => {
    const first = meta('first');
    const { bloc, setUpColors } = setup(first);
    bloc.add(new FetchAppdataEvent());
    bloc.add(new RefreshAppdataEvent());
    await settle();
    // The same record twice: once from the fetch, once from the refresh that reuses the current
    // state.
    expect(setUpColors.mock.calls).toEqual([[first], [first]]);
    expect(bloc.justFetched).toBe(false);
    expect((bloc.state as AppdataSuccess).appMeta).toBe(first);
  });

  // A failed fetch sets the flag as well. The first refresh clears it and finds no AppdataSuccess
  // to reuse, so it applies no colours and emits nothing; the second one loads the later record.
  it('after a failed fetch, the next refresh does nothing and the one after fetches again', async () => {
    const later = meta('later');
    const { bloc, getStartupData, setUpColors, states } = setup(
      new ApiException(503, 'Busy'),
      later,
    );
    bloc.add(new FetchAppdataEvent());
    bloc.add(new RefreshAppdataEvent());
    await settle();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataFailed']);
    expect(getStartupData).toHaveBeenCalledTimes(1);
    expect(setUpColors).not.toHaveBeenCalled();

    bloc.add(new RefreshAppdataEvent());
    await settle();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataFailed', 'AppdataSuccess']);
    expect((states[2] as AppdataSuccess).appMeta).toBe(later);
  });

  // A fetch reports an error other than ApiException with its kind in front, 'TypeError: Bad
  // reply', a refresh with the message alone. An ApiException gives the same text on both, and a
  // missing code becomes 500.
  it.each([
    ['a server error', new ApiException(400, 'Old app'), 'Old app', 'Old app', 400],
    ['a server error without a code', new ApiException(undefined, 'Down'), 'Down', 'Down', 500],
    ['any other error', new TypeError('Bad reply'), 'TypeError: Bad reply', 'Bad reply', 500],
  ])('maps %s on a fetch and on a refresh', async (_case, error, onFetch, onRefresh, code) => {
    const { bloc, states } = setup(error, error);
    bloc.add(new FetchAppdataEvent());
    bloc.add(new RefreshAppdataEvent()); // cleared flag, no request
    bloc.add(new RefreshAppdataEvent());
    await settle();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataFailed', 'AppdataFailed']);
    expect({ ...states[1] }).toEqual({ message: onFetch, code });
    expect({ ...states[2] }).toEqual({ message: onRefresh, code });
    expect(states[2]).toBeInstanceOf(AppdataFailed);
  });
});

describe('AppdataBloc and the record the start asked for', () => {
  it('the first fetch takes that reply; the next fetch, and a new holder, ask the server', async () => {
    const early = meta('early');
    const asked = vi.fn(async () => early);
    // Must come before the first fetch, which takes the reply. The record is shared by the module,
    // so a reply left untaken would reach whichever bloc asks next.
    earlyStartupRecord.request(asked);
    // `take` is handed over as a bare function, so it has to work without its object as `this`.
    const { bloc, getStartupData, setUpColors, states } = setupWith(
      earlyStartupRecord.take,
      meta('second'),
      meta('after restart'),
    );
    bloc.add(new FetchAppdataEvent());
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(getStartupData).not.toHaveBeenCalled();
    expect(names(states)).toEqual(['AppdataLoading', 'AppdataSuccess']);
    expect((states[1] as AppdataSuccess).appMeta).toBe(early);
    expect(setUpColors).toHaveBeenCalledExactlyOnceWith(early);

    bloc.add(new FetchAppdataEvent());
    await settle();
    expect(getStartupData).toHaveBeenCalledTimes(1);
    // A restart makes a new holder: the reply was taken, so it asks the server.
    const again = new AppdataBloc({ getStartupData }, { setUpColors }, earlyStartupRecord.take);
    again.add(new FetchAppdataEvent());
    await settle();
    expect(getStartupData).toHaveBeenCalledTimes(2);
    expect((again.state as AppdataSuccess).message).toBe('after restart');
  });

  it.each([
    ['a server error', new ApiException(300, 'Please log in again'), 'Please log in again', 300],
    ['any other error', new TypeError('Bad reply'), 'TypeError: Bad reply', 500],
  ])(
    'a failed early request (%s) fails the fetch; its retry asks again',
    async (_case, error, message, code) => {
      const later = meta('later');
      // Stands in for `take`: it gives the rejected promise once and undefined from then on.
      const { bloc, getStartupData, states } = setupWith(
        (() => {
          let reply: Promise<AppMetaResponse> | undefined = Promise.reject(error);
          return () => {
            const taken = reply;
            reply = undefined;
            return taken;
          };
        })(),
        later,
      );
      bloc.add(new FetchAppdataEvent());
      await settle();
      expect(names(states)).toEqual(['AppdataLoading', 'AppdataFailed']);
      expect({ ...states[1] }).toEqual({ message, code });
      // A rejected early reply still counts as a reply. The server is asked only when there is
      // none, so this fetch fails without a request and the next one makes it.
      expect(getStartupData).not.toHaveBeenCalled();

      bloc.add(new FetchAppdataEvent());
      await settle();
      expect(getStartupData).toHaveBeenCalledTimes(1);
      expect(names(states)).toEqual([
        'AppdataLoading',
        'AppdataFailed',
        'AppdataLoading',
        'AppdataSuccess',
      ]);
      expect((states[3] as AppdataSuccess).appMeta).toBe(later);
    },
  );
});
