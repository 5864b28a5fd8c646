/*
 * Draws the two kinds of card in the notification lists. NotificationCard and CommunicationCard
 * each turn one record into a date line, an optional HTML body and closing details, and hand these
 * as children to Stripe, which supplies the frame and colours. The cards keep no state of their
 * own: what they show follows from the record passed in, the palette and, for a notification, the
 * start-up record. The one action, marking as read, leaves as an event on NotificationBloc.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import DoneAll from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { CommunicationHistory } from '../../../../api/model/communicationhistory_response';
import type { NotificationModel } from '../../../../api/model/notification_response';
import { usePalette } from '../../../../core/config/palette';
import { type Color, toCssColor, withOpacity } from '../../../../core/hex_color';
import { useBloc } from '../../../../lib/bloc';
import { NotificationBloc } from '../../../blocs/notification_bloc/notification_bloc';
import { MarkAsreadEvent } from '../../../blocs/notification_bloc/notification_event';
import { HtmlView } from '../../../widgets/html_view';
import { useAppMeta } from '../../../widgets/page_frame';

// The cards of the notification lists: a notification with its read status or the button that
// marks it read, and a message the parent sent. Their HTML is the server's, shown sanitised.

const isBlank = (text: string | null | undefined): boolean => (text ?? '').trim() === '';

/**
 * Two nested boxes: the outer one carries the rounded corners, the left border and the test id,
 * the inner one the padding and the column layout. The outer box clips its overflow, so the inner
 * background cannot stick out past the rounded corners.
 */
function Stripe({
  outer,
  stripe,
  inner,
  children,
  testId,
}: {
  /**
   * Fills the whole card and also lies beneath the left border, since a CSS background reaches
   * under the border by default. The stripe, painted with 0.7 opacity, therefore takes on some of
   * this colour.
   */
  outer: Color;
  stripe: Color;
  /**
   * Painted over the padded content area. When left out, as NotificationCard does, that area has
   * no background and `outer` shows through; when given, an opaque colour leaves `outer` visible
   * only behind the stripe.
   */
  inner?: Color;
  /**
   * Stacked in a column with a 6px gap. A child that is null produces no element, so an omitted
   * message or subject leaves no double gap.
   */
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        mx: '10px',
        my: '5px',
        borderRadius: '5px',
        overflow: 'hidden',
        borderLeft: '10px solid',
        flexShrink: 0,
      }}
      style={{
        backgroundColor: toCssColor(outer),
        borderLeftColor: toCssColor(withOpacity(stripe, 0.7)),
      }}
    >
      <Box
        sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: '6px' }}
        style={inner !== undefined ? { backgroundColor: toCssColor(inner) } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * The text is printed as it arrives, with no parsing or reformatting. Both cards pass an empty
 * string for a missing date, which leaves the clock icon standing alone.
 */
function DateRow({ text, icon, color }: { text: string; icon: Color; color: Color }): ReactNode {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <AccessTime sx={{ fontSize: 16 }} style={{ color: toCssColor(icon) }} />
      <Typography data-testid="card-date" variant="bodyMedium" style={{ color: toCssColor(color) }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One notification: its date, its message, and its read status or the mark-as-read button. */
export function NotificationCard({ notification }: { notification: NotificationModel }): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(NotificationBloc);
  // All three hooks run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const meta = useAppMeta();
  // The start-up record is only tested for presence here: until there is one, the card draws
  // nothing.
  if (meta === undefined) return null;
  // Only an explicit true counts as read; false, null or an absent flag gives the button. A click
  // does not change this value, so the button stays until the card is rendered with a record whose
  // flag is true.
  const read = notification.isread === true;
  const buttonText = toCssColor(palette.APP_MYPORTAL_NOTIFICATION_CARD_MARKASREAD_BUTTON_TEXT);
  return (
    <Stripe
      testId="notification-card"
      outer={palette.APP_MYPORTAL_NOTIFICATION_CARD_BG}
      stripe={palette.APP_MYPORTAL_NOTIFICATION_CARD_GRADIENT}
    >
      <DateRow
        text={notification.datetime ?? ''}
        icon={palette.APP_MYPORTAL_NOTIFICATION_CARD_DATE_ICON}
        color={palette.APP_MYPORTAL_NOTIFICATION_CARD_DATE}
      />
      {!isBlank(notification.message) ? (
        <HtmlView
          html={notification.message}
          testId="notification-message"
          sx={{ color: toCssColor(palette.APP_MYPORTAL_NOTIFICATION_CARD_CONTENT) }}
        />
      ) : null}
      {read ? (
        <Typography
          data-testid="notification-status"
          variant="bodyMedium"
          style={{ color: toCssColor(palette.APP_MYPORTAL_NOTIFICATION_CARD_ISREAD) }}
        >
          {notification.status ?? ''}
        </Typography>
      ) : (
        <Button
          variant="contained"
          size="small"
          startIcon={<DoneAll sx={{ fontSize: 10 }} />}
          onClick={() => bloc.add(new MarkAsreadEvent(notification.messageid ?? 0))}
          sx={{ alignSelf: 'flex-start', minWidth: 50, minHeight: 28, fontSize: 12 }}
          style={{
            backgroundColor: toCssColor(
              palette.APP_MYPORTAL_NOTIFICATION_CARD_MARKASREAD_BUTTON_BG,
            ),
            color: buttonText,
            textTransform: 'none',
          }}
        >
          Mark As Read
        </Button>
      )}
    </Stripe>
  );
}

/** One message the parent sent: date, subject, content and addressee. */
export function CommunicationCard({ message }: { message: CommunicationHistory }): ReactNode {
  const palette = usePalette();
  // Null and absent both become an empty string, which drops the addressee's name and keeps
  // `toUpperCase` from being called on null. Unlike subject and content, the name is not trimmed
  // for this test, so one made of spaces still gets its element.
  const name = message.toname ?? '';
  return (
    <Stripe
      testId="communication-card"
      outer={palette.APP_MYPORTAL_COMMUNICATION_BG}
      stripe={palette.APP_MYPORTAL_COMMUNICATION_CARD_GRADIENT}
      inner={palette.APP_MYPORTAL_COMMUNICATION_CARD_BG}
    >
      <DateRow
        text={message.datetime ?? ''}
        icon={palette.APP_MYPORTAL_COMMUNICATION_CARD_DATE_ICON}
        color={palette.APP_MYPORTAL_COMMUNICATION_CARD_DATE}
      />
      {!isBlank(message.subject) ? (
        <Typography
          data-testid="communication-subject"
          variant="titleMedium"
          style={{ color: toCssColor(palette.APP_MYPORTAL_COMMUNICATION_CARD_SUBJECT) }}
        >
          {message.subject}
        </Typography>
      ) : null}
      {!isBlank(message.content) ? (
        <HtmlView
          html={message.content}
          testId="communication-content"
          sx={{ color: toCssColor(palette.APP_MYPORTAL_COMMUNICATION_CARD_CONTENT) }}
        />
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px' }}>
        {name !== '' ? (
          <Typography
            data-testid="communication-to"
            variant="bodyMedium"
            style={{ color: toCssColor(palette.APP_MYPORTAL_COMMUNICATION_CARD_TONAME) }}
          >
            {name.toUpperCase()}
          </Typography>
        ) : null}
        {message.toemail !== undefined && message.toemail !== null ? (
          <Typography
            variant="bodyMedium"
            style={{ color: toCssColor(palette.APP_MYPORTAL_COMMUNICATION_CARD_TOEMAIL) }}
          >
            {message.toemail}
          </Typography>
        ) : null}
      </Box>
    </Stripe>
  );
}
