/*
 * Checks the notification bloc against a faked bridge. `setup` builds the bloc on its mocks and
 * records its states; a test then gives a mock its answer, adds events, waits with `settle` and
 * reads the recorded states. The starting state isn't recorded, so a fetch puts loading at index 0
 * and its outcome at index 1, and a second handled event fills 2 and 3.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { CommunicationHistoryResponse } from '../../../api/model/communicationhistory_response';
import { NotificationModel, NotificationResponse } from '../../../api/model/notification_response';
import { names, record, settle } from '../holder_test_kit';
import { UserSession } from '../user_session';
import { NotificationBloc } from './notification_bloc';
import {
  FetchAbscenceNotificationEvent,
  FetchAlertNotificationEvent,
  FetchAllNotificationEvent,
  FetchCommunicationNotificationEvent,
  MarkAsreadEvent,
} from './notification_event';
import type { NotificationSuccess } from './notification_state';

/**
 * Builds a response from pairs of id and read flag, each item starting as 'New'. Ids may repeat
 * and a flag may be undefined, which the counting and marking tests rely on.
 */
const list = (...flags: Array<[id: number, isread: boolean | undefined]>) =>
  new NotificationResponse({
    data: flags.map(
      ([messageid, isread]) => new NotificationModel({ messageid, isread, status: 'New' }),
    ),
  });

/**
 * The four fetch mocks have no answer until a test gives one, while marking answers 'Read' by
 * default.
 */
function setup() {
  const bridge = {
    getAllNotifications: vi.fn<() => Promise<NotificationResponse>>(),
    getAbscenceNotifications: vi.fn<() => Promise<NotificationResponse>>(),
    getAlertNotifications: vi.fn<() => Promise<NotificationResponse>>(),
    getCommunicationNotifications: vi.fn<() => Promise<CommunicationHistoryResponse>>(),
    markMessageAsRead: vi.fn(async (_messageId: number) => 'Read'),
  };
  const bloc = new NotificationBloc(bridge, new UserSession());
  return { bloc, bridge, states: record(bloc) };
}

/**
 * The order here defines the slot numbers used below: 0 all, 1 absence, 2 alert, 3 communication.
 */
function lists(state: unknown) {
  const s = state as NotificationSuccess;
  return [
    s.allNotifications,
    s.absenceNotifications,
    s.alertNotifications,
    s.communicationNotifications,
  ];
}

describe('NotificationBloc fetches', () => {
  // The last two columns are the expected slot and unread count. Of the five items below, ids 1, 3
  // and 5 count as unread, giving 3 for the full list; the other lists report 0.
  it.each([
    ['all', () => new FetchAllNotificationEvent(), 'getAllNotifications', 0, 3],
    ['absence', () => new FetchAbscenceNotificationEvent(), 'getAbscenceNotifications', 1, 0],
    ['alert', () => new FetchAlertNotificationEvent(), 'getAlertNotifications', 2, 0],
  ] as const)('%s: only that list, with its unread count', async (_c, event, op, slot, unread) => {
    const { bloc, bridge, states } = setup();
    const fetched = list([1, false], [2, true], [3, false], [4, true], [5, undefined]);
    bridge[op].mockResolvedValueOnce(fetched);
    bloc.add(event());
    await settle();
    expect(names(states)).toEqual(['NotificationLoading', 'NotificationSuccess']);
    // Starts with four empty slots and fills the fetched one, so a response in the wrong slot
    // fails.
    const expected: unknown[] = [undefined, undefined, undefined, undefined];
    expected[slot] = fetched;
    expect(lists(states[1])).toEqual(expected);
    // `toEqual` above would accept a copy; `toBe` demands the very object the bridge returned.
    expect(lists(states[1])[slot]).toBe(fetched);
    expect((states[1] as NotificationSuccess).unreadCount).toBe(unread);
  });

  it('communication: only the sent messages, count 0', async () => {
    const { bloc, bridge, states } = setup();
    const sent = new CommunicationHistoryResponse({ data: [] });
    bridge.getCommunicationNotifications.mockResolvedValueOnce(sent);
    bloc.add(new FetchCommunicationNotificationEvent());
    await settle();
    expect(lists(states[1])).toEqual([undefined, undefined, undefined, sent]);
    expect((states[1] as NotificationSuccess).unreadCount).toBe(0);
  });

  // Two fetches queued together run in turn: states 0 and 1 belong to the first, 2 and 3 to the
  // second. The alert success is built from its own response alone, so the full list is gone.
  it('an empty list of all notifications counts 0; a later alert fetch drops it', async () => {
    const { bloc, bridge, states } = setup();
    bridge.getAllNotifications.mockResolvedValueOnce(list());
    bridge.getAlertNotifications.mockResolvedValueOnce(list([9, false]));
    bloc.add(new FetchAllNotificationEvent());
    bloc.add(new FetchAlertNotificationEvent());
    await settle();
    expect((states[1] as NotificationSuccess).unreadCount).toBe(0);
    expect((states[3] as NotificationSuccess).allNotifications).toBeUndefined();
  });

  // An `ApiException` keeps its own code, here 300; the `TypeError` has none and is reported as
  // 500.
  it.each([
    ['a refusal', new ApiException(300, 'Log in again'), 'Log in again', 300],
    ['any other error', new TypeError('Bad reply'), 'Bad reply', 500],
  ])('maps %s to the failed state', async (_case, error, message, code) => {
    const { bloc, bridge, states } = setup();
    bridge.getAllNotifications.mockRejectedValueOnce(error);
    bloc.add(new FetchAllNotificationEvent());
    await settle();
    expect(names(states)).toEqual(['NotificationLoading', 'NotificationFailed']);
    expect({ ...states[1] }).toEqual({ message, code });
  });
});

describe('NotificationBloc mark as read', () => {
  it('marks every item with the id in place and recounts the unread ones', async () => {
    const { bloc, bridge, states } = setup();
    // Id 1 appears twice: a loop that stopped at the first match would leave the count at 3
    // instead of 2.
    const all = list([1, false], [2, false], [1, false], [3, false], [4, true]);
    bridge.getAllNotifications.mockResolvedValueOnce(all);
    bloc.add(new FetchAllNotificationEvent());
    bloc.add(new MarkAsreadEvent(1));
    await settle();
    expect(bridge.markMessageAsRead).toHaveBeenCalledExactlyOnceWith(1);
    expect(names(states)).toEqual([
      'NotificationLoading',
      'NotificationSuccess',
      'NotificationLoading',
      'NotificationSuccess',
    ]);
    const marked = states[3] as NotificationSuccess;
    expect(marked.allNotifications).toBe(all);
    expect(all.data?.map((n) => [n.messageid, n.isread, n.status])).toEqual([
      [1, true, 'Read'],
      [2, false, 'New'],
      [1, true, 'Read'],
      [3, false, 'New'],
      [4, true, 'New'],
    ]);
    // The earlier state keeps the number it was built with, 4, although its items have since
    // changed; the new one counts ids 2 and 3.
    expect((states[1] as NotificationSuccess).unreadCount).toBe(4);
    expect(marked.unreadCount).toBe(2);
  });

  // Item 8 is still unread, yet the count is 0, since it is taken from the full list, which is
  // absent here.
  it('in the absence list keeps that list and leaves the count at 0', async () => {
    const { bloc, bridge, states } = setup();
    const absences = list([7, false], [8, false]);
    bridge.getAbscenceNotifications.mockResolvedValueOnce(absences);
    bloc.add(new FetchAbscenceNotificationEvent());
    bloc.add(new MarkAsreadEvent(7));
    await settle();
    expect(lists(states[3])).toEqual([undefined, absences, undefined, undefined]);
    expect((states[3] as NotificationSuccess).unreadCount).toBe(0);
    expect(absences.data?.[0]?.isread).toBe(true);
  });

  // The request goes out before the lists are searched, so id 99 is sent though no item matches.
  it('an unknown id still asks the server and keeps the lists unchanged', async () => {
    const { bloc, bridge, states } = setup();
    const all = list([1, false]);
    bridge.getAllNotifications.mockResolvedValueOnce(all);
    bloc.add(new FetchAllNotificationEvent());
    bloc.add(new MarkAsreadEvent(99));
    await settle();
    expect(bridge.markMessageAsRead).toHaveBeenCalledWith(99);
    expect((states[3] as NotificationSuccess).unreadCount).toBe(1);
    expect(all.data?.[0]?.isread).toBe(false);
  });

  // The first mark meets the initial state and the last one the failed state. Neither adds even a
  // loading state, so just the fetch's two states are recorded.
  it('outside a success state does nothing and sends no request', async () => {
    const { bloc, bridge, states } = setup();
    bridge.getAllNotifications.mockRejectedValueOnce(new ApiException(500, 'Down'));
    bloc.add(new MarkAsreadEvent(1));
    bloc.add(new FetchAllNotificationEvent());
    bloc.add(new MarkAsreadEvent(1));
    await settle();
    expect(bridge.markMessageAsRead).not.toHaveBeenCalled();
    expect(names(states)).toEqual(['NotificationLoading', 'NotificationFailed']);
  });

  it('a refused mark ends in the failed state with its message and code', async () => {
    const { bloc, bridge, states } = setup();
    bridge.getAllNotifications.mockResolvedValueOnce(list([1, false]));
    bridge.markMessageAsRead.mockRejectedValueOnce(new ApiException(400, 'Gone'));
    bloc.add(new FetchAllNotificationEvent());
    bloc.add(new MarkAsreadEvent(1));
    await settle();
    expect(names(states).at(-1)).toBe('NotificationFailed');
    expect({ ...states.at(-1) }).toEqual({ message: 'Gone', code: 400 });
  });
});
