/**
 * Requests to the notification bloc; the fetches carry no data, so the class alone picks the list.
 */
export abstract class NotificationEvent {}

export class FetchAllNotificationEvent extends NotificationEvent {}

export class FetchAbscenceNotificationEvent extends NotificationEvent {}

export class FetchAlertNotificationEvent extends NotificationEvent {}

export class FetchCommunicationNotificationEvent extends NotificationEvent {}

/**
 * Has an effect only in a success state.
 */
export class MarkAsreadEvent extends NotificationEvent {
  /** The `messageid` of the notification to mark. */
  constructor(readonly messageId: number) {
    super();
  }
}
