import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { CommunicationHistoryResponse } from '../../../api/model/communicationhistory_response';
import type { NotificationResponse } from '../../../api/model/notification_response';
import { usePalette } from '../../../core/config/palette';
import { isExactly, useBlocState } from '../../../lib/bloc';
import { NotificationBloc } from '../../blocs/notification_bloc/notification_bloc';
import {
  FetchAbscenceNotificationEvent,
  FetchAlertNotificationEvent,
  FetchAllNotificationEvent,
  FetchCommunicationNotificationEvent,
  type NotificationEvent,
} from '../../blocs/notification_bloc/notification_event';
import {
  NotificationFailed,
  NotificationSuccess,
} from '../../blocs/notification_bloc/notification_state';
import { AppLoader } from '../../widgets/app_loader';
import { type CaptionKey, caption } from '../../widgets/captions';
import { Fill, NewDesignCard, useFetchOnShow } from '../../widgets/page_frame';
import { CommunicationCard, NotificationCard } from './widgets/notification_card';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';

export interface NotificationPageProps {
  showAbscence: boolean;
  showAlert: boolean;
  showCommunication: boolean;
  showNew: boolean;
}

type Flag = keyof NotificationPageProps;

interface History {
  flag: Flag;
  title: CaptionKey;
  fetch: () => NotificationEvent;
  list: (
    state: NotificationSuccess,
  ) => NotificationResponse | CommunicationHistoryResponse | undefined;
  testId: string;
}

/** The four histories, in the order the page shows them and takes its title from. */
const HISTORIES: readonly History[] = [
  {
    flag: 'showNew',
    title: 'HOME_MYPORTAL_NOTIFICATION_NEW',
    fetch: () => new FetchAllNotificationEvent(),
    list: (state) => state.allNotifications,
    testId: 'new-notifications',
  },
  {
    flag: 'showAbscence',
    title: 'HOME_MYPORTAL_NOTIFICATION_ABSENCE',
    fetch: () => new FetchAbscenceNotificationEvent(),
    list: (state) => state.absenceNotifications,
    testId: 'absence-notifications',
  },
  {
    flag: 'showAlert',
    title: 'HOME_MYPORTAL_NOTIFICATION_ALERT',
    fetch: () => new FetchAlertNotificationEvent(),
    list: (state) => state.alertNotifications,
    testId: 'alert-notifications',
  },
  {
    flag: 'showCommunication',
    title: 'HOME_MYPORTAL_NOTIFICATION_COMMUNICATION',
    fetch: () => new FetchCommunicationNotificationEvent(),
    list: (state) => state.communicationNotifications,
    testId: 'communication-notifications',
  },
];

/** The page's title: the caption of the first history shown, empty when none is. */
export function notificationTitle(flags: NotificationPageProps, meta: AppMetaResponse): string {
  const first = HISTORIES.find((history) => flags[history.flag]);
  return first === undefined ? '' : caption(meta, first.title);
}

/** One history: fetched each time the page is shown, drawn while it is the list held. */
function HistoryList({ history }: { history: History }): ReactNode {
  useFetchOnShow(NotificationBloc, history.fetch);
  const state = useBlocState(NotificationBloc);
  if (isExactly(state, NotificationFailed)) {
    return <PortalError failure={state} />;
  }
  const list = isExactly(state, NotificationSuccess) ? history.list(state) : undefined;
  if (list === undefined) return <AppLoader />;
  return (
    <Box data-testid={history.testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '5px' }}>
      {history.flag === 'showCommunication'
        ? (list as CommunicationHistoryResponse).data?.map((message, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the messages as the server lists them
            <CommunicationCard key={index} message={message} />
          ))
        : (list as NotificationResponse).data?.map((notification, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the notifications as the server lists them
            <NotificationCard key={index} notification={notification} />
          ))}
    </Box>
  );
}

/**
 * The parent's notification history of one kind (all, absence, alerts, or the messages the
 * parent sent), with marking as read. Reached by four routes and by a tapped push message.
 */
export function NotificationPage(flags: NotificationPageProps): ReactNode {
  const palette = usePalette();
  const shown = HISTORIES.filter((history) => flags[history.flag]);
  return (
    <PortalScaffold areaColor={palette.APP_MYPORTAL_NOTIFICATION_BG}>
      {(meta) => (
        <PortalFrame
          title={notificationTitle(flags, meta)}
          card={false}
          oldDesign={
            <>
              <Box sx={{ height: 6, flexShrink: 0 }} />
              {shown.map((history) => (
                <Fill key={history.flag}>
                  <HistoryList history={history} />
                </Fill>
              ))}
            </>
          }
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'grid' }}>
            {shown.map((history) => (
              // The cards lie on top of each other, in the same place.
              <Box key={history.flag} sx={{ gridArea: '1 / 1', display: 'flex', minHeight: 0 }}>
                <NewDesignCard>
                  <HistoryList history={history} />
                </NewDesignCard>
              </Box>
            ))}
          </Box>
        </PortalFrame>
      )}
    </PortalScaffold>
  );
}
