import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { ApiBridge } from '../../core/api_bridge';
import { ResetPalette } from '../../core/config/reset_palette';
import { getIt } from '../../core/dependency';
import { earlyStartupRecord } from '../../core/early_startup_record';
import { FireBaseService } from '../../core/platform/firebase_service';
import { LocalStorageService } from '../../core/platform/local_storage_service';
import { Util } from '../../core/util';
import type { BlocBase, ClassOf } from '../../lib/bloc';
import type { Locator } from '../../lib/locator';
import { AutoscrollcalendarCubit } from '../cubit/autoscrollcalendar_cubit';
import { CalendarCubit } from '../cubit/date_cubit';
import { SplashSlideCubit } from '../cubit/splash_slide_cubit';
import { StudentAbscenceCreateCubit } from '../cubit/student_abscence_cubit';
import { AbscenceattachmentBloc } from './abscence_attachment/abscenceattachment_bloc';
import { AbscencetimesBloc } from './abscence_times/abscencetimes_bloc';
import { AppdataBloc, type PaletteReset } from './app_data/appdata_bloc';
import { AppinfoBloc } from './app_info/appinfo_bloc';
import { CalendareventBloc } from './calendar_event/calendarevent_bloc';
import { CommunicationBloc } from './communication/communication_bloc';
import { ContactinfoBloc } from './contact_info/contactinfo_bloc';
import { DepartureTimesBloc } from './departure_times/departure_times_bloc';
import { DeviceregisterBloc } from './device_register/deviceregister_bloc';
import { FloorplanBloc } from './floor_plan/floorplan_bloc';
import { GooglemapBloc } from './google_map/googlemap_bloc';
import { LoginBloc } from './login/login_bloc';
import { ManagepinBloc } from './manage_pin/managepin_bloc';
import { NewsletterBloc } from './newsletter/newsletter_bloc';
import { NotificationBloc } from './notification_bloc/notification_bloc';
import { PincheckBloc } from './pin_check/pincheck_bloc';
import { QuicklinksBloc } from './quick_links/quicklinks_bloc';
import { SchoolinfoBloc } from './school_info/schoolinfo_bloc';
import { SchoollistBloc } from './school_list/schoollist_bloc';
import { StaffInfoBloc } from './staff_info/staff_info_bloc';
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
import { type UserSession, userSession } from './user_session';
import { VerifypinBloc } from './verify_pin/verifypin_bloc';

/** What the app-wide holders are built from. */
export interface RootHolderServices {
  apiBridge: ApiBridge;
  localStorageService: LocalStorageService;
  fireBaseService: FireBaseService;
  util: Util;
  resetPalette: PaletteReset;
  /** Shared by every holder, so the end of a parent's session reaches them all. */
  session: UserSession;
  /** The start-up record the start asked for early, for the first load to take (once). */
  earlyStartupReply?: () => Promise<AppMetaResponse> | undefined;
}

/** One app-wide state holder: its class, and how to make it at its first look-up. */
export interface RootHolder {
  type: ClassOf<BlocBase<unknown>>;
  create: () => BlocBase<unknown>;
}

function holder<B extends BlocBase<unknown>>(type: ClassOf<B>, create: () => B): RootHolder {
  return { type, create };
}

/**
 * Every holder the root view provides, outermost first (all but `StudentimageBloc` and
 * `AttachmentImageSelectCubit`, which their own views provide). `services` is read at each
 * creation, so the list can be made before the services are registered.
 */
export function createRootHolders(services: () => RootHolderServices): RootHolder[] {
  const bridge = () => services().apiBridge;
  const session = () => services().session;
  return [
    holder(
      AppdataBloc,
      () => new AppdataBloc(bridge(), services().resetPalette, services().earlyStartupReply),
    ),
    holder(LoginBloc, () => new LoginBloc(bridge(), services().fireBaseService, session())),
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
    holder(SplashSlideCubit, () => new SplashSlideCubit()),
  ];
}

/** The services as start-up registered them in the service locator. */
export function servicesFromLocator(locator: Locator = getIt): RootHolderServices {
  return {
    apiBridge: locator.get(ApiBridge),
    localStorageService: locator.get(LocalStorageService),
    fireBaseService: locator.get(FireBaseService),
    util: locator.get(Util),
    resetPalette: ResetPalette,
    session: userSession,
    earlyStartupReply: earlyStartupRecord.take,
  };
}

/** The root view's holders over the app's own services. */
export const rootHolders: readonly RootHolder[] = createRootHolders(() => servicesFromLocator());
