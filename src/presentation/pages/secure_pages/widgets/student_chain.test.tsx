/*
 * Exercises the student chain hook through a small page rendered with the portal test kit's
 * holders. Each test pushes states into the search or details holder, then compares the events the
 * hook added there, or the students handed to the page's own fetch. Those students collect in one
 * array shared by the tests, so it has to be emptied before each of them.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Student, StudentResponse } from '../../../../api/model/student_response';
import { StudentSearchResponse } from '../../../../api/model/student_search_response';
import { NavigationService } from '../../../../lib/navigation';
import { FetchStudentDetailEvent } from '../../../blocs/student_details/studentdetails_event';
import {
  StudentDetailsLoading,
  StudentDetailsSuccess,
} from '../../../blocs/student_details/studentdetails_state';
import { FetchStudentList } from '../../../blocs/student_search/studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  StudentSearchLoading,
  StudentSearchSuccess,
} from '../../../blocs/student_search/studentsearch_state';
import { installFakeConnection, resetNavigation } from '../../../widgets/widget_test_kit';
import { LEO, MIA, portalHolders, renderPortalPage } from '../portal_test_kit';
import { type StudentChainOptions, useStudentChain } from './student_chain';

const fetched: Student[] = [];

/**
 * The recorder comes after the spread, so it replaces an `onDetails` given in the options.
 */
function ChainPage(options: StudentChainOptions): ReactNode {
  const chain = useStudentChain({ ...options, onDetails: (student) => fetched.push(student) });
  return <p>{`${chain.search.constructor.name} / ${chain.details.constructor.name}`}</p>;
}

const LIST = new StudentSearchResponse({ data: [MIA, LEO] });
/**
 * The response needs its `data`: the hook passes over a details success that carries no student.
 */
const record = (studentid: number) =>
  new StudentDetailsSuccess(
    new StudentResponse({ data: new Student({ studentid, studentkey: 'K' }) }),
  );

beforeEach(() => {
  installFakeConnection();
  // Setting the length empties the same array that ChainPage pushes into.
  fetched.length = 0;
});

afterEach(() => {
  resetNavigation();
});

describe('the student chain', () => {
  it('starts the list when nothing is loaded, asking for the details afterwards', () => {
    const { holders } = renderPortalPage(() => <ChainPage />);
    expect(holders.search.added).toEqual([new FetchStudentList(true)]);
  });

  it('opened on a failed list fetches it again, once', () => {
    const failed = portalHolders();
    // The failure is set before rendering, so the fetch comes from the hook's page-shown step; its
    // effect on the search state does nothing for a failed list.
    failed.search.set(new StudentSearchFailed('down'));
    renderPortalPage(() => <ChainPage />, { holders: failed });
    expect(failed.search.added).toEqual([new FetchStudentList(true)]);
  });

  // The last column lists the student ids expected in details events, 1347 for LEO and 1201 for
  // MIA; an empty list means that no event may be added.
  it.each([
    ['a list result asking for details', new StudentSearchSuccess(LEO, LIST, true), [1347]],
    [
      'a search without result asking for details',
      new StudentSearchDataNotFound(MIA, 'none', true),
      [1201],
    ],
    ['a result that does not ask', new StudentSearchSuccess(LEO, LIST, false), []],
    ['a list still loading', new StudentSearchLoading(), []],
  ])('%s: details fetched for %j', (_, state, ids) => {
    const { holders } = renderPortalPage(() => <ChainPage />);
    holders.search.set(state);
    expect(holders.details.added).toEqual(ids.map((id) => new FetchStudentDetailEvent(id)));
  });

  it('keeps following while another page covers it: a choice reaches it at once', async () => {
    const { holders } = renderPortalPage(() => <ChainPage />);
    await act(async () => {
      void NavigationService.pushNamed('searchstudent');
    });
    // The route change has been rendered by now, so this result arrives while the page is covered.
    holders.search.set(new StudentSearchSuccess(MIA, LIST, true));
    expect(holders.details.added).toEqual([new FetchStudentDetailEvent(1201)]);
  });

  it('without its details step (the absence form) adds no details fetch', () => {
    const { holders } = renderPortalPage(() => <ChainPage fetchDetails={false} />);
    // The result does ask for details, so the option alone holds the fetch back.
    holders.search.set(new StudentSearchSuccess(MIA, LIST, true));
    expect(holders.details.added).toEqual([]);
  });

  it("runs the page's own fetch once for each new record, not for the one it opened with", () => {
    const holders = portalHolders();
    holders.details.set(record(1201));
    renderPortalPage(() => <ChainPage />, { holders });
    expect(fetched).toEqual([]);
    // The loading state carries no record and adds nothing. The two records after it give 1347 and
    // then 1201, although 1201 was also the opening record: arrivals count, not distinct ids.
    holders.details.set(new StudentDetailsLoading());
    holders.details.set(record(1347));
    holders.search.set(new StudentSearchLoading());
    // A record that arrives while the list reloads still counts.
    holders.details.set(record(1201));
    expect(fetched.map((s) => s.studentid)).toEqual([1347, 1201]);
  });
});
