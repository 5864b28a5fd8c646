/*
 * Holds the paths of the images the app ships and a shared, changeable record of which image is
 * shown where. The record starts on shipped paths and is wrapped by `observed`, so an image is
 * changed by assigning a field of `Assets`, not by replacing the object. The three flags tell a
 * reader whether the matching text is a path or a web address. Two of them start false, while the
 * background flag is taken from the build settings once, when the module loads.
 */
import { buildSettings } from './build_settings';
import { observed } from './palette_signal';

/**
 * Image fields are plain strings because a web address may replace a shipped path at run time.
 * Code that writes `logo` or `header` has to keep the matching flag in step, or a reader would
 * take an address for an asset path. The background flag describes a field of `Palette`, so those
 * two objects must agree as well.
 */
export interface AssetFields {
  logo: string;
  header: string;
  splashIcon: string;
  noInternet: string;
  schoolInfo: string;
  directory: string;
  calendar: string;
  quickLinks: string;
  maps: string;
  mapIcon: string;
  contacts: string;
  login: string;
  appInfo: string;
  myPortal: string;
  myChildren: string;
  absences: string;
  timetable: string;
  notification: string;
  newsLetter: string;
  managePin: string;
  image1: string;
  image2: string;
  image3: string;
  /** `logo` holds a web address (set by the palette reset), not an asset path. */
  isLogoFromUrl: boolean;
  /** `header` holds a web address. */
  isHeaderLogoFromUrl: boolean;
  /** `Palette.backgroundImage` holds a web address. */
  isBackgroundFromUrl: boolean;
}

/** Every image the app ships, relative to the served root. */
export const ASSET_IMAGES = [
  'assets/images/logo.png',
  'assets/images/header.png',
  'assets/images/splashIcon.png',
  'assets/images/no_internet.png',
  'assets/images/background.png',
  'assets/images/school_info.png',
  'assets/images/directory.png',
  'assets/images/calendar.png',
  'assets/images/quick_links.png',
  'assets/images/maps.png',
  'assets/images/map_icon.png',
  'assets/images/contact.png',
  'assets/images/login.png',
  'assets/images/app_info.png',
  'assets/images/my_portal.png',
  'assets/images/my_children.png',
  'assets/images/absences.png',
  'assets/images/timetable.png',
  'assets/images/notification.png',
  'assets/images/news_letter.png',
  'assets/images/manage_pin.png',
  'assets/slides/slide1.png',
  'assets/slides/slide2.png',
  'assets/slides/slide3.png',
] as const;

/** The images the screens show; assigning a field re-renders the views that read it. */
export const Assets: AssetFields = observed<AssetFields>({
  logo: 'assets/images/logo.png',
  header: 'assets/images/header.png',
  splashIcon: 'assets/images/splashIcon.png',
  noInternet: 'assets/images/no_internet.png',
  schoolInfo: 'assets/images/school_info.png',
  directory: 'assets/images/directory.png',
  calendar: 'assets/images/calendar.png',
  quickLinks: 'assets/images/quick_links.png',
  maps: 'assets/images/maps.png',
  mapIcon: 'assets/images/map_icon.png',
  contacts: 'assets/images/contact.png',
  login: 'assets/images/login.png',
  appInfo: 'assets/images/app_info.png',
  myPortal: 'assets/images/my_portal.png',
  myChildren: 'assets/images/my_children.png',
  absences: 'assets/images/absences.png',
  timetable: 'assets/images/timetable.png',
  notification: 'assets/images/notification.png',
  newsLetter: 'assets/images/news_letter.png',
  managePin: 'assets/images/manage_pin.png',
  image1: 'assets/slides/slide1.png',
  image2: 'assets/slides/slide2.png',
  image3: 'assets/slides/slide3.png',
  isLogoFromUrl: false,
  isHeaderLogoFromUrl: false,
  isBackgroundFromUrl: buildSettings.isBackgroundFromUrl,
});
