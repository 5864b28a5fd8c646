/*
 * Tests the timetable page in two ways: the pure text builders `subjectLine` and `headingLine`
 * through tables of cases, and the page itself through fake bloc holders. `openTimetable` sets a
 * selection, renders, and then lets a details record arrive, which triggers the first fetch. From
 * there a test reads the fetch events from `holders.timetable.added` or sets a timetable state and
 * checks the cards. The clock is fixed, because the page starts on today's date and sends it to
 * the bloc.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Student, StudentResponse } from '../../../api/model/student_response';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import {
  StudentTimeTable,
  StudentTimeTableResponse,
} from '../../../api/model/student_timetable_response';
import { NavigationService } from '../../../lib/navigation';
import {
  StudentDetailsFailed,
  StudentDetailsLoading,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import { StudentSearchSuccess } from '../../blocs/student_search/studentsearch_state';
import { FetchStudentTimeTableEvent } from '../../blocs/student_timetable/studenttimetable_event';
import {
  StudenttimetableFailed,
  StudenttimetableSuccess,
} from '../../blocs/student_timetable/studenttimetable_state';
import { installFakeConnection, resetNavigation } from '../../widgets/widget_test_kit';
import { LEO, MIA, portalHolders, renderPortalPage } from './portal_test_kit';
import { headingLine, StudentTimeTablePage, subjectLine } from './student_timetable_page';

// The message page is replaced by one that prints its details as JSON, so a test can read exactly
// what the timetable handed over.
vi.mock('../built_pages', () => ({
  SendMessagePage: ({ details }: { details: Record<string, unknown> }) => (
    <p data-testid="send-message">{JSON.stringify(details)}</p>
  ),
}));

/**
 * Months count from zero in a JavaScript Date, so this is 5 March 2024 and appears as
 * '05/03/2024'.
 */
const NOW = new Date(2024, 2, 5, 9, 30);
const MIA_RECORD = new Student({ studentid: 1201, studentkey: 'TW1201Q7' });

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so anything that waits on a timeout still
  // finishes, while `new Date()` in the page gives NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installFakeConnection();
});

// The real clock comes back after each test, so the fixed date does not leak into others.
afterEach(() => {
  resetNavigation();
  vi.useRealTimers();
});

/** The timetable with the list's selection `selected` and then the record `record` arriving. */
function openTimetable(record: Student = MIA_RECORD, selected = MIA) {
  const holders = portalHolders();
  // The selection lives both on the holder and in its success state, so both are set to the same
  // student before the page renders.
  holders.search.selected = selected;
  holders.search.set(
    new StudentSearchSuccess(selected, new StudentSearchResponse({ data: [MIA, LEO] }), false),
  );
  const result = renderPortalPage(() => <StudentTimeTablePage />, {
    holders,
    captions: { HOME_MYPORTAL_TIMETABLE_HEADING: 'Timetable' },
  });
  // The details change after rendering, so the page sees the record arrive. That arrival makes the
  // first fetch, which is why later checks use `slice(1)`.
  holders.details.set(new StudentDetailsLoading());
  holders.details.set(new StudentDetailsSuccess(new StudentResponse({ data: record })));
  return result;
}

/**
 * Builds a full period and lets a case change parts of it. The spread comes last, so an explicit
 * `{ room: undefined }` removes the default room instead of leaving 'B12'.
 */
const period = (fields: Partial<StudentTimeTable>) =>
  new StudentTimeTable({
    heading: 'Period 1',
    fromTime: '09:00',
    toTime: '10:00',
    subjectDesc: 'Maths',
    subjectAbbrev: 'MA',
    room: 'B12',
    teacher: 'Daniel Okafor',
    teacherEmail: 'd.okafor@tollwen.example',
    ...fields,
  });

describe('timetable', () => {
  it("fetches today's periods with the id and the key of the same student's record", () => {
    // The list still names Leo while Mia's record is the one loaded: the record decides.
    const { holders } = openTimetable(MIA_RECORD, LEO);
    // Exactly one fetch is expected, with 1201 and the key both taken from Mia's record although
    // Leo is the selected student.
    expect(holders.timetable.added).toEqual([
      new FetchStudentTimeTableEvent(1201, 'TW1201Q7', '05/03/2024'),
    ]);
  });

  it('a picked day is fetched for the same child, and kept when the page is shown again', () => {
    const { holders } = openTimetable();
    fireEvent.click(screen.getByRole('button', { name: '05/03/2024' }));
    fireEvent.click(screen.getByRole('button', { name: '8 March 2024' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Covering the timetable with another route and popping it again makes the page count as shown
    // once more, without remounting it.
    act(() => {
      void NavigationService.pushNamed('other');
    });
    act(() => {
      NavigationService.pop();
    });
    // Two equal events: the first from picking 8 March, the second from coming back to the page. A
    // return to 05/03/2024 would mean the picked day was lost.
    expect(holders.timetable.added.slice(1)).toEqual([
      new FetchStudentTimeTableEvent(1201, 'TW1201Q7', '08/03/2024'),
      new FetchStudentTimeTableEvent(1201, 'TW1201Q7', '08/03/2024'),
    ]);
    expect(screen.getByTestId('date-selector-text')).toHaveTextContent('08/03/2024');
  });

  it('the calendar offers no day before 1 January 1995', () => {
    openTimetable();
    fireEvent.click(screen.getByRole('button', { name: '05/03/2024' }));
    // Changing the year keeps the month, so the calendar goes to March 1995. Two steps back reach
    // January, the month of the first allowed day, and the button for going further is disabled.
    fireEvent.change(screen.getByRole('combobox', { name: 'Year' }), { target: { value: '1995' } });
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('January');
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Cancelling throws away the browsing through 1995: the field still shows the day from before
    // the dialog opened.
    expect(screen.getByTestId('date-selector-text')).toHaveTextContent('05/03/2024');
  });

  // Each row gives the changes to a full period and the expected pair of text pieces. Spaces
  // count: with everything present the second piece is ' [MA] B12', and its leading space
  // separates it from 'Maths'. Missing and empty values are both covered, since the server may
  // send either.
  it.each([
    ['description, abbreviation and room', {}, ['Maths', ' [MA] B12']],
    ['no abbreviation', { subjectAbbrev: '' }, ['Maths', 'B12']],
    ['no room', { room: undefined }, ['Maths', ' [MA] ']],
    ['no subject at all', { subjectDesc: '', subjectAbbrev: '' }, undefined],
    ['only the abbreviation and the room', { subjectDesc: undefined }, ['MA', ' B12']],
    ['only the abbreviation', { subjectDesc: undefined, room: undefined }, ['MA', '']],
    ['an empty description', { subjectDesc: '', room: '' }, ['MA', '']],
  ])('the subject line with %s', (_, fields, line) => {
    expect(subjectLine(period(fields))).toEqual(line);
  });

  // The pieces are kept apart as the card draws them; the space after "to" belongs to the first.
  const BOTH_TIMES = ['( 09:00 to ', '10:00)'];
  it.each([
    ['heading and both times', {}, { heading: 'Period 1', times: BOTH_TIMES }],
    ['no heading: the period instead', { heading: undefined }, { heading: '3', times: BOTH_TIMES }],
    ['an empty heading: the period instead', { heading: '' }, { heading: '3', times: BOTH_TIMES }],
    [
      'neither heading nor period',
      { heading: undefined, period: undefined },
      { heading: '', times: BOTH_TIMES },
    ],
    ['no times', { fromTime: undefined, toTime: '' }, { heading: 'Period 1', times: [] }],
    ['only the start', { toTime: undefined }, { heading: 'Period 1', times: ['( 09:00)'] }],
    ['only the end', { fromTime: undefined }, { heading: 'Period 1', times: ['( to 10:00)'] }],
  ])('the heading line with %s', (_, fields, line) => {
    // The period '3' goes in before the spread, so it is the fallback name for most rows, while
    // the row with neither value can still unset it.
    expect(headingLine(period({ period: '3', ...fields }))).toEqual(line);
  });

  it('a period card: heading and times, subject, and a teacher chip that writes to the teacher', () => {
    const { holders } = openTimetable();
    holders.timetable.set(
      new StudenttimetableSuccess(
        new StudentTimeTableResponse({ data: [period({}), period({ teacher: '' })] }),
      ),
    );
    const cards = screen.getAllByTestId('period-card');
    // The card's text runs together because its pieces are separate elements with no text between
    // them: heading, times, subject, then teacher.
    expect(cards[0]).toHaveTextContent('Period 1( 09:00 to 10:00)Maths [MA] B12Daniel Okafor');
    // Two cards but one chip, because the second period has an empty teacher name.
    expect(screen.getAllByTestId('period-teacher')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('period-teacher'));
    // The timetable knows no teacher id.
    expect(JSON.parse(screen.getByTestId('send-message').textContent!)).toEqual({
      toName: 'Daniel Okafor',
      toEmail: 'd.okafor@tollwen.example',
    });
  });

  it('a period with every optional value absent shows its period alone, no empty brackets', () => {
    const { holders } = openTimetable();
    holders.timetable.set(
      new StudenttimetableSuccess(
        new StudentTimeTableResponse({
          data: [
            new StudentTimeTable({ period: '2' }),
            // What version 3 sends: the period, the subject's abbreviation and the teacher.
            new StudentTimeTable({ period: '3', subjectAbbrev: 'MA', teacher: 'Daniel Okafor' }),
          ],
        }),
      ),
    );
    const cards = screen.getAllByTestId('period-card').map((card) => card.textContent);
    expect(cards).toEqual(['2', '3MADaniel Okafor']);
    // Looks for stray brackets or a lone " to ", which would appear if the times or the
    // abbreviation were formatted without checking that they exist.
    for (const card of cards) expect(card).not.toMatch(/[()[\]]| to /);
    // The period '2' has no subject and no teacher, so the single match for each row comes from
    // period '3'.
    expect(screen.getAllByTestId('period-subject')).toHaveLength(1);
    expect(screen.getAllByTestId('period-teacher')).toHaveLength(1);
  });

  it('a failed timetable shows the error view; a failed record only the loader', () => {
    const { holders } = openTimetable();
    holders.timetable.set(new StudenttimetableFailed('No Data Found', 200));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No Data Found');
    // The timetable's state is still the failure set above. Its message disappears because,
    // without a details record, the page draws the loader in place of the selector, date field and
    // timetable together.
    holders.details.set(new StudentDetailsFailed('Gone', 500));
    expect(screen.queryByTestId('custom-error-widget')).toBeNull();
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
  });
});
