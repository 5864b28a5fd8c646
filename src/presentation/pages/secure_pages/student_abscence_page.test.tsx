/*
 * Checks the absence page from the arrival of a child's record to the table drawn from the fetched
 * absences. The tests push states straight into the search, details and absence holders, then read
 * the screen, the recorded events or the navigation stack. The list and the record have to be in
 * place before an absence state shows, which is why most tests start from openList. The number
 * format is tested by itself, through formatDays.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  StudentAbsence,
  StudentAbsenceResponse,
} from '../../../api/model/student_absence_response';
import { Student, StudentResponse } from '../../../api/model/student_response';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import { FetchStudentabsenceEvent } from '../../blocs/student_absence/studentabsence_event';
import {
  StudentabsenceFailed,
  StudentabsenceSuccess,
} from '../../blocs/student_absence/studentabsence_state';
import {
  StudentDetailsFailed,
  StudentDetailsLoading,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import {
  StudentSearchFailed,
  StudentSearchSuccess,
} from '../../blocs/student_search/studentsearch_state';
import { installFakeConnection, resetNavigation } from '../../widgets/widget_test_kit';
import { MIA, portalHolders, renderPortalPage } from './portal_test_kit';
import { formatDays, StudentAbscencePage } from './student_abscence_page';

const CAPTIONS = {
  HOME_MYPORTAL_ABSENCE_HEADING: 'Absences',
  HOME_MYPORTAL_ABSENCE_CREATE: 'Report an Absence',
};

beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  resetNavigation();
});

/**
 * The child list is set before the render and the record only after it, passing through the
 * loading state. The mounted page therefore sees the record arrive, and that arrival makes it ask
 * for the absences. Captions can be replaced to test what an empty one hides.
 */
function openList(captions: Record<string, unknown> = CAPTIONS) {
  const holders = portalHolders();
  holders.search.selected = MIA;
  holders.search.set(
    new StudentSearchSuccess(MIA, new StudentSearchResponse({ data: [MIA] }), true),
  );
  const result = renderPortalPage(() => <StudentAbscencePage />, {
    holders,
    captions,
    routes: { studentcreateabscence: () => <p>absence form</p> },
  });
  holders.details.set(new StudentDetailsLoading());
  holders.details.set(
    new StudentDetailsSuccess(
      new StudentResponse({ data: new Student({ studentid: 1201, studentkey: 'TW1201Q7' }) }),
    ),
  );
  return result;
}

const absence = (date: string, days: number | undefined) =>
  new StudentAbsence({ date, status: 'Authorised', days, comment: 'Illness' });

describe('absence list', () => {
  // Whole numbers gain a decimal, so 1 reads 1.0, while 0.5 and 2.5 are already long enough. An
  // undefined count gives empty text, not a zero.
  it.each([
    [1, '1.0'],
    [3, '3.0'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [undefined, ''],
  ])('%s days show as "%s"', (days, text) => {
    expect(formatDays(days)).toBe(text);
  });

  it("the child's record asks for its absences; the rows alternate colours from the first", () => {
    const { holders } = openList();
    // Comparing the whole list also proves that the record led to exactly one fetch, carrying the
    // key and id of the record set in openList.
    expect(holders.absence.added).toEqual([new FetchStudentabsenceEvent('TW1201Q7', 1201)]);
    holders.absence.set(
      new StudentabsenceSuccess(
        new StudentAbsenceResponse({
          data: [absence('07/12/2026', 0.5), absence('16/11/2026', 2), absence('02/10/2026', 0)],
        }),
      ),
    );
    // Only data rows carry this test id, so the header row is not counted. The zero in the last
    // absence must show as 0.0, unlike an undefined count, which shows nothing.
    const rows = screen.getAllByTestId('absence-row');
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['07/12/2026', 'Authorised', '0.5', 'Illness'],
      ['16/11/2026', 'Authorised', '2.0', 'Illness'],
      ['02/10/2026', 'Authorised', '0.0', 'Illness'],
    ]);
    // Rows 0 and 2 have even indexes and share a colour; row 1 takes the other.
    const colours = rows.map((row) => row.style.backgroundColor);
    expect(colours[0]).toBe(colours[2]);
    expect(colours[0]).not.toBe(colours[1]);
  });

  it('an empty list shows the header row alone; the create button opens the form', () => {
    const { holders, stack } = openList();
    holders.absence.set(new StudentabsenceSuccess(new StudentAbsenceResponse({ data: [] })));
    // The titles do not depend on the data, so they remain when there are no rows.
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'Date',
      'Status',
      'Days',
      'Comments',
    ]);
    expect(screen.queryByTestId('absence-row')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Report an Absence' }));
    expect(stack()).toEqual(['/', 'studentcreateabscence']);
  });

  it('without the create caption there is no create button', () => {
    // The spread keeps the heading and blanks only the create caption, so the button's absence can
    // be put down to that caption.
    const { holders } = openList({ ...CAPTIONS, HOME_MYPORTAL_ABSENCE_CREATE: '' });
    holders.absence.set(new StudentabsenceSuccess(new StudentAbsenceResponse({ data: [] })));
    expect(screen.queryByRole('button', { name: 'Report an Absence' })).toBeNull();
  });

  // Each case gives a label, the state to push and whether a back button is expected. A failed
  // absence fetch is shown inside the list without one; a failed record or child list has one.
  it.each([
    [
      'the absences',
      (h: ReturnType<typeof portalHolders>) =>
        h.absence.set(new StudentabsenceFailed('No Data Found', 200)),
      false,
    ],
    [
      'the record',
      (h: ReturnType<typeof portalHolders>) =>
        h.details.set(new StudentDetailsFailed('No Data Found', 500)),
      true,
    ],
    [
      'the list',
      (h: ReturnType<typeof portalHolders>) =>
        h.search.set(new StudentSearchFailed('No Data Found')),
      true,
    ],
  ])('a failure of %s shows the error view (back button: %s)', (_, fail, back) => {
    const { holders } = openList();
    fail(holders);
    const view = screen.getByTestId('custom-error-widget');
    expect(view).toHaveTextContent('No Data Found');
    // queryByRole returns null when nothing matches, so the comparison turns presence into the
    // boolean held in the table.
    expect(within(view).queryByRole('button', { name: 'Go back' }) !== null).toBe(back);
  });
});
