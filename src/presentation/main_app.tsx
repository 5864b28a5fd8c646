import NotificationImportantOutlined from '@mui/icons-material/NotificationImportantOutlined';
import { Box, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import log from 'loglevel';
import { Component, type ReactNode, useEffect } from 'react';
import { routes } from '../app_routes';
import { ApiBridge } from '../core/api_bridge';
import { Palette } from '../core/config/palette';
import { usePaletteVersion } from '../core/config/palette_signal';
import { ResetPalette } from '../core/config/reset_palette';
import { StorageKeys, StorageKeysExtension } from '../core/constant/storage_keys';
import { getIt } from '../core/dependency';
import { Colors, toCssColor } from '../core/hex_color';
import { FireBaseService, type PushMessage } from '../core/platform/firebase_service';
import { LocalStorageService } from '../core/platform/local_storage_service';
import { setSystemStatusBar } from '../core/platform/status_bar_service';
import { AppThemes, appThemes } from '../core/theme/app_themes';
import { Util } from '../core/util';
import { type BlocBase, BlocProvider, type ClassOf, MultiBlocProvider } from '../lib/bloc';
import { closeAllOverlays, NavigationService, Navigator, RestartRoot } from '../lib/navigation';
import { AbscenceattachmentBloc } from './blocs/abscence_attachment/abscenceattachment_bloc';
import { AbscencetimesBloc } from './blocs/abscence_times/abscencetimes_bloc';
import { AppdataBloc } from './blocs/app_data/appdata_bloc';
import { AppinfoBloc } from './blocs/app_info/appinfo_bloc';
import { CalendareventBloc } from './blocs/calendar_event/calendarevent_bloc';
import { CommunicationBloc } from './blocs/communication/communication_bloc';
import { ContactinfoBloc } from './blocs/contact_info/contactinfo_bloc';
import { DepartureTimesBloc } from './blocs/departure_times/departure_times_bloc';
import { DeviceregisterBloc } from './blocs/device_register/deviceregister_bloc';
import { FloorplanBloc } from './blocs/floor_plan/floorplan_bloc';
import { GooglemapBloc } from './blocs/google_map/googlemap_bloc';
import { LoginBloc } from './blocs/login/login_bloc';
import { ManagepinBloc } from './blocs/manage_pin/managepin_bloc';
import { NewsletterBloc } from './blocs/newsletter/newsletter_bloc';
import { NotificationBloc } from './blocs/notification_bloc/notification_bloc';
import { PincheckBloc } from './blocs/pin_check/pincheck_bloc';
import { QuicklinksBloc } from './blocs/quick_links/quicklinks_bloc';
import { SchoolinfoBloc } from './blocs/school_info/schoolinfo_bloc';
import { SchoollistBloc } from './blocs/school_list/schoollist_bloc';
import { StaffInfoBloc } from './blocs/staff_info/staff_info_bloc';
import { StudentabscencereasonsBloc } from './blocs/student_abscence_reasons/studentabscencereasons_bloc';
import { StudentabscencereasontypeBloc } from './blocs/student_abscence_reasontype/studentabscencereasontype_bloc';
import { StudentabsenceBloc } from './blocs/student_absence/studentabsence_bloc';
import { StudentcaregiverBloc } from './blocs/student_caregiver/studentcaregiver_bloc';
import { StudentCreateAbscenceBloc } from './blocs/student_create_abscence/student_create_abscence_bloc';
import { StudentdetailsBloc } from './blocs/student_details/studentdetails_bloc';
import { StudentdocumentBloc } from './blocs/student_document/studentdocument_bloc';
import { StudentdocumenttypeBloc } from './blocs/student_document_type/studentdocumenttype_bloc';
import { StudentfeeBloc } from './blocs/student_fee/studentfee_bloc';
import { StudentsearchBloc } from './blocs/student_search/studentsearch_bloc';
import { StudentsubjectBloc } from './blocs/student_subject/studentsubject_bloc';
import { StudenttimetableBloc } from './blocs/student_timetable/studenttimetable_bloc';
import { userSession } from './blocs/user_session';
import { VerifypinBloc } from './blocs/verify_pin/verifypin_bloc';
import { AutoscrollcalendarCubit } from './cubit/autoscrollcalendar_cubit';
import { CalendarCubit } from './cubit/date_cubit';
import { SplashSlideCubit } from './cubit/splash_slide_cubit';
import { StudentAbscenceCreateCubit } from './cubit/student_abscence_cubit';
import { CustomErrorWidget } from './widgets/custom_error_widget';

/** One app-wide state holder: its class and how to make it on first use. */
export interface AppStateHolder {
  type: ClassOf<BlocBase<unknown>>;
  create: () => BlocBase<unknown>;
}

const bridge = () => getIt.get(ApiBridge);

const holder = <B extends BlocBase<unknown>>(
  type: ClassOf<B>,
  create: () => B,
): AppStateHolder => ({
  type,
  create,
});

/**
 * The state holders provided to the whole tree, outermost first. Each is created at its first
 * look-up and lives until the app restarts. The student photo and the attachment screen
 * provide their own holders.
 */
export const appStateHolders: AppStateHolder[] = [
  holder(AppdataBloc, () => new AppdataBloc(bridge(), ResetPalette)),
  holder(LoginBloc, () => new LoginBloc(bridge(), getIt.get(FireBaseService), userSession)),
  holder(SchoolinfoBloc, () => new SchoolinfoBloc(bridge())),
  holder(StaffInfoBloc, () => new StaffInfoBloc(bridge())),
  holder(AppinfoBloc, () => new AppinfoBloc(bridge(), getIt.get(Util))),
  holder(ContactinfoBloc, () => new ContactinfoBloc(bridge())),
  holder(QuicklinksBloc, () => new QuicklinksBloc(bridge())),
  holder(GooglemapBloc, () => new GooglemapBloc(bridge())),
  holder(FloorplanBloc, () => new FloorplanBloc(bridge())),
  holder(CalendareventBloc, () => new CalendareventBloc(bridge())),
  holder(PincheckBloc, () => new PincheckBloc(bridge())),
  holder(CalendarCubit, () => new CalendarCubit()),
  holder(ManagepinBloc, () => new ManagepinBloc(bridge())),
  holder(VerifypinBloc, () => new VerifypinBloc(bridge())),
  holder(StudentsearchBloc, () => new StudentsearchBloc(bridge(), userSession)),
  holder(StudentdetailsBloc, () => new StudentdetailsBloc(bridge(), userSession)),
  holder(StudentcaregiverBloc, () => new StudentcaregiverBloc(bridge())),
  holder(StudentsubjectBloc, () => new StudentsubjectBloc(bridge())),
  holder(StudenttimetableBloc, () => new StudenttimetableBloc(bridge())),
  holder(StudentabsenceBloc, () => new StudentabsenceBloc(bridge())),
  holder(StudentdocumenttypeBloc, () => new StudentdocumenttypeBloc(bridge(), userSession)),
  holder(StudentdocumentBloc, () => new StudentdocumentBloc(bridge())),
  holder(StudentfeeBloc, () => new StudentfeeBloc(bridge())),
  holder(StudentabscencereasonsBloc, () => new StudentabscencereasonsBloc(bridge())),
  holder(StudentabscencereasontypeBloc, () => new StudentabscencereasontypeBloc(bridge())),
  holder(StudentCreateAbscenceBloc, () => new StudentCreateAbscenceBloc(bridge())),
  holder(StudentAbscenceCreateCubit, () => new StudentAbscenceCreateCubit()),
  holder(NewsletterBloc, () => new NewsletterBloc(bridge())),
  holder(NotificationBloc, () => new NotificationBloc(bridge(), userSession)),
  holder(CommunicationBloc, () => new CommunicationBloc(bridge())),
  holder(AbscencetimesBloc, () => new AbscencetimesBloc(bridge())),
  holder(DepartureTimesBloc, () => new DepartureTimesBloc(bridge())),
  holder(AbscenceattachmentBloc, () => new AbscenceattachmentBloc(bridge())),
  holder(DeviceregisterBloc, () => new DeviceregisterBloc(bridge(), getIt.get(Util))),
  holder(
    SchoollistBloc,
    () => new SchoollistBloc(bridge(), getIt.get(LocalStorageService), userSession),
  ),
  holder(AutoscrollcalendarCubit, () => new AutoscrollcalendarCubit()),
  holder(SplashSlideCubit, () => new SplashSlideCubit()),
];

// --- push messages ---------------------------------------------------------------------------

async function openThroughPortal(): Promise<void> {
  const storage = getIt.get(LocalStorageService);
  const loggedIn =
    (await storage.getItem(StorageKeysExtension.key(StorageKeys.isLoggedInKey))) === 'true';
  // The portal menu runs the PIN gate before any portal page opens; without a login the
  // parent logs in first. Never straight to the notifications.
  void NavigationService.pushNamed(loggedIn ? 'myportal' : 'login');
}

let notificationGate: () => Promise<void> | void = openThroughPortal;

/** Replaces how a tapped push message reaches the notifications (it must pass the PIN gate). */
export function setNotificationGate(gate: () => Promise<void> | void): void {
  notificationGate = gate;
}

function openNotifications(): void {
  void Promise.resolve(notificationGate()).catch((error: unknown) => {
    log.getLogger('MainApp').warn(`Could not open the notifications: ${String(error)}`);
  });
}

function showNewNotification(message: PushMessage): void {
  // The parent stays on the page they are on (a form being typed survives); only overlays go.
  NavigationService.hideSnackbar();
  closeAllOverlays();
  const onPrimary = toCssColor(Palette.onPrimary);
  const text = message.notification?.title ?? '';
  NavigationService.showSnackbar(
    <Typography variant="bodyMedium" noWrap component="div" sx={{ color: onPrimary }}>
      {text}
    </Typography>,
    {
      title: 'You have new notification',
      backgroundColor: toCssColor(Palette.secondary),
      color: onPrimary,
      icon: <NotificationImportantOutlined sx={{ fontSize: 40, color: onPrimary }} />,
      onTap: () => {
        NavigationService.hideSnackbar();
        closeAllOverlays();
        openNotifications();
      },
    },
  );
}

const installedFor = new WeakSet<FireBaseService>();

/** Sets the status bar and installs the push-message actions, once per push service. */
export function setNotificationAction(): void {
  void setSystemStatusBar(Palette.notificationBackground, Palette.notificationIcon);
  const fireBaseService = getIt.get(FireBaseService);
  if (installedFor.has(fireBaseService)) return;
  installedFor.add(fireBaseService);
  fireBaseService.listenForMessages(openNotifications, showNewNotification);
}

// --- failures and unknown routes -------------------------------------------------------------

function oneLineSummary(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split('\n', 1)[0];
}

/** Shown in place of a view that failed to build: code 500, a problem icon, no way back. */
export function BuildFailureView({ error }: { error: unknown }): ReactNode {
  return (
    <CustomErrorWidget
      code={500}
      message={oneLineSummary(error)}
      isError
      showBack={false}
      backgroundColor={Colors.white}
    />
  );
}

class BuildFailureBoundary extends Component<
  { children: ReactNode },
  { failed: boolean; error: unknown }
> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildFailureView error={this.state.error} /> : this.props.children;
  }
}

export function PageNotFound(): ReactNode {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Typography>PAGE NOT FOUND</Typography>
    </Box>
  );
}

const unknownRoute = () => <PageNotFound />;
const renderPageFailure = (error: unknown) => <BuildFailureView error={error} />;

// --- the shell -------------------------------------------------------------------------------

function AppProviders({ children }: { children: ReactNode }): ReactNode {
  return (
    <MultiBlocProvider
      providers={appStateHolders.map((holder) => (
        <BlocProvider key={holder.type.name} type={holder.type} create={holder.create} />
      ))}
    >
      {children}
    </MultiBlocProvider>
  );
}

function AppShell(): ReactNode {
  // Re-rendered on every palette change; screens re-read the colours through `usePalette`.
  usePaletteVersion();
  const theme = appThemes.get(AppThemes.PrimaryTheme);
  const content = (
    <Box sx={{ height: '100%', bgcolor: toCssColor(Palette.background) }}>
      <BuildFailureBoundary>
        <Navigator
          routes={routes}
          initialRoute={Palette.showSchoolList ? 'splashschoolist' : '/'}
          unknownRoute={unknownRoute}
          renderError={renderPageFailure}
        />
      </BuildFailureBoundary>
    </Box>
  );
  return theme ? <ThemeProvider theme={theme}>{content}</ThemeProvider> : content;
}

/** The root view: status bar and push actions once, then the restartable app. */
export function MainApp(): ReactNode {
  useEffect(() => {
    setNotificationAction();
  }, []);
  return (
    <RestartRoot>
      <AppProviders>
        <AppShell />
      </AppProviders>
    </RestartRoot>
  );
}
