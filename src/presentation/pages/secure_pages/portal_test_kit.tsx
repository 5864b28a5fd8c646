// Test support for the portal screens: the portal's holders recording their events instead of
// handling them, a start-up record with the portal's captions, and a navigator to mount in.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { StudentSearch } from '../../../api/model/student_search_response';
import { Util } from '../../../core/util';
import type { BlocBase } from '../../../lib/bloc';
import { Locator } from '../../../lib/locator';
import type { RouteTable } from '../../../lib/navigation';
import { AbscenceattachmentBloc } from '../../blocs/abscence_attachment/abscenceattachment_bloc';
import { AbscencetimesBloc } from '../../blocs/abscence_times/abscencetimes_bloc';
import { CommunicationBloc } from '../../blocs/communication/communication_bloc';
import { DepartureTimesBloc } from '../../blocs/departure_times/departure_times_bloc';
import { DeviceregisterBloc } from '../../blocs/device_register/deviceregister_bloc';
import { ManagepinBloc } from '../../blocs/manage_pin/managepin_bloc';
import { NewsletterBloc } from '../../blocs/newsletter/newsletter_bloc';
import { PincheckBloc } from '../../blocs/pin_check/pincheck_bloc';
import { StudentabscencereasonsBloc } from '../../blocs/student_abscence_reasons/studentabscencereasons_bloc';
import { StudentabscencereasontypeBloc } from '../../blocs/student_abscence_reasontype/studentabscencereasontype_bloc';
import { StudentabsenceBloc } from '../../blocs/student_absence/studentabsence_bloc';
import { StudentcaregiverBloc } from '../../blocs/student_caregiver/studentcaregiver_bloc';
import { StudentCreateAbscenceBloc } from '../../blocs/student_create_abscence/student_create_abscence_bloc';
import { StudentdetailsBloc } from '../../blocs/student_details/studentdetails_bloc';
import { StudentdocumentBloc } from '../../blocs/student_document/studentdocument_bloc';
import { StudentdocumenttypeBloc } from '../../blocs/student_document_type/studentdocumenttype_bloc';
import { StudentfeeBloc } from '../../blocs/student_fee/studentfee_bloc';
import { StudentsubjectBloc } from '../../blocs/student_subject/studentsubject_bloc';
import { StudenttimetableBloc } from '../../blocs/student_timetable/studenttimetable_bloc';
import { UserSession } from '../../blocs/user_session';
import { VerifypinBloc } from '../../blocs/verify_pin/verifypin_bloc';
import { StudentAbscenceCreateCubit } from '../../cubit/student_abscence_cubit';
import {
  installScreenServices,
  recording,
  stubNotificationBloc,
  stubStudentsearchBloc,
} from '../../widgets/screens_test_kit';
import {
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  resetNavigation,
  success,
} from '../../widgets/widget_test_kit';

const unused = {} as never;

/** Every portal holder, recording its events; `set(state)` delivers a state. */
export function portalHolders() {
  const base = makeHolders();
  const portal = {
    pincheck: recording(new PincheckBloc(unused)),
    deviceregister: recording(new DeviceregisterBloc(unused, unused)),
    details: recording(new StudentdetailsBloc(unused, new UserSession())),
    search: stubStudentsearchBloc(),
    verifypin: recording(new VerifypinBloc(unused)),
    managepin: recording(new ManagepinBloc(unused)),
    caregiver: recording(new StudentcaregiverBloc(unused)),
    subject: recording(new StudentsubjectBloc(unused)),
    absence: recording(new StudentabsenceBloc(unused)),
    reasons: recording(new StudentabscencereasonsBloc(unused)),
    kinds: recording(new StudentabscencereasontypeBloc(unused)),
    times: recording(new AbscencetimesBloc(unused)),
    departures: recording(new DepartureTimesBloc(unused)),
    create: recording(new StudentCreateAbscenceBloc(unused)),
    attachment: recording(new AbscenceattachmentBloc(unused)),
    timetable: recording(new StudenttimetableBloc(unused)),
    documentTypes: recording(new StudentdocumenttypeBloc(unused, new UserSession())),
    documents: recording(new StudentdocumentBloc(unused)),
    fees: recording(new StudentfeeBloc(unused)),
    notifications: stubNotificationBloc(),
    newsletters: recording(new NewsletterBloc(unused)),
    communication: recording(new CommunicationBloc(unused)),
    /** The real holder: its time setters' in-place rule is part of what the form relies on. */
    dates: new StudentAbscenceCreateCubit(),
  };
  const extra: BlocBase<unknown>[] = Object.values(portal);
  return { ...base, ...portal, extra };
}

export type PortalHolders = ReturnType<typeof portalHolders>;

/** The names of the events a holder recorded, in order. */
export function eventNames(holder: { added: unknown[] }): string[] {
  return holder.added.map((event) => (event as object).constructor.name);
}

/** The portal's captions as the demo school names them. */
export const PORTAL_CAPTIONS = {
  HOME_MYPORTAL: 'My Portal',
  HOME_LINKS: 'Quick Links',
  HOME_MYPORTAL_MYKIDS_HEADING: 'My Children',
  HOME_MYPORTAL_MYKIDS_SUBHEADING: 'Details',
  HOME_MYPORTAL_ABSENCE_HEADING: 'Absences',
  HOME_MYPORTAL_ABSENCE_SUBHEADING: 'See and report',
  HOME_MYPORTAL_TIMETABLE_HEADING: 'Timetable',
  HOME_MYPORTAL_TIMETABLE_SUBHEADING: 'Lessons',
  HOME_MYPORTAL_DOCUMENT_HEADING: 'Documents',
  HOME_MYPORTAL_DOCUMENT_SUBHEADING: 'Reports',
  HOME_MYPORTAL_FEE_HEADING: 'Fees',
  HOME_MYPORTAL_FEE_SUBHEADING: 'Payments',
  HOME_MYPORTAL_NOTIFICATION_HEADING: 'Notifications',
  HOME_MYPORTAL_NOTIFICATION_SUBHEADING: 'Messages',
  HOME_MYPORTAL_NOTIFICATION_NEW: 'All',
  HOME_MYPORTAL_NOTIFICATION_COMMUNICATION: 'Sent',
  HOME_MYPORTAL_NOTIFICATION_ABSENCE: 'Absence',
  HOME_MYPORTAL_NOTIFICATION_ALERT: 'Alerts',
  HOME_MYPORTAL_NEWSLETTER_HEADING: 'Newsletters',
  HOME_MYPORTAL_NEWSLETTER_SUBHEADING: 'News',
  HOME_MYPORTAL_MANAGEPIN_HEADING: 'Change PIN',
  HOME_MYPORTAL_MANAGEPIN_SUBHEADING: 'Change it',
  HOME_MYPORTAL_PIN_HEADING: 'Portal PIN',
  HOME_MYPORTAL_PIN_VERIFY_SUBHEADING: 'Enter your PIN',
  HOME_MYPORTAL_PIN_SETUP_SUBHEADING: 'Choose a PIN',
  HOME_MYPORTAL_PIN_SUBMIT: 'Submit',
  HOME_MYPORTAL_PIN_CANCEL: 'Cancel',
  HOME_MYPORTAL_PIN_CURRENTPIN: 'Current PIN',
  HOME_MYPORTAL_PIN_NEWPIN: 'New PIN',
  HOME_MYPORTAL_UPDATE_PIN_HEADING: 'Change Your PIN',
  HOME_MYPORTAL_PIN_VALIDATION_MSG: 'Please enter at least four digits',
  HOME_MYPORTAL_UPDATE_DIALOG_HEADING: 'Update Available',
  HOME_MYPORTAL_UPDATE_DIALOG_SUBHEADING: 'Please update.',
  HOME_MYPORTAL_UPDATE_DIALOG_OK_BUTTON: 'Update',
  HOME_MYPORTAL_STUDENT_SEARCH_HEADING: 'Choose a Child',
  HOME_MYPORTAL_STUDENT_SEARCH_SUBHEADING: 'Search by name',
} as const;

/** The pages of the portal's built-in rows, in the rows' own order (the manage-PIN row aside). */
export const PORTAL_ROW_PAGES = [
  'studentdetail',
  'studentabsence',
  'studenttimetable',
  'studentdocument',
  'studentfee',
  'notification',
  'newsletter',
];

/** The headings of those rows and of the manage-PIN row, as the captions above name them. */
export const PORTAL_ROW_TITLES = [
  'My Children',
  'Absences',
  'Timetable',
  'Documents',
  'Fees',
  'Notifications',
  'Newsletters',
  'Change PIN',
];

/** Stand-ins for the routes the portal screens open. */
export const PORTAL_ROUTES: RouteTable = Object.fromEntries(
  [
    'myportal',
    'setpin',
    'updatepin',
    'searchstudent',
    'studentdetail',
    'studentabsence',
    'notification',
    'alertnotification',
    'quicklinks',
  ].map((name) => [name, () => <p>{`${name} page`}</p>]),
);

/** Mounts `page` as the only page of a navigator over the portal holders, the record loaded. */
export function renderPortalPage(
  page: () => ReactElement,
  options: {
    holders?: PortalHolders;
    captions?: Record<string, unknown>;
    routes?: RouteTable;
  } = {},
) {
  const holders = options.holders ?? portalHolders();
  const result = renderInNavigator(page, holders, { ...PORTAL_ROUTES, ...options.routes });
  holders.appdata.set(success({ ...PORTAL_CAPTIONS, ...options.captions }));
  return { ...result, holders };
}

/** The children of the demo family. */
export const MIA = { studentid: 1201, studentname: 'Mia Morgan' } as StudentSearch;
export const LEO = { studentid: 1347, studentname: 'Leo Morgan' } as StudentSearch;

/** A `Util` whose phone and mail doors record what they were given. */
export function installRecordingUtil() {
  const opened: string[] = [];
  const util = {
    openPhone: vi.fn(async (number: string) => {
      opened.push(`tel:${number}`);
      return true;
    }),
    openEmail: vi.fn(async (address: string) => {
      opened.push(`mailto:${address}`);
      return true;
    }),
  };
  Locator.instance.registerSingleton(Util, util as unknown as Util);
  return { opened, util };
}

/**
 * The set-up of a portal page test whose page opens links: before each test a fake connection
 * and screen services that record the browser's addresses, after it a fresh navigator.
 */
export function recordOpenedLinks(): { readonly opened: string[] } {
  const links = { opened: [] as string[] };
  beforeEach(() => {
    installFakeConnection();
    links.opened = installScreenServices().opened;
  });
  afterEach(() => {
    resetNavigation();
  });
  return links;
}

/** Lets pending effects and microtasks run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
