/*
 * Drives the student details page through its states and checks what each tab shows and which
 * events, links and screens follow from it. Most tests call renderDetails, which mounts the page
 * with a child list in place, then showRecord, which delivers the child's record; carers and
 * subjects are then pushed into their own holders. The page's inputs are replaced by recorders:
 * the photo source is a mock function, opened links are collected in an array, and the message
 * screen only prints what it was given. Captions are data here too, since empty or equal ones
 * change which tabs and rows appear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CareGiverAddress,
  CareGiverContact,
  StudentCareGiverResponse,
} from '../../../api/model/student_caregivers_response';
import { Student, StudentResponse } from '../../../api/model/student_response';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import {
  StudentSubject,
  StudentSubjectResponse,
} from '../../../api/model/student_subject_response';
import { ApiBridge } from '../../../core/api_bridge';
import { Locator } from '../../../lib/locator';
import { NavigationService } from '../../../lib/navigation';
import { FetchStudentCareGiverEvent } from '../../blocs/student_caregiver/studentcaregiver_event';
import {
  StudentCareGiverFailed,
  StudentCareGiverSuccess,
} from '../../blocs/student_caregiver/studentcaregiver_state';
import { FetchStudentDetailEvent } from '../../blocs/student_details/studentdetails_event';
import {
  StudentDetailsFailed,
  StudentDetailsLoading,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import { FetchStudentList } from '../../blocs/student_search/studentsearch_event';
import {
  StudentSearchFailed,
  StudentSearchSuccess,
} from '../../blocs/student_search/studentsearch_state';
import { FetchStudenSubjectEvent } from '../../blocs/student_subject/studentsubject_event';
import {
  StudentsubjectFailed,
  StudentsubjectSuccess,
} from '../../blocs/student_subject/studentsubject_state';
import {
  type FakeConnection,
  installFakeConnection,
  resetNavigation,
  stubCarouselApis,
} from '../../widgets/widget_test_kit';
import {
  installRecordingUtil,
  LEO,
  MIA,
  type PortalHolders,
  portalHolders,
  renderPortalPage,
  settle,
} from './portal_test_kit';
import { StudentDetailPage } from './student_detail_page';
import { subjectLine } from './widgets/student_detail_tabs';

// Stands in for the message screen and prints its details as JSON, so a test can parse the text
// and compare the record passed on. Vitest hoists this call above the imports, so the page under
// test already receives the stub.
vi.mock('../built_pages', () => ({
  SendMessagePage: ({ details }: { details: Record<string, unknown> }) => (
    <p data-testid="send-message">{JSON.stringify(details)}</p>
  ),
}));

/**
 * The full set, with every caption filled in and no two alike. Tests spread it and change one or
 * more entries, so a vanished or merged row can be traced to that change.
 */
const CAPTIONS = {
  HOME_MYPORTAL_MYKIDS_HEADING: 'My Children',
  HOME_MYPORTAL_MYKIDS_DETAILS: 'Details',
  HOME_MYPORTAL_MYKIDS_SUBJECT: 'Subjects',
  HOME_MYPORTAL_MYKIDS_CAREGIVERS: 'Caregivers',
  HOME_MYPORTAL_MYKIDS_ADDRESS: 'Address',
  HOME_MYPORTAL_MYKIDS_CURRENTYEAR: 'Year',
  HOME_MYPORTAL_MYKIDS_HOMECLASS: 'Form',
  HOME_MYPORTAL_MYKIDS_EMAIL: 'Email',
  HOME_MYPORTAL_MYKIDS_MOBILE: 'Mobile',
  HOME_MYPORTAL_MYKIDS_BIRTHDATE: 'Date of Birth',
  HOME_MYPORTAL_MYKIDS_AGE: 'Age',
  HOME_MYPORTAL_MYKIDS_HOMETEACHER: 'Form Tutor',
  HOME_MYPORTAL_MYKIDS_DEAN: 'Head of Year',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_HEADING: 'Caregiver',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_OCCUPATION: 'Occupation',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_HOMEPHONE: 'Home Phone',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_BUSINESSPHONE: 'Work Phone',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_MOBILEPHONE: 'Mobile Phone',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_CAREGIVEREMAIL: 'Carer Email',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYCONTACT: 'Emergency Contact',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYPHONE: 'Emergency Phone',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRHEADING: 'Home Address',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESSTITLE: 'Address Title',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS1: 'Address Line 1',
  HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS2: 'Address Line 2',
};

/**
 * The age is two spaces on purpose: it must count as blank and give no row, although its caption
 * is set.
 */
const MIA_RECORD = new Student({
  studentid: 1201,
  studentkey: 'TW1201Q7',
  imagenameencrypted: 'b7f3c2a91e04',
  currentyear: '9',
  homeclass: '9R',
  email: 'mia@school.example',
  mobile: '07700 900123',
  birthdate: '14/03/2012',
  agetoday: '  ',
  hometeacher: 'HPR',
  dean: 'JWE',
});

let connection: FakeConnection;
let photos: ReturnType<typeof vi.fn>;

beforeEach(() => {
  stubCarouselApis();
  connection = installFakeConnection();
  // The address echoes the requested name, so the image source shows which photo was asked for.
  photos = vi.fn(async (name: string) => `data:image/png;base64,${name}`);
  // Only the photo method is supplied, hence the cast. It has to be registered before the page is
  // rendered, because the page requests the photo by itself.
  Locator.instance.registerSingleton(ApiBridge, {
    getStudentImage: photos,
  } as unknown as ApiBridge);
});

// Removes the globals stubbed through vi as well as the navigation state, so neither carries over
// into the next test.
afterEach(() => {
  resetNavigation();
  vi.unstubAllGlobals();
});

/**
 * The default holders are created afresh on each call. The selected child and the list are set
 * before the render, so the page starts with its selector and only the record still to come.
 */
function renderDetails(captions: Record<string, unknown> = CAPTIONS, holders = portalHolders()) {
  holders.search.selected = MIA;
  holders.search.set(
    new StudentSearchSuccess(MIA, new StudentSearchResponse({ data: [MIA, LEO] }), false),
  );
  return renderPortalPage(() => <StudentDetailPage />, { holders, captions });
}

/**
 * Goes through loading before success, as a real fetch would. A second call therefore counts as a
 * new record, which the photo test relies on.
 */
function showRecord(holders: PortalHolders, student: Student = MIA_RECORD): void {
  holders.details.set(new StudentDetailsLoading());
  holders.details.set(new StudentDetailsSuccess(new StudentResponse({ data: student })));
}

/**
 * Returns an empty array when nothing matches, so a wrong result appears as a difference in the
 * comparison and not as a failed lookup.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((e) => e.textContent);

describe('student details: the chain', () => {
  it('a failed list: the error view alone, with back, whose retry fetches the list', () => {
    // Sets up its own holders, because renderDetails would put a successful list in place of the
    // failure.
    const holders = portalHolders();
    holders.search.set(new StudentSearchFailed('No Data Found'));
    renderPortalPage(() => <StudentDetailPage />, { holders, captions: CAPTIONS });
    const view = screen.getByTestId('custom-error-widget');
    expect(view).toHaveTextContent('No Data Found');
    expect(within(view).getByRole('button', { name: 'Go back' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'My Children' })).toBeNull();
    // Discards the events recorded up to now, so the comparison below sees only what the returning
    // connection causes.
    holders.search.added.length = 0;
    connection.report(true);
    expect(holders.search.added).toEqual([new FetchStudentList(true)]);
  });

  it('a new record fetches its carers and subjects, in that order', () => {
    const { holders } = renderDetails();
    showRecord(holders);
    // Both requests take the key and id from the record, and each holder must have received
    // exactly one.
    expect(holders.caregiver.added).toEqual([new FetchStudentCareGiverEvent('TW1201Q7', 1201)]);
    expect(holders.subject.added).toEqual([new FetchStudenSubjectEvent('TW1201Q7', 1201)]);
    expect(screen.getByTestId('selected-student')).toHaveTextContent('Mia Morgan');
  });

  it('failed details: the error view under the selector, whose retry asks again', () => {
    const { holders } = renderDetails();
    holders.details.set(new StudentDetailsFailed('Server busy', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('Server busy');
    expect(screen.getByTestId('student-selector')).toBeInTheDocument();
    // No record was ever delivered in this test, so the id 1201 in the retry has to come from the
    // child selected in the list.
    connection.report(true);
    expect(holders.details.added).toEqual([new FetchStudentDetailEvent(1201)]);
  });

  it("the selector opens the search; the app bar's back a fresh portal menu alone", async () => {
    const { holders, stack } = renderDetails();
    showRecord(holders);
    await act(async () => fireEvent.click(screen.getByTestId('student-selector')));
    expect(stack()).toEqual(['/', 'searchstudent']);
    await act(async () => void NavigationService.pop());
    // The search screen was popped first, so this back button belongs to the details page. The
    // expected stack no longer holds the root route, so the old stack is replaced and not merely
    // popped.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'back' })));
    expect(stack()).toEqual(['myportal']);
  });
});

describe('student details: tabs', () => {
  // Each case gives a title, the captions and the tabs expected from them. An undefined caption
  // counts the same as an empty one, and two tabs with the same text must both survive, so the
  // text cannot serve as their identity.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['all four, upper-cased', CAPTIONS, ['DETAILS', 'SUBJECTS', 'CAREGIVERS', 'ADDRESS']],
    [
      'an empty caption drops its tab',
      { ...CAPTIONS, HOME_MYPORTAL_MYKIDS_SUBJECT: '' },
      ['DETAILS', 'CAREGIVERS', 'ADDRESS'],
    ],
    [
      'equal captions still give separate tabs',
      { ...CAPTIONS, HOME_MYPORTAL_MYKIDS_ADDRESS: 'Caregivers' },
      ['DETAILS', 'SUBJECTS', 'CAREGIVERS', 'CAREGIVERS'],
    ],
    [
      'none at all: photo and an empty tab bar',
      {
        ...CAPTIONS,
        HOME_MYPORTAL_MYKIDS_DETAILS: '',
        HOME_MYPORTAL_MYKIDS_SUBJECT: undefined,
        HOME_MYPORTAL_MYKIDS_CAREGIVERS: '',
        HOME_MYPORTAL_MYKIDS_ADDRESS: '',
      },
      [],
    ],
  ])('%s', async (_, captions, tabs) => {
    const { holders } = renderDetails(captions);
    showRecord(holders);
    await settle();
    expect(screen.queryAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    // The hidden option is needed because role queries skip elements hidden from assistive tools,
    // and that is the case for each panel that is not selected.
    expect(screen.queryAllByRole('tabpanel', { hidden: true })).toHaveLength(tabs.length);
    expect(screen.getByTestId('student-photo')).toBeInTheDocument();
  });

  it('the first tab is selected and a tap selects another', async () => {
    const { holders } = renderDetails();
    showRecord(holders);
    const [first, second] = screen.getAllByRole('tab');
    expect(first).toHaveAttribute('aria-selected', 'true');
    await act(async () => fireEvent.click(second!));
    expect(second).toHaveAttribute('aria-selected', 'true');
  });

  it('only the selected tab can take focus: the others are inert as well as hidden', async () => {
    const { holders } = renderDetails();
    showRecord(holders);
    // Kept as a function so that the panels are read again after the click.
    const panels = () => screen.getAllByRole('tabpanel', { hidden: true });
    const inert = () => panels().map((panel) => panel.hasAttribute('inert'));
    // Being hidden from assistive tools does not stop keyboard focus; inert does. Both must move
    // together with the selection, here from panel 0 to panel 2.
    expect(inert()).toEqual([false, true, true, true]);
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[2]!));
    expect(inert()).toEqual([true, true, false, true]);
    expect(panels().map((panel) => panel.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
      'false',
      'true',
    ]);
  });
});

describe('student details: the details tab', () => {
  it('shows the captioned details with a value; blank values and empty captions hide a row', () => {
    const { holders } = renderDetails({ ...CAPTIONS, HOME_MYPORTAL_MYKIDS_DEAN: '' });
    showRecord(holders);
    const rows = screen.getAllByTestId('detail-card').map((c) => c.textContent);
    // Text content joins caption and value without a gap, so Year and 9 read as Year9. Eight
    // details are possible; the blank age and the emptied dean caption leave six.
    expect(rows).toEqual([
      'Year9',
      'Form9R',
      'Emailmia@school.example',
      'Mobile07700 900123',
      'Date of Birth14/03/2012',
      'Form TutorHPR',
    ]);
  });

  it('two equal captions give one row in the first place, with the later value', () => {
    // The dean's value now falls under the caption already used for the year. The row keeps the
    // year's first place but shows JWE instead of 9, so the later field wins.
    const { holders } = renderDetails({ ...CAPTIONS, HOME_MYPORTAL_MYKIDS_DEAN: 'Year' });
    showRecord(holders);
    expect(screen.getAllByTestId('detail-card')[0]).toHaveTextContent('YearJWE');
  });

  it('the mobile and e-mail values are chips through the guarded phone and mail doors', () => {
    const { opened } = installRecordingUtil();
    const { holders } = renderDetails();
    showRecord(holders);
    const tab = screen.getByTestId('student-details-tab');
    fireEvent.click(within(tab).getByTestId('phone-chip'));
    fireEvent.click(within(tab).getByTestId('email-chip'));
    // The links are listed in the order of the clicks, and the number keeps its space.
    expect(opened).toEqual(['tel:07700 900123', 'mailto:mia@school.example']);
  });
});

const subject = (fields: Partial<StudentSubject>) => new StudentSubject(fields);

describe('student details: the subjects tab', () => {
  // With a code the line ends in a comma. Without one it keeps the space after the class name, so
  // the trailing blank in the second case is intended. Spaces around the year are trimmed, and an
  // empty subject gives empty text with no stray separators.
  it.each([
    ['year, class and code', { year: '10', className: 'B', teachercode: 'XY' }, '10 B XY,'],
    ['no teacher code', { year: '10', className: 'B', teachercode: ' ' }, '10 B '],
    ['a year with spaces', { year: ' 9 ', className: '9EN1' }, '9 9EN1 '],
    ['nothing', {}, ''],
  ])('the first line with %s is "%s"', (_, fields, line) => {
    expect(subjectLine(subject(fields))).toBe(line);
  });

  it('a teacher chip opens the message screen for that teacher, with or without an e-mail', async () => {
    const { holders } = renderDetails();
    showRecord(holders);
    // Three subjects but two chips: a teacher name of spaces alone gives none, while an empty
    // e-mail address only takes away the icon.
    holders.subject.set(
      new StudentsubjectSuccess(
        new StudentSubjectResponse({
          data: [
            subject({
              subjectdesc: 'English',
              nameforreport: 'Helen Pryce',
              teacheremail: 'h.p@school.example',
              teacherid: 305,
            }),
            subject({
              subjectdesc: 'Art',
              nameforreport: 'Ann Other',
              teacheremail: '',
              teacherid: 9,
            }),
            subject({ subjectdesc: 'Study', nameforreport: '  ' }),
          ],
        }),
      ),
    );
    const chips = screen.getAllByTestId('teacher-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['Helen Pryce', 'Ann Other']);
    expect(within(chips[0]!).getByTestId('teacher-email-icon')).toBeInTheDocument();
    expect(within(chips[1]!).queryByTestId('teacher-email-icon')).toBeNull();
    // Uses the teacher without an e-mail address, the less obvious case: the screen must still
    // open, with the empty address passed on as it is.
    await act(async () => fireEvent.click(chips[1]!));
    expect(JSON.parse(screen.getByTestId('send-message').textContent!)).toEqual({
      toId: 9,
      toName: 'Ann Other',
      toEmail: '',
    });
  });

  it('an empty list: "NO SUBJECTS FOUND"; a failure: the error view in the tab only', () => {
    const { holders } = renderDetails();
    showRecord(holders);
    holders.subject.set(new StudentsubjectSuccess(new StudentSubjectResponse({ data: [] })));
    expect(screen.getByText('NO SUBJECTS FOUND')).toBeInTheDocument();
    // The failure replaces the empty list in the same tab. Detail cards can still be counted
    // because that tab depends on the record and not on the subjects.
    holders.subject.set(new StudentsubjectFailed('Subjects unavailable', 500));
    expect(screen.getByText('Subjects unavailable')).toBeInTheDocument();
    expect(screen.getAllByTestId('detail-card').length).toBeGreaterThan(0);
  });
});

/**
 * Builds the success state from partial fields. Contacts and addresses travel in one response, so
 * a single state feeds both the carers tab and the address tab.
 */
const carers = (contact: Partial<CareGiverContact>[], address: Partial<CareGiverAddress>[] = []) =>
  new StudentCareGiverSuccess(
    new StudentCareGiverResponse({
      contact: contact.map((c) => new CareGiverContact(c)),
      address: address.map((a) => new CareGiverAddress(a)),
    }),
  );

describe('student details: carers and addresses', () => {
  it('a carer card shows values only, phones and the e-mail as chips through the guarded doors', () => {
    const { opened } = installRecordingUtil();
    const { holders } = renderDetails();
    showRecord(holders);
    holders.caregiver.set(
      carers([
        {
          name: 'Alex Morgan',
          heading: 'Parent',
          occupation: 'Nurse',
          homephone: '029 2000 7788',
          businessphone: '',
          email: 'alex@example.com',
          emergencyphone: '07700 900456',
        },
      ]),
    );
    // The occupation is filled in, so the check for its caption shows that captions are left out
    // of the card and not that the row was skipped. The empty business phone gives no chip, which
    // leaves two.
    const card = screen.getByTestId('carer-card');
    expect(within(card).getByTestId('carer-name')).toHaveTextContent('Alex Morgan');
    expect(card).not.toHaveTextContent('Occupation');
    const phones = within(card).getAllByTestId('phone-chip');
    expect(phones.map((p) => p.textContent)).toEqual(['029 2000 7788', '07700 900456']);
    fireEvent.click(phones[1]!);
    fireEvent.click(within(card).getByTestId('email-chip'));
    expect(opened).toEqual(['tel:07700 900456', 'mailto:alex@example.com']);
  });

  it('a carer caption equal to "Name" puts that field in the large first row', () => {
    // The large first row goes by the caption Name, so a second field under that caption takes the
    // place of the carer's own name: Nurse appears instead of Alex Morgan.
    const { holders } = renderDetails({
      ...CAPTIONS,
      HOME_MYPORTAL_MYKIDS_CAREGIVER_OCCUPATION: 'Name',
    });
    showRecord(holders);
    holders.caregiver.set(carers([{ name: 'Alex Morgan', occupation: 'Nurse' }]));
    expect(screen.getByTestId('carer-name')).toHaveTextContent('Nurse');
  });

  it('no contacts: the carers tab waits while the address tab shows its cards', () => {
    const { holders } = renderDetails();
    showRecord(holders);
    // The response is a success with an empty contact list, and the addresses in it must show
    // regardless.
    holders.caregiver.set(carers([], [{ heading: 'Home', title: 'Mr A.', address: '12 High St' }]));
    expect(screen.queryByTestId('carer-card')).toBeNull();
    expect(screen.getByTestId('address-card')).toHaveTextContent('HomeMr A.12 High St');
  });

  it('the second address takes its line under its own caption; blanks show "---"', () => {
    // Emptying the caption for the second address line affects only the second card, which loses
    // its Line text while the first keeps it.
    const { holders } = renderDetails({ ...CAPTIONS, HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS2: '' });
    showRecord(holders);
    // The title is three spaces, which shows as dashes in each card. The third card also has an
    // empty address, and nothing follows the dashes there.
    const place = { heading: 'Home', title: '   ', address: 'Line' };
    holders.caregiver.set(carers([], [place, place, { ...place, address: '' }]));
    expect(texts('address-card')).toEqual(['Home---Line', 'Home---', 'Home---']);
  });

  it('a failed fetch shows the error view in both tabs', () => {
    const { holders } = renderDetails();
    showRecord(holders);
    holders.caregiver.set(new StudentCareGiverFailed('Carers unavailable', 500));
    // Two matches are expected because both tabs read the same carer state, and a text query also
    // finds panels that are not selected.
    expect(screen.getAllByText('Carers unavailable')).toHaveLength(2);
  });
});

describe('student details: the photo', () => {
  it('a new view with each record, one request each; a failure shows the placeholder', async () => {
    const { holders } = renderDetails();
    showRecord(holders);
    await settle();
    expect(screen.getByRole('img', { name: 'Student photo' })).toHaveAttribute(
      'src',
      'data:image/png;base64,b7f3c2a91e04',
    );
    // The rejection applies to the next request only, so it has to be queued after the first photo
    // has loaded and before the second record arrives.
    photos.mockRejectedValueOnce(new Error('No photo was found.'));
    showRecord(holders, new Student({ ...MIA_RECORD, imagenameencrypted: 'none' }));
    await settle();
    expect(screen.getByTestId('student-photo-placeholder')).toBeInTheDocument();
    // The complete call list proves one request for each record: none repeated for the first and
    // no second try after the failure.
    expect(photos.mock.calls).toEqual([['b7f3c2a91e04'], ['none']]);
  });

  it('an address that is no web or inline picture is not loaded', async () => {
    // The request itself succeeds here, so the placeholder must come from a check on the returned
    // address and not from the handling of a failed request.
    photos.mockResolvedValueOnce('javascript:alert(1)');
    const { holders } = renderDetails();
    showRecord(holders);
    await settle();
    expect(screen.queryByRole('img', { name: 'Student photo' })).toBeNull();
    expect(screen.getByTestId('student-photo-placeholder')).toBeInTheDocument();
  });
});
