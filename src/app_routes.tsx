import type { RouteFactory } from './lib/navigation';
import { AppInfoPage } from './presentation/pages/app_info_page';
import { HomePage } from './presentation/pages/home/home_page';
import { LoginPage } from './presentation/pages/login_page';
import {
  CalendarPage,
  ContactInfoPage,
  CreateAbscenceAttachmentPage,
  CreateAbscencePage,
  DirectoryPage,
  ItemPositionsListener,
  ItemScrollController,
  LocationPlanPage,
  MyPortalPage,
  NewsLetterPage,
  NotificationPage,
  PinSetPage,
  QuickLinksPage,
  SchoolInfoPage,
  SendMessagePage,
  StudentAbscencePage,
  StudentDetailPage,
  StudentDocumentPage,
  StudentFeePage,
  StudentSearchPage,
  StudentTimeTablePage,
  UpdatePinPage,
  VerifyPinPage,
} from './presentation/pages/placeholder_page';
import { SchoolListPage } from './presentation/pages/school_list_page';
import { SchoolListSplashPage } from './presentation/pages/school_list_splash_page';
import { SplashPage } from './presentation/pages/splash/splash_page';

const notificationFlags = {
  showAbscence: false,
  showAlert: false,
  showCommunication: false,
  showNew: false,
};

/**
 * The named routes. Names match exactly, case included; every lookup builds a new page. Pages
 * that need an argument from their caller are pushed as built pages instead.
 */
export const routes: ReadonlyMap<string, RouteFactory> = new Map<string, RouteFactory>([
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
]);
