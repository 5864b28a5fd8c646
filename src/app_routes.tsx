/*
 * Maps route names to factories that build page elements. The page components are set up once when
 * the module loads: most are wrapped by lazyPage around an import callback, and some of those
 * again by gatedPage with a route name. ROUTE_TABLE pairs each name with a function creating the
 * element, and the exported map is filled from it for lookup by any string. The type of valid
 * names is derived from the same table, so names and factories cannot drift apart. Loading the
 * table builds no page; an element exists only once a factory is called.
 */
import type { RouteFactory } from './lib/navigation';
import { SendMessagePage } from './presentation/pages/built_pages';
import { lazyPage } from './presentation/pages/lazy_page';
import { gatedPage } from './presentation/pages/secure_pages/portal_gate';
import { SplashPage } from './presentation/pages/splash/splash_page';
import {
  ItemPositionsListener,
  ItemScrollController,
} from './presentation/widgets/positioned_list';

// The splash is the first page of every single-school start, so it comes with the app's own
// code; every other page is its own chunk, loaded when it is first opened.

const SchoolListSplashPage = lazyPage('SchoolListSplashPage', () =>
  import('./presentation/pages/school_list_splash_page').then((m) => m.SchoolListSplashPage),
);
/**
 * These wrappers are made at module level because React tells components apart by identity. Made
 * inside a factory, each build would yield a new component type, and React would unmount the old
 * page and lose its state instead of updating it.
 */
const SchoolListPage = lazyPage('SchoolListPage', () =>
  import('./presentation/pages/school_list_page').then((m) => m.SchoolListPage),
);
/**
 * The callback gives import() a literal path, which lets a bundler split the page into its own
 * chunk, and then() picks the named export out of the loaded module. The string in front is the
 * name the route tests expect the component to report.
 */
const HomePage = lazyPage('HomePage', () =>
  import('./presentation/pages/home/home_page').then((m) => m.HomePage),
);
const LoginPage = lazyPage('LoginPage', () =>
  import('./presentation/pages/login_page').then((m) => m.LoginPage),
);
const AppInfoPage = lazyPage('AppInfoPage', () =>
  import('./presentation/pages/app_info_page').then((m) => m.AppInfoPage),
);
const SchoolInfoPage = lazyPage('SchoolInfoPage', () =>
  import('./presentation/pages/school_info_page').then((m) => m.SchoolInfoPage),
);
const DirectoryPage = lazyPage('DirectoryPage', () =>
  import('./presentation/pages/directory_page').then((m) => m.DirectoryPage),
);
const ContactInfoPage = lazyPage('ContactInfoPage', () =>
  import('./presentation/pages/contact_info_page').then((m) => m.ContactInfoPage),
);
const QuickLinksPage = lazyPage('QuickLinksPage', () =>
  import('./presentation/pages/quick_links_page').then((m) => m.QuickLinksPage),
);
const LocationPlanPage = lazyPage('LocationPlanPage', () =>
  import('./presentation/pages/location/location_plan_page').then((m) => m.LocationPlanPage),
);
/**
 * Takes two list objects as props, which the table's 'calendar' entry creates anew for each page,
 * so two calendar pages never share them.
 */
const CalendarPage = lazyPage('CalendarPage', () =>
  import('./presentation/pages/calendar_page').then((m) => m.CalendarPage),
);
const MyPortalPage = lazyPage('MyPortalPage', () =>
  import('./presentation/pages/secure_pages/my_portal_page').then((m) => m.MyPortalPage),
);
/**
 * Component names and route names are not derived from each other: this page is opened as
 * 'setpin', and StudentSearchPage as 'searchstudent'. Only the table ties them together.
 */
const PinSetPage = lazyPage('PinSetPage', () =>
  import('./presentation/pages/secure_pages/pin_set_page').then((m) => m.PinSetPage),
);
const UpdatePinPage = lazyPage('UpdatePinPage', () =>
  import('./presentation/pages/secure_pages/update_pin_page').then((m) => m.UpdatePinPage),
);
const VerifyPinPage = lazyPage('VerifyPinPage', () =>
  import('./presentation/pages/secure_pages/verify_pin_page').then((m) => m.VerifyPinPage),
);
const StudentSearchPage = lazyPage('StudentSearchPage', () =>
  import('./presentation/pages/secure_pages/student_search_page').then((m) => m.StudentSearchPage),
);
// The pages behind the portal menu's rows and chips open only through its PIN gate; opened any
// other way they give way to the gate for their route.
const StudentDetailPage = gatedPage(
  lazyPage('StudentDetailPage', () =>
    import('./presentation/pages/secure_pages/student_detail_page').then(
      (m) => m.StudentDetailPage,
    ),
  ),
  'studentdetail',
);
/**
 * The gate goes around the lazy component, and the table uses the gated result. The last argument
 * repeats this page's key in ROUTE_TABLE, so renaming the route means changing both places.
 */
const StudentTimeTablePage = gatedPage(
  lazyPage('StudentTimeTablePage', () =>
    import('./presentation/pages/secure_pages/student_timetable_page').then(
      (m) => m.StudentTimeTablePage,
    ),
  ),
  'studenttimetable',
);
/**
 * The route text is spelled unlike the component: it has to equal the table key 'studentabsence',
 * and a spelling copied from the component name would match no route.
 */
const StudentAbscencePage = gatedPage(
  lazyPage('StudentAbscencePage', () =>
    import('./presentation/pages/secure_pages/student_abscence_page').then(
      (m) => m.StudentAbscencePage,
    ),
  ),
  'studentabsence',
);
const StudentDocumentPage = gatedPage(
  lazyPage('StudentDocumentPage', () =>
    import('./presentation/pages/secure_pages/student_document_page').then(
      (m) => m.StudentDocumentPage,
    ),
  ),
  'studentdocument',
);
const StudentFeePage = gatedPage(
  lazyPage('StudentFeePage', () =>
    import('./presentation/pages/secure_pages/student_fee_page').then((m) => m.StudentFeePage),
  ),
  'studentfee',
);
const CreateAbscencePage = lazyPage('CreateAbscencePage', () =>
  import('./presentation/pages/secure_pages/create_abscence_page').then(
    (m) => m.CreateAbscencePage,
  ),
);
const CreateAbscenceAttachmentPage = lazyPage('CreateAbscenceAttachmentPage', () =>
  import('./presentation/pages/secure_pages/create_abscence_attachment_page').then(
    (m) => m.CreateAbscenceAttachmentPage,
  ),
);
// A built notifications page (a tapped push message) stands for "notification".
const NotificationPage = gatedPage(
  lazyPage('NotificationPage', () =>
    import('./presentation/pages/secure_pages/notification_page').then((m) => m.NotificationPage),
  ),
  'notification',
);
const NewsLetterPage = gatedPage(
  lazyPage('NewsLetterPage', () =>
    import('./presentation/pages/secure_pages/news_letter_page').then((m) => m.NewsLetterPage),
  ),
  'newsletter',
);

/**
 * The base props of the four notification routes. Each entry spreads this object first and then
 * sets one flag, because later JSX attributes win: 'alertnotification' ends with showAlert true
 * and the other three false. With the spread last, the false values would overwrite the chosen
 * flag. Spreading copies the values, so this shared object stays unchanged.
 */
const notificationFlags = {
  showAbscence: false,
  showAlert: false,
  showCommunication: false,
  showNew: false,
};

/**
 * Each entry holds a function rather than a finished element, so every call creates a fresh page.
 * "as const" keeps the names as literal types, while "satisfies" checks the entries without
 * widening them; a plain type annotation would turn every name into string and RouteName with it.
 * Names must be unique, since a Map built from a repeated key keeps only the last factory.
 */
const ROUTE_TABLE = [
  ['/', () => <SplashPage />],
  ['splashschoolist', () => <SchoolListSplashPage />],
  ['schoollist', () => <SchoolListPage />],
  ['home', () => <HomePage />],
  ['login', () => <LoginPage />],
  ['schoolinfo', () => <SchoolInfoPage />],
  ['directory', () => <DirectoryPage />],
  ['appinfo', () => <AppInfoPage />],
  ['contactinfo', () => <ContactInfoPage />],
  ['quicklinks', () => <QuickLinksPage />],
  ['location', () => <LocationPlanPage />],
  [
    'calendar',
    () => (
      <CalendarPage
        itemScrollController={new ItemScrollController()}
        itemPositionsListener={new ItemPositionsListener()}
      />
    ),
  ],
  ['myportal', () => <MyPortalPage />],
  ['setpin', () => <PinSetPage />],
  ['updatepin', () => <UpdatePinPage />],
  ['verifypin', () => <VerifyPinPage />],
  ['searchstudent', () => <StudentSearchPage />],
  ['studentdetail', () => <StudentDetailPage />],
  ['studenttimetable', () => <StudentTimeTablePage />],
  ['studentabsence', () => <StudentAbscencePage />],
  ['studentdocument', () => <StudentDocumentPage />],
  ['studentfee', () => <StudentFeePage />],
  ['studentcreateabscence', () => <CreateAbscencePage />],
  ['studentcreateabscenceattachment', () => <CreateAbscenceAttachmentPage />],
  ['notification', () => <NotificationPage {...notificationFlags} showNew />],
  ['abscencenotification', () => <NotificationPage {...notificationFlags} showAbscence />],
  ['alertnotification', () => <NotificationPage {...notificationFlags} showAlert />],
  [
    'communicationnotification',
    () => <NotificationPage {...notificationFlags} showCommunication />,
  ],
  ['sendmessage', () => <SendMessagePage />],
  ['newsletter', () => <NewsLetterPage />],
] as const satisfies readonly (readonly [string, RouteFactory])[];

/** A name of the route table; code that navigates by name can have it checked. */
export type RouteName = (typeof ROUTE_TABLE)[number][0];

/**
 * The named routes. Names match exactly, case included; every lookup builds a new page. Pages
 * that need an argument from their caller are pushed as built pages instead.
 */
export const routes: ReadonlyMap<string, RouteFactory> = new Map<string, RouteFactory>(ROUTE_TABLE);

/** The page of a named route, for pushing it as a built page. */
export function routePage(name: RouteName): RouteFactory {
  // The map is keyed by plain string, so get() may return undefined as far as the compiler knows.
  // The cast holds because RouteName comes from the table that filled the map: 'login' compiles
  // and is found, 'Login' does not compile. The factory is returned uncalled, so the page is built
  // when the caller runs it.
  return routes.get(name) as RouteFactory;
}
