import { BaseRequest, type BaseRequestInit } from './base_request';
import { type NOTIFICATIONS, notificationsText } from './notification_kinds';

// The kinds live apart, so that naming one does not bring this model along.
export { NOTIFICATIONS, notificationsText } from './notification_kinds';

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
