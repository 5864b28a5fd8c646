/*
 * Fetches notification histories through the bridge and marks single notifications as read. A
 * fetch goes from its event to loading, the bridge call and a success state holding just that
 * history. Marking starts from such a success state: it keeps hold of the lists, waits for the
 * bridge, changes the matching items in place and passes the lists on in a new state. The end of
 * the session returns the bloc to its initial state, until `close` stops the listening.
 */
import type { NotificationResponse } from '../../../api/model/notification_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import type { UserSession } from '../user_session';
import {
  FetchAbscenceNotificationEvent,
  FetchAlertNotificationEvent,
  FetchAllNotificationEvent,
  FetchCommunicationNotificationEvent,
  MarkAsreadEvent,
  NotificationEvent,
} from './notification_event';
import {
  NotificationFailed,
  NotificationInitial,
  NotificationLoading,
  type NotificationState,
  NotificationSuccess,
} from './notification_state';

export type NotificationBlocBridge = Pick<
  ApiBridge,
  | 'getAllNotifications'
  | 'getAbscenceNotifications'
  | 'getAlertNotifications'
  | 'getCommunicationNotifications'
  | 'markMessageAsRead'
>;

/** Sent when the parent's session ends: forget this family's notifications. */
class SessionEndedEvent extends NotificationEvent {}

/** The number of items not marked as read; an item without a read flag counts as unread. */
export function unreadCountOf(response: NotificationResponse | undefined): number {
  let count = 0;
  // A missing response or missing `data` counts as 0.
  for (const item of response?.data ?? []) {
    if (item.isread !== true) count += 1;
  }
  return count;
}

/** The parent's notification histories, with the unread count of the list of all of them. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  /**
   * Removes the session listener; set once in the constructor and called by `close`.
   */
  private readonly stopListening: () => void;

  /**
   * The arrow functions read `this.apiBridge` when an event is handled, not while the field is
   * being set up. Just this fetch counts unread items; the three below pass 0.
   */
  private readonly _mapFetchNotificationEvent = fetchTemplate({
    loading: () => new NotificationLoading(),
    call: () => this.apiBridge.getAllNotifications(),
    success: (response) => new NotificationSuccess(unreadCountOf(response), response),
    failed: withCode(NotificationFailed),
  });

  private readonly _mapFetchAbscenceNotificationEvent = fetchTemplate({
    loading: () => new NotificationLoading(),
    call: () => this.apiBridge.getAbscenceNotifications(),
    success: (response) => new NotificationSuccess(0, undefined, response),
    failed: withCode(NotificationFailed),
  });

  private readonly _mapFetchAlertNotificationEvent = fetchTemplate({
    loading: () => new NotificationLoading(),
    call: () => this.apiBridge.getAlertNotifications(),
    success: (response) => new NotificationSuccess(0, undefined, undefined, response),
    failed: withCode(NotificationFailed),
  });

  private readonly _mapFetchCommunicationNotificationEvent = fetchTemplate({
    loading: () => new NotificationLoading(),
    call: () => this.apiBridge.getCommunicationNotifications(),
    success: (response) => new NotificationSuccess(0, undefined, undefined, undefined, response),
    failed: withCode(NotificationFailed),
  });

  constructor(
    readonly apiBridge: NotificationBlocBridge,
    session: UserSession,
  ) {
    super(new NotificationInitial());
    this.on(FetchAllNotificationEvent, this._mapFetchNotificationEvent);
    this.on(FetchAbscenceNotificationEvent, this._mapFetchAbscenceNotificationEvent);
    this.on(FetchAlertNotificationEvent, this._mapFetchAlertNotificationEvent);
    this.on(FetchCommunicationNotificationEvent, this._mapFetchCommunicationNotificationEvent);
    this.on(MarkAsreadEvent, (event, emit) => this._mapMarkAsreadEvent(event, emit));
    this.on(SessionEndedEvent, (_event, emit) => emit(new NotificationInitial()));
    // Queued like any event, so a fetch still under way for the previous parent is replaced.
    this.stopListening = session.onEnd(() => this.add(new SessionEndedEvent()));
  }

  /**
   * Stops listening first, so that a session ending later doesn't add an event to a closed bloc.
   */
  override close(): void {
    this.stopListening();
    super.close();
  }

  private async _mapMarkAsreadEvent(event: MarkAsreadEvent, emit: Emitter<NotificationState>) {
    // Taken before the template emits loading; read later, `this.state` would no longer hold the
    // lists.
    const current = this.state;
    // Thrown before loading is emitted, so the state stays as it was and no request goes out.
    if (!(current instanceof NotificationSuccess)) {
      throw new Error('MarkAsreadEvent needs a NotificationSuccess state');
    }
    await fetchTemplate({
      loading: () => new NotificationLoading(),
      call: () => this.apiBridge.markMessageAsRead(event.messageId),
      success: (status) => {
        const { allNotifications, absenceNotifications, alertNotifications } = current;
        // Runs after the bridge has answered, so a failed request leaves the items untouched. Sent
        // messages aren't searched; they pass into the new state as they are.
        for (const list of [allNotifications, alertNotifications, absenceNotifications]) {
          for (const item of list?.data ?? []) {
            // No early exit: an id that occurs twice is marked twice. With ids 1, 2, 1 and 3
            // unread, marking 1 brings the count from 4 to 2.
            if (item.messageid === event.messageId) {
              item.isread = true;
              item.status = status;
            }
          }
        }
        // Recounted, since other items of the list may still be unread.
        return new NotificationSuccess(
          unreadCountOf(allNotifications),
          allNotifications,
          absenceNotifications,
          alertNotifications,
          current.communicationNotifications,
        );
      },
      failed: withCode(NotificationFailed),
    })(event, emit);
  }
}
