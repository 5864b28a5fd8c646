import { BaseRequest, type BaseRequestInit } from './base_request';

/** The four notification histories; a value's name is sent as the request's action. */
export enum NOTIFICATIONS {
  NOTIFICATIONHISTORY = 'NOTIFICATIONHISTORY',
  ALERTHISTORY = 'ALERTHISTORY',
  ABSENCENOTIFICATIONHISTORY = 'ABSENCENOTIFICATIONHISTORY',
  COMMUNICATIONHISTORY = 'COMMUNICATIONHISTORY',
}

/** The text form of a kind: "NOTIFICATIONS." followed by its name. */
export function notificationsText(kind: NOTIFICATIONS): string {
  return `NOTIFICATIONS.${kind}`;
}

export interface NotificationRequestInit extends BaseRequestInit {
  kind: NOTIFICATIONS;
}

/** One notification history. */
export class NotificationRequest extends BaseRequest {
  constructor(init: NotificationRequestInit) {
    const text = notificationsText(init.kind);
    super(text.slice(text.lastIndexOf('.') + 1), init.registrationId);
  }
}
