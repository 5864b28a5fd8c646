/*
 * Describes what the notification bloc can report: nothing yet, loading, a history or an error.
 * Success takes its lists by position, so a caller passes `undefined` for those before its own.
 */
import type { CommunicationHistoryResponse } from '../../../api/model/communicationhistory_response';
import type { NotificationResponse } from '../../../api/model/notification_response';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

/** At most one of the four lists is present: the one fetched last. */
export class NotificationSuccess extends NotificationState {
  constructor(
    readonly unreadCount: number,
    readonly allNotifications?: NotificationResponse,
    readonly absenceNotifications?: NotificationResponse,
    readonly alertNotifications?: NotificationResponse,
    readonly communicationNotifications?: CommunicationHistoryResponse,
  ) {
    super();
  }
}

/**
 * The code is required while the message may be missing; a `TypeError`, for one, arrives with 500.
 */
export class NotificationFailed extends NotificationState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
