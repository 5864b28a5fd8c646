/*
 * Tests the contact page, which shows the server's sections as cards and may add a message form,
 * together with its helpers isCardShown and attendanceLink. The page is mounted over a recording
 * bloc into which the tests put states by hand, while the events it receives are checked by type.
 * Tests about the timing of taps run on faked timeouts, because a single tap takes effect only
 * after the wait for a second one has passed. The design flag, snackbars, navigation and clipboard
 * mock outlive a test and are reset after each.
 */
import { Clipboard } from '@capacitor/clipboard';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppMetaResponse } from '../../api/model/app_meta_response';
import {
  ContactInfoResponse,
  ContactSection,
  ContactSectionData,
} from '../../api/model/contact_info_response';
import { Palette } from '../../core/config/palette';
import { useSnackbar } from '../../lib/navigation';
import { CommunicationBloc } from '../blocs/communication/communication_bloc';
import { ContactinfoBloc } from '../blocs/contact_info/contactinfo_bloc';
import { FetchContactinfoEvent } from '../blocs/contact_info/contactinfo_event';
import {
  ContactinfoFailed,
  ContactinfoLoading,
  ContactinfoSuccess,
} from '../blocs/contact_info/contactinfo_state';
import { recording } from '../widgets/screens_test_kit';
import { DOUBLE_TAP_MS } from '../widgets/tap_gestures';
import { resetNavigation } from '../widgets/widget_test_kit';
import { attendanceLink, ContactInfoPage, isCardShown } from './contact_info_page';
import { eventTypes, mountPage } from './public_pages_test_kit';

// Vitest hoists this call above the imports, so the page gets the mocked clipboard too. A write
// succeeds unless a test makes it fail.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));

const useNewDesign = Palette.useNewDesign;

afterEach(() => {
  vi.useRealTimers();
  Palette.useNewDesign = useNewDesign;
  // Snackbars are held outside the rendered page, so one left over could be found by the next
  // test, which may expect none.
  useSnackbar().clearSnackBars();
  resetNavigation();
  // Clears the recorded calls but keeps the mock's resolving implementation.
  vi.mocked(Clipboard.write).mockClear();
});

const item = (key: string, value: string, extra = '') =>
  new ContactSectionData({ key, value, extra });
/**
 * The name may be undefined so that a nameless section can be built. Without items the data is an
 * empty list, which is a different case from data that is missing.
 */
const section = (name: string | undefined, ...data: ContactSectionData[]) =>
  new ContactSection({ section: name, data });

/**
 * GEO and WEBSITE have no heading in META, so their cards come out with empty titles. The
 * attendance extra carries a '?x' tail that must not reach the mail link.
 */
const SECTIONS = [
  section('PHONE', item('School Office', '029 2000 1234')),
  section('FAX', item('Office Fax', '029 2000 1299')),
  section('EMAIL', item('Enquiries', 'office@school.example')),
  section('ADDRESS', item('Address', 'Heol y Bryn, Tollwen')),
  section('GEO', item('Latitude', '51.4816')),
  section(
    'ATTENDANCE_REPORTING',
    item(
      'Email the attendance officer before 9:30',
      'attendance@school.example',
      'subject=Absence?x',
    ),
  ),
  section('WEBSITE', item('Site', 'school.example')),
];

const META = {
  HOME_CONTACTS: 'Contact Us',
  HOME_CONTACTS_TELEPHONE_HEADING: 'Telephone',
  HOME_CONTACTS_FAX_HEADING: 'Fax',
  HOME_CONTACTS_EMAIL_HEADING: 'Email',
  HOME_CONTACTS_POSTAL_HEADING: 'Postal Address',
  HOME_CONTACTS_ATTENDANCE_HEADING: 'Report an Absence',
  HOME_CONTACTS_SENDUSAMESSAGE_HEADING: 'Send Us a Message',
  HOME_CONTACTS_SENDUSAMESSAGE_MESSAGE: 'Message',
  HOME_CONTACTS_SENDUSAMESSAGE_SEND: 'Send',
};

/**
 * A meta passed in replaces META as a whole, so a test that changes one caption spreads the rest
 * in itself.
 */
function mount(sections: ContactSection[] = SECTIONS, meta: Partial<AppMetaResponse> = META) {
  const bloc = recording(
    new ContactinfoBloc({ getSchoolContactInfo: async () => new ContactInfoResponse() }),
  );
  const communication = recording(new CommunicationBloc({ communictaion: async () => 'Sent' }));
  const view = mountPage(() => <ContactInfoPage />, [bloc, communication], meta);
  // The success is set after mounting, so the page has already sent its fetch event, and the cards
  // are there when mount returns.
  bloc.set(new ContactinfoSuccess(new ContactInfoResponse({ data: sections })));
  return { bloc, ...view };
}

/**
 * The cast hides a possible undefined, so the name must be that of a card on screen.
 */
const card = (name: string) =>
  screen
    .getAllByTestId('school-contact-card')
    .find((c) => c.dataset.section === name) as HTMLElement;

// How long a tap waits for a second one is the subject: it runs on the test's clock.
const useTapClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

const advanceTapClock = (ms: number) =>
  act(() => {
    // Runs inside act so that state changes made by the expiring timeouts are rendered before the
    // next expectation.
    vi.advanceTimersByTime(ms);
  });

const waitPastDoubleTap = () => advanceTapClock(DOUBLE_TAP_MS);

describe('ContactInfoPage', () => {
  it('fetches when shown; one card per section with its title, in order', () => {
    const { bloc } = mount();
    // Exactly one fetch is expected: the success set by mount must not lead to another.
    expect(eventTypes(bloc.added)).toEqual([FetchContactinfoEvent]);
    expect(screen.getAllByTestId('school-contact-card').map((c) => c.dataset.section)).toEqual([
      'PHONE',
      'FAX',
      'EMAIL',
      'ADDRESS',
      'GEO',
      'ATTENDANCE_REPORTING',
      'WEBSITE',
    ]);
    // The attendance title is expected in capitals although its caption is 'Report an Absence';
    // the other captions keep their case.
    expect(screen.getAllByTestId('contact-card-title').map((t) => t.textContent)).toEqual([
      'Telephone',
      'Fax',
      'Email',
      'Postal Address',
      '',
      'REPORT AN ABSENCE',
      '',
    ]);
    expect(card('PHONE')).toHaveTextContent('School Office 029 2000 1234');
    // The address card shows the value without its key.
    expect(within(card('ADDRESS')).getByTestId('contact-item').textContent).toBe(
      'Heol y Bryn, Tollwen',
    );
  });

  it.each([
    ['PHONE', '029 2000 1234', 'openPhone'],
    ['EMAIL', 'office@school.example', 'openEmail'],
  ] as const)('a tap on a %s value opens it through the guarded Util', (name, value, door) => {
    // The clock is faked before the tap, since a timeout already started on the real clock would
    // not move with advanceTapClock.
    useTapClock();
    const { links } = mount();
    fireEvent.click(within(card(name)).getByText(value));
    // One millisecond before the wait ends nothing may have opened; the next millisecond completes
    // it.
    advanceTapClock(DOUBLE_TAP_MS - 1);
    expect(links[door]).not.toHaveBeenCalled();
    advanceTapClock(1);
    expect(links[door]).toHaveBeenCalledWith(value);
    expect(Clipboard.write).not.toHaveBeenCalled();
  });

  it.each([
    ['PHONE', '029 2000 1234'],
    ['FAX', '029 2000 1299'],
    ['GEO', '51.4816'],
  ])('a double tap on a %s value copies it and says so, and opens nothing', async (name, value) => {
    useTapClock();
    const { links } = mount();
    const target = within(card(name)).getByText(value);
    // The fake clock stands still between the clicks, so the second falls within the wait. The
    // async act lets the clipboard promise settle before the snackbar is looked for.
    await act(async () => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    expect(Clipboard.write).toHaveBeenCalledWith({ string: value });
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent('Copied to Clipboard');
    // Going past the wait shows that the first tap's opening was cancelled and not merely still
    // pending.
    waitPastDoubleTap();
    expect(links.openPhone).not.toHaveBeenCalled();
    expect(links.openEmail).not.toHaveBeenCalled();
  });

  it('a failed copy says nothing about a copy', async () => {
    // Rejects a single write only; later ones resolve again.
    vi.mocked(Clipboard.write).mockRejectedValueOnce(new Error('denied'));
    mount();
    const target = screen.getByText('029 2000 1299');
    await act(async () => {
      fireEvent.click(target);
      fireEvent.click(target);
    });
    expect(screen.queryByTestId('page-snackbar')).toBeNull();
  });

  it('a single tap on a fax or geo value does nothing', () => {
    useTapClock();
    const { links } = mount();
    fireEvent.click(screen.getByText('029 2000 1299'));
    fireEvent.click(screen.getByText('51.4816'));
    // Without this the check would prove nothing, since a single tap has no effect before the wait
    // is over.
    waitPastDoubleTap();
    for (const door of [links.openPhone, links.openEmail, links.openBrowser]) {
      expect(door).not.toHaveBeenCalled();
    }
    expect(Clipboard.write).not.toHaveBeenCalled();
  });

  it('an attendance item is an underlined mail link built from its extra', () => {
    const { links } = mount();
    const link = within(card('ATTENDANCE_REPORTING')).getByTestId('attendance-link');
    expect(link).toHaveTextContent('attendance@school.example');
    // No fake clock is needed: the link is expected to open at the click itself, without waiting
    // for a second tap.
    fireEvent.click(link);
    // The extra 'subject=Absence?x' is cut before its '?' to 'subject=Absence'. The result is a
    // complete mailto URI, marked by isUri, whereas a tapped EMAIL value is passed as a bare
    // address.
    expect(links.openEmail).toHaveBeenCalledWith(
      'mailto:attendance@school.example?subject=Absence',
      {
        isUri: true,
      },
    );
  });

  it.each([
    ['with an attendance caption, a long key in any card is a link', 'Report', 1],
    ['without one, it is left out of other cards', '', 0],
  ])('%s', (_, heading, links) => {
    // The section is EMAIL, so the link comes from the item's long key and the attendance caption,
    // not from the section's name.
    mount([section('EMAIL', item('Write to the office about anything', 'office@school.example'))], {
      ...META,
      HOME_CONTACTS_ATTENDANCE_HEADING: heading,
    });
    expect(screen.queryAllByTestId('attendance-link')).toHaveLength(links);
    // Checked in both rows: a long key is never shown as an ordinary item, even when the missing
    // caption means there is no link.
    expect(screen.queryAllByTestId('contact-item')).toHaveLength(0);
  });

  it.each([
    ['a heading', 'Send Us a Message', true],
    ['blanks only', '   ', false],
    ['none', undefined, false],
  ])('the message form with %s: shown %s', (_, heading, shown) => {
    // An explicit undefined overrides the value spread from META, so the heading is really absent.
    // With no sections, the form's presence is shown not to depend on any card.
    mount([], { ...META, HOME_CONTACTS_SENDUSAMESSAGE_HEADING: heading });
    expect(screen.queryByTestId('send-message') !== null).toBe(shown);
    expect(screen.queryAllByTestId('school-contact-card')).toHaveLength(0);
  });

  it('a new fetch builds the form anew, empty', () => {
    const { bloc } = mount();
    // Looks the field up afresh at each call, because the element found before a new success may
    // no longer be the one on screen.
    const field = () => screen.getByLabelText('Message') as HTMLTextAreaElement;
    fireEvent.change(field(), { target: { value: 'Hello' } });
    // The sections are the same but the state is new, and that alone is enough to drop the typed
    // text.
    bloc.set(new ContactinfoSuccess(new ContactInfoResponse({ data: SECTIONS })));
    expect(field().value).toBe('');
  });

  it.each([false, true])(
    'useNewDesign %s: a failure shows the error view; the retry fetches while failed',
    (on) => {
      Palette.useNewDesign = on;
      const { bloc, connection } = mount();
      bloc.set(new ContactinfoFailed('No contacts today', 500));
      expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No contacts today');
      // Drops the fetch made on arrival, so the next expectation counts the retry alone.
      bloc.added.length = 0;
      // The error view retries when the connection is reported lost and then back, while the bloc
      // is still in its failed state.
      connection.report(false);
      connection.report(true);
      expect(eventTypes(bloc.added)).toEqual([FetchContactinfoEvent]);
      bloc.set(new ContactinfoLoading());
      expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    },
  );
});

describe('isCardShown', () => {
  const meta = (attendance: string) =>
    new AppMetaResponse({ HOME_CONTACTS_ATTENDANCE_HEADING: attendance });
  // An empty list and missing data both hide a card. For attendance the caption must be there and
  // the first item's value decides: with '' first, a later 'v' does not bring the card back.
  it.each([
    ['a named section with items', section('PHONE', item('a', '1')), 'x', true],
    ['a blank name', section('  ', item('a', '1')), 'x', false],
    ['no name', section(undefined, item('a', '1')), 'x', false],
    ['no items', section('PHONE'), 'x', false],
    ['missing items', new ContactSection({ section: 'PHONE' }), 'x', false],
    ['attendance with its caption', section('ATTENDANCE_REPORTING', item('a', 'v')), 'x', true],
    ['attendance without its caption', section('ATTENDANCE_REPORTING', item('a', 'v')), '', false],
    [
      'attendance, first value empty',
      section('ATTENDANCE_REPORTING', item('a', ''), item('b', 'v')),
      'x',
      false,
    ],
  ])('%s: %s', (_, s, attendance, shown) => {
    expect(isCardShown(s, meta(attendance))).toBe(shown);
  });
});

describe('attendanceLink', () => {
  // The extra is cut at its first '?', so 'subject=Hi?x?y' gives 'subject=Hi', and '?subject=Hi',
  // cut at index 0, gives nothing. The '?' after the address stays even then. Encoding turns a
  // plain space into '%20' but leaves an existing '%20' alone, so it does not become '%2520'.
  it.each([
    [
      'no "?": the whole extra',
      'a@b.example',
      'subject=Hi&body=Yes',
      'mailto:a@b.example?subject=Hi&body=Yes',
    ],
    ['cut before the first "?"', 'a@b.example', 'subject=Hi?x?y', 'mailto:a@b.example?subject=Hi'],
    ['missing extra: the bare separator', 'a@b.example', undefined, 'mailto:a@b.example?'],
    ['extra starting with "?"', 'a@b.example', '?subject=Hi', 'mailto:a@b.example?'],
    [
      'unsafe characters encoded, escapes kept',
      'a b@c.example',
      'subject=Late arrival%20today',
      'mailto:a%20b@c.example?subject=Late%20arrival%20today',
    ],
  ])('%s', (_, value, extra, link) => {
    expect(attendanceLink(value, extra)).toBe(link);
  });
});
