// The app-wide holders of the pages: loaded with the first page chunk (`app_state_holders.ts`).
import { AutoscrollcalendarCubit } from '../cubit/autoscrollcalendar_cubit';
import { CalendarCubit } from '../cubit/date_cubit';
import { StudentAbscenceCreateCubit } from '../cubit/student_abscence_cubit';
import { AbscenceattachmentBloc } from './abscence_attachment/abscenceattachment_bloc';
import { AbscencetimesBloc } from './abscence_times/abscencetimes_bloc';
import { AppinfoBloc } from './app_info/appinfo_bloc';
import { CalendareventBloc } from './calendar_event/calendarevent_bloc';
import { CommunicationBloc } from './communication/communication_bloc';
import { ContactinfoBloc } from './contact_info/contactinfo_bloc';
import { DepartureTimesBloc } from './departure_times/departure_times_bloc';
import { DeviceregisterBloc } from './device_register/deviceregister_bloc';
import { FloorplanBloc } from './floor_plan/floorplan_bloc';
import { GooglemapBloc } from './google_map/googlemap_bloc';
import { ManagepinBloc } from './manage_pin/managepin_bloc';
import { NewsletterBloc } from './newsletter/newsletter_bloc';
import { NotificationBloc } from './notification_bloc/notification_bloc';
import { PincheckBloc } from './pin_check/pincheck_bloc';
import { QuicklinksBloc } from './quick_links/quicklinks_bloc';
import { SchoolinfoBloc } from './school_info/schoolinfo_bloc';
import { SchoollistBloc } from './school_list/schoollist_bloc';
import { StaffInfoBloc } from './staff_info/staff_info_bloc';
import {
  createStartHolders,
  holder,
  type RootHolder,
  type RootHolderServices,
  servicesFromLocator,
} from './start_holders';
import { StudentabscencereasonsBloc } from './student_abscence_reasons/studentabscencereasons_bloc';
import { StudentabscencereasontypeBloc } from './student_abscence_reasontype/studentabscencereasontype_bloc';
import { StudentabsenceBloc } from './student_absence/studentabsence_bloc';
import { StudentcaregiverBloc } from './student_caregiver/studentcaregiver_bloc';
import { StudentCreateAbscenceBloc } from './student_create_abscence/student_create_abscence_bloc';
import { StudentdetailsBloc } from './student_details/studentdetails_bloc';
import { StudentdocumentBloc } from './student_document/studentdocument_bloc';
import { StudentdocumenttypeBloc } from './student_document_type/studentdocumenttype_bloc';
import { StudentfeeBloc } from './student_fee/studentfee_bloc';
import { StudentsearchBloc } from './student_search/studentsearch_bloc';
import { StudentsubjectBloc } from './student_subject/studentsubject_bloc';
import { StudenttimetableBloc } from './student_timetable/studenttimetable_bloc';
import { VerifypinBloc } from './verify_pin/verifypin_bloc';

/**
 * Every holder the root view provides, outermost first (all but `StudentimageBloc` and
 * `AttachmentImageSelectCubit`, which their own views provide). `services` is read at each
 * creation, so the list can be made before the services are registered.
 */
export function createRootHolders(services: () => RootHolderServices): RootHolder[] {
  // Kept as a function, because `rootHolders` at the end builds its list while the module loads; a
  // plain value here would read the services at that moment. Instead the chain runs when a holder
  // is created: the factory for `ManagepinBloc` calls `bridge()`, which calls `services()` and
  // takes its `apiBridge`. Some factories go through `services()` more than once, such as the one
  // for `SchoollistBloc`, which does so three times, for the bridge, the local storage and the
  // session, so `services` must cope with repeated calls.
  const bridge = () => services().apiBridge;
  // Read anew at each creation, just like the bridge. The search, details, document type,
  // notification and school list holders get their session from here, and they share one only if
  // `services` returns the same `session` object on each call. A getter that built a new session
  // each time would give each of them its own, and what one holder wrote there would not reach the
  // others.
  const session = () => services().session;
  // Receives the getter itself and not its result, so this call too must leave the services unread
  // until a holder is created. It is made once, and its entries are then placed at separate
  // positions in the list below: `appdata` and `login` at the start, `splashSlide` at the end.
  const first = createStartHolders(services);
  // The order is the nesting order, so `appdata` is outermost and `splashSlide` innermost; moving
  // an entry changes which holders surround it. Each entry pairs a class with a factory that must
  // return a new instance of that same class on every call, so don't create an instance outside
  // the arrow function and return it from there. Most factories need just the bridge, a few add
  // the session, `util` or the local storage, and the three cubits created here take no arguments
  // and so never touch the services.
  return [
    first.appdata,
    first.login,
    holder(SchoolinfoBloc, () => new SchoolinfoBloc(bridge())),
    holder(StaffInfoBloc, () => new StaffInfoBloc(bridge())),
    holder(AppinfoBloc, () => new AppinfoBloc(bridge(), services().util)),
    holder(ContactinfoBloc, () => new ContactinfoBloc(bridge())),
    holder(QuicklinksBloc, () => new QuicklinksBloc(bridge())),
    holder(GooglemapBloc, () => new GooglemapBloc(bridge())),
    holder(FloorplanBloc, () => new FloorplanBloc(bridge())),
    holder(CalendareventBloc, () => new CalendareventBloc(bridge())),
    holder(PincheckBloc, () => new PincheckBloc(bridge())),
    holder(CalendarCubit, () => new CalendarCubit()),
    holder(ManagepinBloc, () => new ManagepinBloc(bridge())),
    holder(VerifypinBloc, () => new VerifypinBloc(bridge())),
    holder(StudentsearchBloc, () => new StudentsearchBloc(bridge(), session())),
    holder(StudentdetailsBloc, () => new StudentdetailsBloc(bridge(), session())),
    holder(StudentcaregiverBloc, () => new StudentcaregiverBloc(bridge())),
    holder(StudentsubjectBloc, () => new StudentsubjectBloc(bridge())),
    holder(StudenttimetableBloc, () => new StudenttimetableBloc(bridge())),
    holder(StudentabsenceBloc, () => new StudentabsenceBloc(bridge())),
    holder(StudentdocumenttypeBloc, () => new StudentdocumenttypeBloc(bridge(), session())),
    holder(StudentdocumentBloc, () => new StudentdocumentBloc(bridge())),
    holder(StudentfeeBloc, () => new StudentfeeBloc(bridge())),
    holder(StudentabscencereasonsBloc, () => new StudentabscencereasonsBloc(bridge())),
    holder(StudentabscencereasontypeBloc, () => new StudentabscencereasontypeBloc(bridge())),
    holder(StudentCreateAbscenceBloc, () => new StudentCreateAbscenceBloc(bridge())),
    holder(StudentAbscenceCreateCubit, () => new StudentAbscenceCreateCubit()),
    holder(NewsletterBloc, () => new NewsletterBloc(bridge())),
    holder(NotificationBloc, () => new NotificationBloc(bridge(), session())),
    holder(CommunicationBloc, () => new CommunicationBloc(bridge())),
    holder(AbscencetimesBloc, () => new AbscencetimesBloc(bridge())),
    holder(DepartureTimesBloc, () => new DepartureTimesBloc(bridge())),
    holder(AbscenceattachmentBloc, () => new AbscenceattachmentBloc(bridge())),
    holder(DeviceregisterBloc, () => new DeviceregisterBloc(bridge(), services().util)),
    holder(
      SchoollistBloc,
      () => new SchoollistBloc(bridge(), services().localStorageService, session()),
    ),
    holder(AutoscrollcalendarCubit, () => new AutoscrollcalendarCubit()),
    first.splashSlide,
  ];
}

export type { RootHolder, RootHolderServices } from './start_holders';
export { servicesFromLocator } from './start_holders';

/** The root view's holders over the app's own services. */
export const rootHolders: readonly RootHolder[] = createRootHolders(() => servicesFromLocator());
