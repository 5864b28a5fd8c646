import BrokenImage from '@mui/icons-material/BrokenImage';
import CalendarToday from '@mui/icons-material/CalendarToday';
import ContactMail from '@mui/icons-material/ContactMail';
import Info from '@mui/icons-material/Info';
import Link from '@mui/icons-material/Link';
import LocationOn from '@mui/icons-material/LocationOn';
import Login from '@mui/icons-material/Login';
import People from '@mui/icons-material/People';
import School from '@mui/icons-material/School';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';

/** A material icon component, as the options and menu entries name them. */
export type IconComponent = typeof School;

/** One home option, as `GridItem` draws it. */
export interface GridItemModel {
  /** Drawn with a network picture (`image`) instead of `icon`. */
  isImageFromUrl: boolean;
  title?: string;
  image: string;
  icon: IconComponent;
  route?: string;
  /** Run instead of opening `route`. */
  onTap?: () => void;
}

export interface HomeOptionActions {
  /** Opens an extra option's link in the browser. */
  openLink(link: string | undefined): void;
  /** The sign-out option's tap. */
  signOut(): void;
}

function option(
  title: string | undefined,
  icon: IconComponent,
  route: string | undefined,
  extra: Partial<GridItemModel> = {},
): GridItemModel {
  return { isImageFromUrl: false, title, image: '', icon, route, ...extra };
}

function extraOption(
  title: string | undefined,
  image: string | undefined,
  link: string | undefined,
  actions: HomeOptionActions,
): GridItemModel {
  return option(title, BrokenImage, undefined, {
    isImageFromUrl: true,
    image: image ?? '',
    onTap: () => actions.openLink(link),
  });
}

/** Keeps the options whose caption is present and not exactly empty (spaces count as a caption). */
export function filterGridItems(items: readonly GridItemModel[]): GridItemModel[] {
  return items.filter((item) => item.title !== undefined && item.title !== '');
}

const normalised = (text: string): string => text.trim().toLowerCase();

/**
 * Orders the options by the names of `order`, matched against the captions ignoring case and
 * surrounding spaces; each name places the first matching option (again if named again), and
 * the options no name placed follow in their own order.
 */
export function sortGridItems(
  items: readonly GridItemModel[],
  order: readonly (string | undefined)[] | undefined,
): GridItemModel[] {
  if (order === undefined || order.length === 0) return [...items];
  const result: GridItemModel[] = [];
  for (const name of order) {
    if (name === undefined || name === null) continue;
    const wanted = normalised(name);
    const match = items.find(
      (item) => item.title !== undefined && normalised(item.title) === wanted,
    );
    if (match !== undefined) result.push(match);
  }
  for (const item of items) {
    if (!result.includes(item)) result.push(item);
  }
  return result;
}

/** The home options of the start-up record `meta`, for a parent logged in or not. */
export function createGridItemsModels(
  meta: AppMetaResponse,
  loggedIn: boolean,
  isquicklinksinmyportalPage: boolean,
  actions: HomeOptionActions,
): GridItemModel[] {
  const items: GridItemModel[] = [
    option(meta.HOME_SCHOOLINFO, School, 'schoolinfo'),
    extraOption(meta.HOME_EXTRA1_CAPTION, meta.HOME_EXTRA1_IMAGE, meta.HOME_EXTRA1_LINK, actions),
    extraOption(meta.HOME_EXTRA2_CAPTION, meta.HOME_EXTRA2_IMAGE, meta.HOME_EXTRA2_LINK, actions),
    option(meta.HOME_DIRECTORY, People, 'directory'),
    option(meta.HOME_CALENDAR, CalendarToday, 'calendar'),
    ...(isquicklinksinmyportalPage ? [] : [option(meta.HOME_LINKS, Link, 'quicklinks')]),
    option(meta.HOME_MAPS, LocationOn, 'location'),
    option(meta.HOME_CONTACTS, ContactMail, 'contactinfo'),
    option(meta.HOME_LOGIN, Login, 'login'),
    option(meta.HOME_ABOUT, Info, 'appinfo'),
  ];
  let shown = filterGridItems(items);
  if (loggedIn) {
    shown = shown.filter((item) => item.route !== 'login');
    // Not filtered: these two show even without a caption.
    shown.push(option(meta.HOME_MYPORTAL, School, 'myportal'));
    shown.push(option(meta.HOME_SIGNOUT, School, undefined, { onTap: actions.signOut }));
  }
  return sortGridItems(shown, meta.HOME_OPTIONS_ORDER);
}
