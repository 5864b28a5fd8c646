/*
 * Renders the notification page with one display flag, or none, and checks its title, its fetch
 * and the cards it builds from a given state. openList turns on the chosen flag and returns the
 * bloc holders; a test then sets a success or failure state and queries the result. Received
 * notifications and sent messages travel in different constructor arguments of the same success
 * state, so where a test puts its data matters as much as the data itself.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CommunicationHistory,
  CommunicationHistoryResponse,
} from '../../../api/model/communicationhistory_response';
import { NotificationModel, NotificationResponse } from '../../../api/model/notification_response';
import {
  FetchAbscenceNotificationEvent,
  FetchAlertNotificationEvent,
  FetchAllNotificationEvent,
  FetchCommunicationNotificationEvent,
  MarkAsreadEvent,
} from '../../blocs/notification_bloc/notification_event';
import {
  NotificationFailed,
  NotificationSuccess,
} from '../../blocs/notification_bloc/notification_state';
import { NotificationPage, type NotificationPageProps } from './notification_page';
import { portalHolders, recordOpenedLinks, renderPortalPage } from './portal_test_kit';

const CAPTIONS = {
  HOME_MYPORTAL_NOTIFICATION_NEW: 'All',
  HOME_MYPORTAL_NOTIFICATION_ABSENCE: 'Absence',
  HOME_MYPORTAL_NOTIFICATION_ALERT: 'Alerts',
  HOME_MYPORTAL_NOTIFICATION_COMMUNICATION: 'Sent',
};

/**
 * All flags off; openList spreads a test's own flags over this, so a test names just the one it
 * needs.
 */
const NONE: NotificationPageProps = {
  showAbscence: false,
  showAlert: false,
  showCommunication: false,
  showNew: false,
};

const links = recordOpenedLinks();

function openList(flags: Partial<NotificationPageProps>) {
  const holders = portalHolders();
  const result = renderPortalPage(() => <NotificationPage {...NONE} {...flags} />, {
    holders,
    captions: CAPTIONS,
  });
  return { ...result, holders };
}

/**
 * Fills in an id and a date, which a test can override because its fields are spread last.
 */
const note = (fields: Partial<NotificationModel>) =>
  new NotificationModel({ messageid: 1, datetime: '18/12/2026 12:00', ...fields });

describe('notifications', () => {
  // Each row pairs a flag with the caption expected as the title and the event class for its
  // fetch. The captions differ from one another, so a title taken from the wrong flag fails the
  // row.
  it.each([
    ['showNew', 'All', FetchAllNotificationEvent],
    ['showAbscence', 'Absence', FetchAbscenceNotificationEvent],
    ['showAlert', 'Alerts', FetchAlertNotificationEvent],
    ['showCommunication', 'Sent', FetchCommunicationNotificationEvent],
  ] as const)('%s: titled %s, and asks for its own history', (flag, title, Fetch) => {
    const { holders } = openList({ [flag]: true });
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(holders.notifications.added).toEqual([new Fetch()]);
  });

  it('no flag: an empty title and no list', () => {
    const { holders } = openList({});
    expect(screen.getByRole('heading')).toHaveTextContent('');
    // Without a flag there is no history to ask for, so not even one fetch may be added.
    expect(holders.notifications.added).toEqual([]);
  });

  it('a card shows the read status or the button that marks it read; a blank message shows no block', () => {
    const { holders } = openList({ showNew: true });
    holders.notifications.set(
      new NotificationSuccess(
        1,
        new NotificationResponse({
          data: [
            note({ messageid: 5011, message: '<p>Concert <b>tickets</b></p>', isread: false }),
            note({ messageid: 5009, message: '   ', isread: true, status: 'Read' }),
          ],
        }),
      ),
    );
    // Cards come in data order: the unread note 5011 first, then the read note 5009, whose message
    // is three spaces.
    const [unread, read] = screen.getAllByTestId('notification-card');
    expect(within(unread!).getByTestId('notification-message')).toHaveTextContent(
      'Concert tickets',
    );
    expect(within(read!).queryByTestId('notification-message')).toBeNull();
    expect(within(read!).getByTestId('notification-status')).toHaveTextContent('Read');
    // The query variant returns null when nothing matches, where the get variant would throw, so
    // it suits checks for absence.
    expect(within(read!).queryByRole('button')).toBeNull();
    fireEvent.click(within(unread!).getByRole('button', { name: 'Mark As Read' }));
    // The page's own fetch is already in the log, so the last entry is the one made by the tap. It
    // must carry 5011, the id of the card that was tapped.
    expect(holders.notifications.added.at(-1)).toEqual(new MarkAsreadEvent(5011));
  });

  it("a list left from another history shows the loader until this one's arrives", () => {
    const { holders } = openList({ showAlert: true });
    // The list sits in the second argument, where the showNew test puts its notes. The alerts page
    // does not take it for its own, so the note stays hidden and the loader remains in place of an
    // empty list.
    holders.notifications.set(
      new NotificationSuccess(0, new NotificationResponse({ data: [note({ message: 'x' })] })),
    );
    expect(screen.queryByTestId('notification-card')).toBeNull();
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
  });

  it('a sent message: date, subject, content, the addressee in capitals; its links go through the guarded door', () => {
    const { holders } = openList({ showCommunication: true });
    // Sent messages go in the fifth argument; the undefined values before it hold the places of
    // the other arguments.
    holders.notifications.set(
      new NotificationSuccess(
        0,
        undefined,
        undefined,
        undefined,
        new CommunicationHistoryResponse({
          data: [
            new CommunicationHistory({
              id: 9002,
              toname: 'Helen Pryce',
              datetime: '08/12/2026 19:42',
              toemail: 'h.pryce@tollwen.example',
              subject: 'Reading book',
              content: '<p>See <a href="https://tollwen.example/books">the list</a></p>',
            }),
            new CommunicationHistory({ id: 9003, toname: '', subject: ' ', content: '' }),
          ],
        }),
      ),
    );
    const [first, second] = screen.getAllByTestId('communication-card');
    // Text content joins neighbouring elements without a space, hence the run-together string. It
    // also ignores CSS, so the capitals must be in the rendered text itself and not come from a
    // style.
    expect(first).toHaveTextContent(
      '08/12/2026 19:42Reading bookSee the listHELEN PRYCEh.pryce@tollwen.example',
    );
    // The second message has an empty name and a subject of one space; both count as blank, and
    // their elements are left out altogether.
    expect(within(second!).queryByTestId('communication-to')).toBeNull();
    expect(within(second!).queryByTestId('communication-subject')).toBeNull();
    fireEvent.click(screen.getByText('the list'));
    expect(links.opened).toEqual(['https://tollwen.example/books']);
  });

  it('a failure shows the error view with its message', () => {
    const { holders } = openList({ showNew: true });
    // The code 200 does not keep the error view away; the failed state decides.
    holders.notifications.set(new NotificationFailed('No Data Found', 200));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No Data Found');
  });
});
