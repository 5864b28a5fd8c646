/*
 * Runs one set of tests over both the staff and the quick link holder, since both fetch a list
 * once and then filter it locally. Each entry in holders adapts one of them: it makes the holder,
 * builds replies and events, and reads the shown names back out of a state. The tests queue
 * replies, add fetch and filter events, let them settle and compare the recorded states by
 * position, two for each event that delivers anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { QuickLink, QuickLinkResponse } from '../../../api/model/quick_link_response';
import { StaffDetails, StaffInfoResponse } from '../../../api/model/staff_info_response';
import { names, record, settle } from '../holder_test_kit';
import { QuicklinksBloc } from '../quick_links/quicklinks_bloc';
import { FetchQuicklinksEvent, FilterQuicklinksEvent } from '../quick_links/quicklinks_event';
import { StaffInfoBloc } from './staff_info_bloc';
import { FetchStaffInfoEvent, FilterStaffEvent } from './staff_info_event';

/**
 * The common face the tests use for both holders; kept stands for staffList in one and links in
 * the other.
 */
interface Filtered {
  add(event: unknown): void;
  subscribe(listener: (state: unknown) => void): () => void;
  readonly kept: unknown[] | undefined;
}

/**
 * "HeadXTeacher" would match "head.teacher" if the dot were a wildcard, and the two trailing
 * spaces of "Year 7  " show that a query of two spaces is not trimmed.
 */
const titles = ['Art Room', 'Music', 'ARTS Office', 'Head.Teacher', 'HeadXTeacher', 'Year 7  '];

/** The two holders differ only in their records and in the field the filter reads. */
const holders = [
  {
    holder: 'StaffInfoBloc',
    create: (reply: () => Promise<unknown>) => {
      const bloc = new StaffInfoBloc({ getStaffInfo: reply as () => Promise<StaffInfoResponse> });
      // A getter is needed because the list is undefined when the holder is made and is replaced
      // by later fetches; a copied value would go stale.
      return Object.defineProperty(bloc, 'kept', {
        get: () => bloc.staffList,
      }) as unknown as Filtered;
    },
    // Every record has "art" in its designation, so a filter that read more than the name would
    // keep all six for that query.
    reply: (list: string[]) =>
      new StaffInfoResponse({
        data: list.map((name) => new StaffDetails({ name, designation: 'art', email: 'a@b.c' })),
      }),
    fetch: () => new FetchStaffInfoEvent(),
    filter: (query: string) => new FilterStaffEvent(query),
    shown: (state: unknown) =>
      (state as { response: StaffInfoResponse }).response.data?.map((staff) => staff.name),
    prefix: 'StaffInfo',
  },
  {
    holder: 'QuicklinksBloc',
    create: (reply: () => Promise<unknown>) => {
      const bloc = new QuicklinksBloc({ getQuickLinks: reply as () => Promise<QuickLinkResponse> });
      return Object.defineProperty(bloc, 'kept', { get: () => bloc.links }) as unknown as Filtered;
    },
    // The address contains "art" for the same purpose: only the text may decide a match.
    reply: (list: string[]) =>
      new QuickLinkResponse({
        data: list.map((text) => new QuickLink({ text, link: 'https://art.example' })),
      }),
    fetch: () => new FetchQuicklinksEvent(),
    filter: (query: string) => new FilterQuicklinksEvent(query),
    shown: (state: unknown) =>
      (state as { response: QuickLinkResponse }).response.data?.map((link) => link.text),
    prefix: 'Quicklinks',
  },
];

describe.each(holders)('$holder', (h) => {
  // Replies are used up one per fetch, and an Error among them makes that fetch fail.
  function setup(...replies: unknown[]) {
    const call = vi.fn();
    for (const reply of replies) {
      if (reply instanceof Error) call.mockRejectedValueOnce(reply);
      else call.mockResolvedValueOnce(reply);
    }
    const bloc = h.create(call);
    return { bloc, call, states: record(bloc) };
  }

  it.each([
    ['art', ['Art Room', 'ARTS Office']],
    ['head.teacher', ['Head.Teacher']],
    ['ROOM', ['Art Room']],
    ['  ', ['Year 7  ']],
    ['link', []],
    ['zzz', []],
  ])('filters %j to %j, literally and ignoring case', async (query, expected) => {
    const { bloc, call, states } = setup(h.reply(titles));
    bloc.add(h.fetch());
    bloc.add(h.filter(query));
    await settle();
    // One call for two events proves that the filter works on the kept list and does not ask the
    // server again.
    expect(call).toHaveBeenCalledTimes(1);
    expect(names(states)).toEqual([
      `${h.prefix}Loading`,
      `${h.prefix}Success`,
      `${h.prefix}Loading`,
      `${h.prefix}Success`,
    ]);
    expect(h.shown(states[3])).toEqual(expected);
    expect(bloc.kept).toHaveLength(titles.length);
  });

  // With nothing to narrow, the array is passed on without a copy, so the state and the holder
  // share it. Changing the shown list in place would therefore change the kept one too.
  it('the empty filter gives the kept list itself in a new response', async () => {
    const fetched = h.reply(titles);
    const { bloc, states } = setup(fetched);
    bloc.add(h.fetch());
    bloc.add(h.filter(''));
    await settle();
    const last = states[3] as { response: { data: unknown[] } };
    expect(last.response).not.toBe(fetched);
    expect(last.response.data).toBe(bloc.kept);
    expect(bloc.kept).toBe(fetched.data);
  });

  // In neither case has a list been stored, so the filter emits nothing at all, not even a loading
  // state.
  it.each([
    ['before any fetch', []],
    ['after only a failed fetch', [new ApiException(503, 'Busy')]],
  ])('a filter %s delivers nothing', async (_case, replies) => {
    const { bloc, states } = setup(...replies);
    if (replies.length > 0) bloc.add(h.fetch());
    bloc.add(h.filter('art'));
    await settle();
    expect(names(states)).toEqual(
      replies.length > 0 ? [`${h.prefix}Loading`, `${h.prefix}Failed`] : [],
    );
  });

  it('a failed second fetch keeps the first list for filters', async () => {
    const { bloc, states } = setup(h.reply(titles), new ApiException(300, 'Log in again'));
    bloc.add(h.fetch());
    bloc.add(h.fetch());
    bloc.add(h.filter('music'));
    await settle();
    // Index 3 is the end of the second fetch, and the filter's pair follows at 4 and 5. The
    // server's own code 300 reaches the state unchanged.
    expect({ ...(states[3] as object) }).toEqual({ message: 'Log in again', code: 300 });
    expect(names(states.slice(4))).toEqual([`${h.prefix}Loading`, `${h.prefix}Success`]);
    expect(h.shown(states[5])).toEqual(['Music']);
  });
});
