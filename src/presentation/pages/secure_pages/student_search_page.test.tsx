/*
 * Drives the student search screen through a rendered portal page, with the search bloc replaced
 * by a holder from the portal test kit. The tests look at two things on that holder: `added`, the
 * events the screen sent, and `set`, which puts the screen in a chosen state. `openSearch` comes
 * first in each test, and opening already sends one event, so later checks skip it with `slice(1)`
 * or read the last one. The navigation stack shows where a tap or the back button leads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import { NavigationService } from '../../../lib/navigation';
import {
  FetchStudentList,
  FetchStudentSearchEvent,
  StudentSelectEvent,
} from '../../blocs/student_search/studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  StudentSearchSuccess,
} from '../../blocs/student_search/studentsearch_state';
import { installFakeConnection, resetNavigation } from '../../widgets/widget_test_kit';
import { LEO, MIA, renderPortalPage } from './portal_test_kit';
import { StudentSearchPage } from './student_search_page';

const LIST = new StudentSearchResponse({ data: [MIA, LEO] });

// The connection must be faked before a page renders, and the navigation stack is shared between
// tests, so it is reset after each one.
beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  resetNavigation();
});

/** A student page (a stand-in) with the search screen pushed on it. */
async function openSearch() {
  const result = renderPortalPage(() => <p>student page</p>, {
    routes: { searchstudent: () => <StudentSearchPage /> },
  });
  // Awaiting `act` lets the pushed route render and its effect run, so the opening event is
  // already in `added` when the helper returns.
  await act(async () => {
    void NavigationService.pushNamed('searchstudent');
  });
  return result;
}

const field = () => screen.getByLabelText('Search students');

describe('student search screen', () => {
  it('lists every student on opening, without asking for the details', async () => {
    const { holders } = await openSearch();
    expect(holders.search.added).toEqual([new FetchStudentList(false)]);
    expect(field()).toHaveAttribute('placeholder', 'Search by name');
  });

  it('from the keyboard searches the text exactly as typed, even empty', async () => {
    const { holders } = await openSearch();
    fireEvent.submit(field());
    fireEvent.change(field(), { target: { value: ' mi ' } });
    fireEvent.submit(field());
    // Index 0 holds the list request sent on opening; the two submits follow it in order.
    expect(holders.search.added.slice(1)).toEqual([
      new FetchStudentSearchEvent(''),
      new FetchStudentSearchEvent(' mi '),
    ]);
  });

  it('the search icon sends nothing for blanks, else the text untrimmed', async () => {
    const { holders } = await openSearch();
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    fireEvent.change(field(), { target: { value: ' leo' } });
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    // One event for two clicks: the blank text is dropped, and ' leo' keeps its leading space.
    expect(holders.search.added.slice(1)).toEqual([new FetchStudentSearchEvent(' leo')]);
  });

  it('marks the selected student; a tap chooses one and closes the screen', async () => {
    const { holders, stack } = await openSearch();
    holders.search.set(new StudentSearchSuccess(LEO, LIST, false));
    const cards = screen.getAllByTestId('student-card');
    expect(cards.map((c) => [c.textContent, c.dataset.selected])).toEqual([
      ['Mia Morgan', 'false'],
      ['Leo Morgan', 'true'],
    ]);
    await act(async () => fireEvent.click(cards[0]!));
    // The choice is checked by the last event, then the stack shows that the search route was
    // popped and the page below it remains.
    expect(holders.search.added.at(-1)).toEqual(new StudentSelectEvent(MIA));
    expect(stack()).toEqual(['/']);
  });

  it('a result without the selected student marks none', async () => {
    const { holders } = await openSearch();
    holders.search.set(
      new StudentSearchSuccess(LEO, new StudentSearchResponse({ data: [MIA] }), false),
    );
    // Leo is still the current selection, but his id matches nobody in a list that holds Mia
    // alone.
    expect(screen.getByTestId('student-card').dataset.selected).toBe('false');
  });

  it.each([
    ['a failed search', new StudentSearchFailed('Server down', 503), 'Server down'],
    [
      'a search the server refused',
      new StudentSearchDataNotFound(MIA, 'No Data Found', false),
      'No Data Found',
    ],
  ])('%s: the error view in the results, the field still there', async (_, state, text) => {
    const { holders } = await openSearch();
    holders.search.set(state);
    expect(within(screen.getByTestId('custom-error-widget')).getByText(text)).toBeInTheDocument();
    expect(field()).toBeInTheDocument();
  });

  it("the app bar's back goes to a fresh portal menu alone", async () => {
    const { stack } = await openSearch();
    // Unlike a tap on a card, back does not return to the '/' page underneath: the whole stack is
    // replaced.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(stack()).toEqual(['myportal']);
  });
});
