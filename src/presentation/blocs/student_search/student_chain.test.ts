/*
 * Checks the way from the list of children to the details of the selected one. The first two
 * groups drive `StudentsearchBloc`, where list fetches and searches share one bridge method but
 * treat the selection and the errors differently. The last group checks how the states of
 * `StudentdetailsBloc` are told apart. `shouldUpdateDetails` links the two: it tells listeners
 * whether a state calls for the details to be fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { StudentResponse } from '../../../api/model/student_response';
import { StudentSearch, StudentSearchResponse } from '../../../api/model/student_search_response';
import { isExactly } from '../../../lib/bloc';
import { names, record, settle } from '../holder_test_kit';
import { StudentdetailsBloc } from '../student_details/studentdetails_bloc';
import {
  FetchStudentDetailEvent,
  StudentDetailsResetEvent,
} from '../student_details/studentdetails_event';
import {
  StudentDetailsFailed,
  StudentDetailsLoading,
  StudentDetailsSuccess,
  StudentdetailsInitial,
} from '../student_details/studentdetails_state';
import { UserSession } from '../user_session';
import { StudentsearchBloc } from './studentsearch_bloc';
import {
  FetchStudentList,
  FetchStudentSearchEvent,
  RefreshSearchEvent,
  ResetSearchEvent,
  StudentSelectEvent,
} from './studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  type StudentSearchSuccess,
  type StudentsearchState,
} from './studentsearch_state';

const child = (studentid: number, studentname: string) =>
  new StudentSearch({ studentid, studentname });
/**
 * Shared objects, so `toBe(ada)` can check that the bloc keeps the very entry from the list.
 */
const ada = child(1, 'Ada');
const ben = child(2, 'Ben');
const cai = child(3, 'Cai');
const family = (...students: StudentSearch[]) => new StudentSearchResponse({ data: students });

/**
 * Queues one reply or error per call. List fetches and searches draw from the same queue, so the
 * arguments must follow the order of the events.
 */
function setup(...replies: unknown[]) {
  const getStudentLists = vi.fn<(keyword: string) => Promise<StudentSearchResponse>>();
  for (const reply of replies) {
    if (reply instanceof Error) getStudentLists.mockRejectedValueOnce(reply);
    else getStudentLists.mockResolvedValueOnce(reply as StudentSearchResponse);
  }
  const bloc = new StudentsearchBloc({ getStudentLists }, new UserSession());
  return { bloc, getStudentLists, states: record(bloc) };
}

/**
 * Reduces a state to the selected name and the details flag, the two values most cases are about.
 */
const seen = (state: StudentsearchState) => [
  state.currentlySelected?.studentname,
  state.shouldUpdateDetails,
];

describe('StudentsearchBloc list and selection', () => {
  it('a first list fetch selects the first child and asks for the details', async () => {
    const { bloc, getStudentLists, states } = setup(family(ada, ben, cai));
    bloc.add(new FetchStudentList(true));
    await settle();
    expect(getStudentLists).toHaveBeenCalledExactlyOnceWith('');
    expect(names(states)).toEqual(['StudentSearchLoading', 'StudentSearchSuccess']);
    // The flag repeats the argument of `FetchStudentList`: true here, while a fetch with false
    // gives false.
    expect(seen(states[1] as StudentsearchState)).toEqual(['Ada', true]);
    expect(bloc.selected).toBe(ada);
  });

  it.each([
    ['the list still holds the chosen child', family(ada, ben, cai), 'Ben'],
    ['the chosen child is gone from the list', family(ada, cai), 'Ada'],
  ])('a later list fetch when %s selects %s', async (_case, later, expected) => {
    // Ben is chosen from the first list. The later list either holds him, and he stays, or has Ada
    // and Cai only, and the first child, Ada, takes his place.
    const { bloc, states } = setup(family(ada, ben, cai), later);
    bloc.add(new FetchStudentList(false));
    bloc.add(new StudentSelectEvent(ben));
    bloc.add(new FetchStudentList(true));
    await settle();
    // A choice by the user sets the flag to true although the fetch before it was made with false.
    expect(seen(states[2] as StudentsearchState)).toEqual(['Ben', true]);
    expect(seen(states.at(-1) as StudentsearchState)).toEqual([expected, true]);
    expect(bloc.selected?.studentname).toBe(expected);
  });

  // In the second row Ada is selected by the first list and missing from the empty one, so she
  // must not stay selected.
  it.each([
    ['nothing is selected', [family()]],
    ['the selected child is not in it', [family(ada), family()]],
  ])('an empty list when %s fails with "No Data Found" and no code', async (_case, replies) => {
    const { bloc, states } = setup(...replies);
    for (const _ of replies) bloc.add(new FetchStudentList(true));
    await settle();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(StudentSearchFailed);
    // `toEqual` treats an undefined field like an absent one, so this shows that the code has no
    // value.
    expect({ ...last }).toEqual({ message: 'No Data Found', code: undefined });
    expect(bloc.selected).toBeUndefined();
  });

  it('a failed list fetch keeps the selection and carries no code', async () => {
    const { bloc, states } = setup(family(ada, ben), new ApiException(500, 'Down'));
    bloc.add(new FetchStudentList(false));
    bloc.add(new FetchStudentList(true));
    await settle();
    expect({ ...states.at(-1) }).toEqual({ message: 'Down', code: undefined });
    // A failed call says nothing about which children exist, so Ada stays, in contrast to the
    // empty list above.
    expect(bloc.selected).toBe(ada);
  });

  it('select outside a success state changes the selection and delivers nothing', async () => {
    const { bloc, states } = setup(new ApiException(404, 'No match'));
    bloc.add(new FetchStudentSearchEvent('zed'));
    // Handled once the refused search has left a data-not-found state, so the choice of Cai has no
    // list to be shown with.
    bloc.add(new StudentSelectEvent(cai));
    await settle();
    expect(names(states)).toEqual(['StudentSearchLoading', 'StudentSearchDataNotFound']);
    expect(bloc.selected).toBe(cai);
  });

  it('refresh forgets the selection; the next list fetch takes the first child again', async () => {
    const { bloc, states } = setup(family(ada, ben), family(ada, ben));
    bloc.add(new FetchStudentList(false));
    bloc.add(new StudentSelectEvent(ben));
    // Waiting here lets the choice be seen on the bloc before the refresh clears it.
    await settle();
    expect(bloc.selected).toBe(ben);
    bloc.add(new RefreshSearchEvent());
    await settle();
    expect(bloc.selected).toBeUndefined();
    // Loading, success and the choice fill indexes 0 to 2; the refresh adds just the initial state
    // and fetches nothing.
    expect(names(states).slice(3)).toEqual(['StudentsearchInitial']);
    bloc.add(new FetchStudentList(true));
    await settle();
    expect(bloc.selected).toBe(ada);
  });
});

describe('StudentsearchBloc search', () => {
  it('a found search keeps the selection and does not ask for details', async () => {
    const { bloc, getStudentLists, states } = setup(family(ada, ben), family(ben));
    bloc.add(new FetchStudentList(true));
    bloc.add(new FetchStudentSearchEvent('  be '));
    await settle();
    // The keyword reaches the bridge with its spaces; the bloc does not trim it.
    expect(getStudentLists).toHaveBeenLastCalledWith('  be ');
    const last = states.at(-1) as StudentSearchSuccess;
    // Ada stays selected although the search result holds Ben alone: a search narrows what is
    // shown and does not change the child in use.
    expect(seen(last)).toEqual(['Ada', false]);
    expect(last.students.data).toEqual([ben]);
  });

  // The third column is the selected name expected in both states: Ada when a list was fetched
  // first, undefined when nothing was.
  it.each([
    ['after a list', true, 'Ada'],
    ['while nothing was shown', false, undefined],
  ])(
    'a search refused %s gives data-not-found with %s, then reset re-delivers it',
    async (_c, listed, kept) => {
      // The list reply is queued only when a list fetch will use it up; otherwise the search would
      // receive it in place of the refusal.
      const { bloc, states } = setup(
        ...(listed ? [family(ada)] : []),
        new ApiException(404, 'No student found'),
      );
      if (listed) bloc.add(new FetchStudentList(false));
      else bloc.add(new RefreshSearchEvent());
      bloc.add(new FetchStudentSearchEvent('zed'));
      bloc.add(new ResetSearchEvent());
      await settle();
      // The last two states are compared because the number before them differs between the rows.
      const [notFound, reset] = states.slice(-2) as StudentSearchDataNotFound[];
      expect([notFound, reset].every((s) => s instanceof StudentSearchDataNotFound)).toBe(true);
      expect([seen(notFound), notFound.message]).toEqual([[kept, false], 'No student found']);
      // The reset keeps the message and the selection and turns the flag to true, so listeners
      // load the details again after leaving the search.
      expect([seen(reset), reset.message]).toEqual([[kept, true], 'No student found']);
      // It has to be a new object, not the earlier state with a changed flag.
      expect(reset).not.toBe(notFound);
    },
  );

  it('a search failing otherwise gives the failed state with code 500', async () => {
    const { bloc, states } = setup(new TypeError('Network down'));
    bloc.add(new FetchStudentSearchEvent('a'));
    await settle();
    // An error that is not a 404 refusal gives the failed state; this `TypeError` has no status of
    // its own, so the code is 500. A failed list fetch carries none.
    expect({ ...states.at(-1) }).toEqual({ message: 'Network down', code: 500 });
  });

  it('reset after a success re-delivers the list with the selection and asks for details', async () => {
    const { bloc, states } = setup(family(ada, ben));
    bloc.add(new FetchStudentList(false));
    bloc.add(new StudentSelectEvent(ben));
    bloc.add(new ResetSearchEvent());
    await settle();
    // In order: loading, the list fetched with false, the choice of Ben, and the reset. The last
    // two look alike, yet both are delivered.
    expect(states.map((s) => seen(s))).toEqual([
      [undefined, false],
      ['Ada', false],
      ['Ben', true],
      ['Ben', true],
    ]);
  });
});

describe('StudentdetailsBloc', () => {
  // A plain `instanceof` check for the initial state would also match a loaded record, so a screen
  // using it would take success for nothing fetched.
  it('derives every state from the initial one, so screens tell them apart by exact class', async () => {
    const record1 = new StudentResponse({});
    const getStudentDetails = vi
      .fn()
      .mockResolvedValueOnce(record1)
      .mockRejectedValueOnce(new ApiException(undefined, 'x'));
    const bloc = new StudentdetailsBloc({ getStudentDetails }, new UserSession());
    const states = record(bloc);
    // Two resets in a row must give two separate initial states, even though the bloc starts in
    // that state.
    bloc.add(new StudentDetailsResetEvent());
    bloc.add(new StudentDetailsResetEvent());
    bloc.add(new FetchStudentDetailEvent(2));
    await settle();
    expect(states.every((s) => s instanceof StudentdetailsInitial)).toBe(true);
    expect(states[0]).not.toBe(states[1]);
    // Only the two reset states are exactly initial; loading and success, at 2 and 3, merely
    // inherit from it.
    expect(states.map((s) => isExactly(s, StudentdetailsInitial))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(isExactly(states[2], StudentDetailsLoading)).toBe(true);
    expect(isExactly(states[3], StudentDetailsSuccess)).toBe(true);
    expect(getStudentDetails).toHaveBeenCalledWith(2);
    // Checking the prototype proves the inheritance of the failed class without a failed fetch.
    expect(StudentDetailsFailed.prototype).toBeInstanceOf(StudentdetailsInitial);
  });
});
