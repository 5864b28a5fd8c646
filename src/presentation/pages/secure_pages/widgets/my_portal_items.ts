import Forum from '@mui/icons-material/Forum';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Payment from '@mui/icons-material/Payment';
import PersonOff from '@mui/icons-material/PersonOff';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import type { AppMetaResponse } from '../../../../api/model/app_meta_response';
import { Assets } from '../../../../core/config/assets';
import { caption } from '../../../widgets/captions';
import type { IconComponent } from '../../home/home_options';

/** One row of the portal menu. */
export interface MyPortalItem {
  /** Asset path of the row's picture, shown when the row has no icon. */
  readonly image?: string;
  readonly icon?: IconComponent;
  /** Shown as the title; also the key by which the row is filtered and sorted. */
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  /** The row shows the notification chips under its subtitle. */
  readonly showNotificationOptions: boolean;
}

/** One chip of the notifications row. */
export interface NotificationOptions {
  readonly route: string;
  readonly title: string;
  readonly icon: IconComponent;
}

/** The manage-PIN row's route: it opens without the PIN check (it asks for the PIN itself). */
export const UPDATE_PIN_ROUTE = 'updatepin';

/** Where the quick-links row goes when the build puts quick links into the portal. */
const QUICK_LINKS_INDEX = 5;

/** The rows in their built-in order, from the current start-up record. */
export function createMyPortalItems(
  meta: AppMetaResponse,
  isquicklinksinmyportalPage: boolean,
): MyPortalItem[] {
  const row = (
    route: string,
    title: string,
    subtitle: string,
    picture: { image?: string; icon?: IconComponent },
    showNotificationOptions = false,
  ): MyPortalItem => ({ route, title, subtitle, ...picture, showNotificationOptions });
  const items = [
    row(
      'studentdetail',
      caption(meta, 'HOME_MYPORTAL_MYKIDS_HEADING'),
      caption(meta, 'HOME_MYPORTAL_MYKIDS_SUBHEADING'),
      { image: Assets.myChildren },
    ),
    row(
      'studentabsence',
      caption(meta, 'HOME_MYPORTAL_ABSENCE_HEADING'),
      caption(meta, 'HOME_MYPORTAL_ABSENCE_SUBHEADING'),
      { image: Assets.absences },
    ),
    row(
      'studenttimetable',
      caption(meta, 'HOME_MYPORTAL_TIMETABLE_HEADING'),
      caption(meta, 'HOME_MYPORTAL_TIMETABLE_SUBHEADING'),
      { image: Assets.timetable },
    ),
    row(
      'studentdocument',
      caption(meta, 'HOME_MYPORTAL_DOCUMENT_HEADING'),
      caption(meta, 'HOME_MYPORTAL_DOCUMENT_SUBHEADING'),
      { icon: PictureAsPdfOutlined },
    ),
    row(
      'studentfee',
      caption(meta, 'HOME_MYPORTAL_FEE_HEADING'),
      caption(meta, 'HOME_MYPORTAL_FEE_SUBHEADING'),
      { icon: Payment },
    ),
    row(
      'notification',
      caption(meta, 'HOME_MYPORTAL_NOTIFICATION_HEADING'),
      caption(meta, 'HOME_MYPORTAL_NOTIFICATION_SUBHEADING'),
      { image: Assets.notification },
      true,
    ),
    row(
      'newsletter',
      caption(meta, 'HOME_MYPORTAL_NEWSLETTER_HEADING'),
      caption(meta, 'HOME_MYPORTAL_NEWSLETTER_SUBHEADING'),
      { image: Assets.newsLetter },
    ),
    row(
      UPDATE_PIN_ROUTE,
      caption(meta, 'HOME_MYPORTAL_MANAGEPIN_HEADING'),
      caption(meta, 'HOME_MYPORTAL_MANAGEPIN_SUBHEADING'),
      { image: Assets.managePin },
    ),
  ];
  if (isquicklinksinmyportalPage) {
    const links = caption(meta, 'HOME_LINKS');
    items.splice(
      QUICK_LINKS_INDEX,
      0,
      row('quicklinks', links, links, { image: Assets.quickLinks }),
    );
  }
  return items;
}

/** Only `false` switches the PIN off; absent or true leaves it on. */
export function isPinSwitchedOff(meta: AppMetaResponse): boolean {
  return meta.PIN_FUNCTIONALITY === false;
}

/**
 * Drops the rows without a title and, with the PIN switched off, the manage-PIN row (every row
 * titled like it).
 */
export function filterMyPortalItems(
  items: readonly MyPortalItem[],
  meta: AppMetaResponse,
): MyPortalItem[] {
  const titled = items.filter((item) => item.title !== '');
  if (!isPinSwitchedOff(meta)) return titled;
  const managePin = caption(meta, 'HOME_MYPORTAL_MANAGEPIN_HEADING');
  return titled.filter((item) => item.title !== managePin);
}

const normalised = (text: string): string => text.trim().toLowerCase();

/**
 * Orders the rows by the names of `order`, matched against the titles ignoring case and
 * surrounding spaces; each name places the first matching row (again if named again), and the
 * rows no name placed follow in their own order.
 */
export function sortMyportalitems(
  items: readonly MyPortalItem[],
  order: readonly unknown[] | undefined,
): MyPortalItem[] {
  if (order === undefined || order.length === 0) return [...items];
  const result: MyPortalItem[] = [];
  for (const name of order) {
    if (typeof name !== 'string') continue;
    const wanted = normalised(name);
    const match = items.find((item) => normalised(item.title) === wanted);
    if (match !== undefined) result.push(match);
  }
  for (const item of items) {
    if (!result.includes(item)) result.push(item);
  }
  return result;
}

/** The chips of the notifications row whose caption is not empty, in their fixed order. */
export function getNotificationOptions(meta: AppMetaResponse): NotificationOptions[] {
  const chips: NotificationOptions[] = [
    {
      route: 'notification',
      title: caption(meta, 'HOME_MYPORTAL_NOTIFICATION_NEW'),
      icon: NotificationsActive,
    },
    {
      route: 'communicationnotification',
      title: caption(meta, 'HOME_MYPORTAL_NOTIFICATION_COMMUNICATION'),
      icon: Forum,
    },
    {
      route: 'abscencenotification',
      title: caption(meta, 'HOME_MYPORTAL_NOTIFICATION_ABSENCE'),
      icon: PersonOff,
    },
    {
      route: 'alertnotification',
      title: caption(meta, 'HOME_MYPORTAL_NOTIFICATION_ALERT'),
      icon: NotificationsNone,
    },
  ];
  return chips.filter((chip) => chip.title !== '');
}
