/*
 * Shows the message form once the start-up record is there, and sends what was typed through the
 * shared `CommunicationBloc`. The record's captions decide which fields exist, and the login state
 * decides whether the name is asked for or only displayed. A tap on send validates, fills a
 * communication record and adds an event; the answer comes back as a bloc state, which the
 * listener turns into a snack bar. Success also empties the fields, while failure leaves them
 * alone. The ref `sending` spans the time from tap to answer, so both outcomes have to reset it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useSnackbar } from '../../lib/navigation';
import { CommunicationBloc } from '../blocs/communication/communication_bloc';
import { SendCommunicationEvent } from '../blocs/communication/communication_event';
import {
  CommunicationFailed,
  CommunicationLoading,
  CommunicationSuccess,
} from '../blocs/communication/communication_state';
import { LoginBloc } from '../blocs/login/login_bloc';
import { LoginSuccessfullState } from '../blocs/login/login_state';
import { CommunicationDetails } from './communication_details';
import { CustomAppBar } from './custom_app_bar';
import { CustomElevatedButton } from './custom_elevated_button';
import { displayedErrorText } from './custom_error_widget';
import { CustomTextField, type FieldValidator, Form, useFormKey } from './custom_text_field';
import { PageMain, useAppMeta } from './page_frame';
import { type TextEditingController, useTextEditingController } from './text_editing_controller';
import { UIHelper } from './ui_helper';

export interface SendMessageProps {
  /** The recipient record (the teacher screen); none on the contact page. */
  details?: CommunicationDetails | null;
  /** The teacher screen: the form draws its own app bar and no heading row. */
  showAppBar: boolean;
}

/** A field is shown only with a caption; a hidden field is not validated and sends "". */
const shown = (label: string | undefined): label is string =>
  label !== undefined && label !== null && label !== '';

/**
 * Only the empty text fails. Blanks count as content and are sent as typed, so "   " passes.
 */
const required =
  (message: string): FieldValidator =>
  (text) =>
    text.length === 0 ? message : null;

/** The validation messages, built from the captions. */
export function validationMessages(meta: AppMetaResponse) {
  // Captions are put into the sentence in lower case: "Your Email" gives "Please enter your
  // email". A missing caption leaves the sentence without its end, but such a field is hidden and
  // its message is not displayed.
  const lower = (value: string | undefined) => (value ?? '').toLowerCase();
  return {
    name: 'Please Enter Your Name',
    email: `Please enter ${lower(meta.HOME_CONTACTS_SENDUSAMESSAGE_EMAIL)}`,
    subject: `Please enter ${lower(meta.HOME_CONTACTS_SENDUSAMESSAGE_SUBJECT)}`,
    message: `Please enter  ${lower(meta.HOME_CONTACTS_SENDUSAMESSAGE_MESSAGE)}`,
  };
}

/**
 * A caption in capitals over a framed value that cannot be edited, used for the recipient and for
 * the logged-in user's name. The value has no controller, so it takes no part in validation.
 */
function ReadOnlyBlock({ label, value }: { label: string; value: string }): ReactNode {
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography
        sx={{ fontWeight: 'bold' }}
        style={{ color: toCssColor(palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_LABEL) }}
      >
        {label.toUpperCase()}
      </Typography>
      {UIHelper.verticalSpaceSmall}
      <Box
        data-testid="read-only-value"
        sx={{ p: '14px', borderRadius: '4px', borderWidth: 1, borderStyle: 'solid' }}
        style={{
          borderColor: toCssColor(palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_BORDER),
          backgroundColor: toCssColor(palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_BG),
          color: toCssColor(palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_TEXT),
        }}
      >
        {value}
      </Box>
      {UIHelper.verticalSpaceMedium}
    </Box>
  );
}

/**
 * One captioned input with its spacing, or nothing at all without a caption. Returning null leaves
 * out the validator together with the input, so a hidden field cannot block sending. Its
 * controller belongs to `MessageForm` and exists either way.
 */
function Field({
  label,
  lines,
  controller,
  message,
}: {
  label: string | undefined;
  lines: number;
  controller: TextEditingController;
  message: string;
}): ReactNode {
  const palette = usePalette();
  if (!shown(label)) return null;
  return (
    <>
      <CustomTextField
        label={label}
        lines={lines}
        controller={controller}
        validator={required(message)}
        labelColor={palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_LABEL}
        borderColor={palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_BORDER}
        textColor={palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_TEXT}
        fillColor={palette.APP_CONTACTS_SEND_MESSAGE_TEXTFIELD_BG}
      />
      {UIHelper.verticalSpaceMedium}
    </>
  );
}

/**
 * Holds the four text controllers and the sending flag for as long as the form is mounted. It is
 * separate from `SendMessage` so that its hooks run only when `meta` is present, and in the same
 * order on every render.
 */
function MessageForm({ meta, details, showAppBar }: SendMessageProps & { meta: AppMetaResponse }) {
  const palette = usePalette();
  const snackbar = useSnackbar();
  const communicationBloc = useBloc(CommunicationBloc);
  const communication = useBlocState(CommunicationBloc);
  const login = useBlocState(LoginBloc);
  const formKey = useFormKey();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const subject = useTextEditingController();
  const message = useTextEditingController();
  // Set from the tap that sends until its answer: a second tap meanwhile sends nothing.
  const sending = useRef(false);
  const messages = validationMessages(meta);
  const loggedIn = isExactly(login, LoginSuccessfullState);
  const nameLabel = meta.HOME_CONTACTS_SENDUSAMESSAGE_NAME;

  // Runs on state changes, not on the state found at mounting, so an outcome left in the shared
  // holder by an earlier visit is not announced again.
  useBlocListener(CommunicationBloc, (state) => {
    if (isExactly(state, CommunicationFailed)) {
      sending.current = false;
      // What was typed stays for another try.
      snackbar.showSnackBar(displayedErrorText(state.message));
    } else if (isExactly(state, CommunicationSuccess)) {
      sending.current = false;
      snackbar.showSnackBar(state.message);
      // Clearing a controller notifies its subscribers, which is what empties the visible inputs.
      // All four are cleared, including those whose field is hidden.
      for (const controller of [name, email, subject, message]) controller.clear();
    }
  });

  const send = () => {
    // The two checks cover different cases: the ref blocks a second tap before the loading state
    // has arrived, and the bloc's current state blocks a send while the shared holder is busy for
    // another reason.
    if (sending.current || isExactly(communicationBloc.state, CommunicationLoading)) return;
    // Validation comes before the flag is set. If it were the other way round, a rejected form
    // would keep `sending` true with no answer to reset it, and the button would stay dead.
    if (!formKey.validate()) return;
    // With `details` the caller's own object is filled in, so the recipient stays in it and each
    // send overwrites the previous texts. All four fields are therefore assigned every time, with
    // "" where there is nothing to send. Without `details` each send gets a fresh record that has
    // no recipient.
    const record = details ?? new CommunicationDetails();
    const textOf = (label: string | undefined, controller: TextEditingController) =>
      shown(label) ? controller.text : '';
    // A logged-in user's name is displayed but not sent: the record carries "" even when the name
    // caption exists.
    record.fromName = loggedIn ? '' : textOf(nameLabel, name);
    record.fromEmail = textOf(meta.HOME_CONTACTS_SENDUSAMESSAGE_EMAIL, email);
    record.subject = textOf(meta.HOME_CONTACTS_SENDUSAMESSAGE_SUBJECT, subject);
    record.message = textOf(meta.HOME_CONTACTS_SENDUSAMESSAGE_MESSAGE, message);
    // Set before the event is added, so that an answer, however quickly it comes, resets the flag
    // after this line and not before it.
    sending.current = true;
    communicationBloc.add(new SendCommunicationEvent(record));
  };

  const heading = meta.HOME_CONTACTS_SENDUSAMESSAGE_HEADING ?? '';
  // Empty when nobody is logged in or the login response has no name. A logged-in user with an
  // empty name gets neither the read-only block nor an input.
  const userName = loggedIn ? (login.loginResponse.userFriendlyName ?? '') : '';
  return (
    <Box
      data-testid="send-message"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        p: '16px',
        ...(showAppBar ? { flex: 1, minHeight: 0, overflowY: 'auto' } : {}),
      }}
      style={{ backgroundColor: toCssColor(palette.APP_CONTACTS_SEND_MESSAGE_BG) }}
    >
      {!showAppBar ? (
        <>
          {heading.trim() !== '' ? (
            <Typography
              component="h2"
              variant="titleLarge"
              style={{ color: toCssColor(palette.APP_CONTACTS_SEND_MESSAGE_HEADING) }}
            >
              {heading}
            </Typography>
          ) : null}
          <Divider sx={{ my: '8px' }} />
        </>
      ) : null}
      <Form formKey={formKey} onSubmit={send}>
        {details ? <ReadOnlyBlock label="To" value={details.toName ?? ''} /> : null}
        {loggedIn ? (
          userName !== '' ? (
            <ReadOnlyBlock label={nameLabel ?? ''} value={userName} />
          ) : null
        ) : (
          <Field label={nameLabel} lines={1} controller={name} message={messages.name} />
        )}
        <Field
          label={meta.HOME_CONTACTS_SENDUSAMESSAGE_EMAIL}
          lines={1}
          controller={email}
          message={messages.email}
        />
        <Field
          label={meta.HOME_CONTACTS_SENDUSAMESSAGE_SUBJECT}
          lines={1}
          controller={subject}
          message={messages.subject}
        />
        <Field
          label={meta.HOME_CONTACTS_SENDUSAMESSAGE_MESSAGE}
          lines={8}
          controller={message}
          message={messages.message}
        />
        {isExactly(communication, CommunicationLoading) ? (
          <Box sx={{ py: '24px', display: 'flex', justifyContent: 'center' }}>
            <LinearProgress data-testid="send-message-progress" sx={{ width: '100%' }} />
          </Box>
        ) : (
          <CustomElevatedButton
            label={meta.HOME_CONTACTS_SENDUSAMESSAGE_SEND ?? ''}
            onPressed={send}
          />
        )}
      </Form>
    </Box>
  );
}

/**
 * The message form: to the school on the contact page, or to the recipient in `details` on
 * the teacher screen. It validates on send, sends once per tap and reports the outcome in a
 * snack bar; it never navigates. Nothing shows before the start-up record is loaded.
 */
export function SendMessage({ details, showAppBar }: SendMessageProps): ReactNode {
  // If the record were to become undefined again, the form would unmount and the typed text would
  // go with it, since the controllers live in `MessageForm`.
  const meta = useAppMeta();
  if (meta === undefined) return null;
  // Both layouts use the same form. On the contact page it is returned bare, to flow within the
  // page around it; with its own app bar it fills the remaining height and scrolls by itself.
  const form = <MessageForm meta={meta} details={details} showAppBar={showAppBar} />;
  if (!showAppBar) return form;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={meta.HOME_CONTACTS_SENDUSAMESSAGE_HEADING ?? ''} elevated popOnBack />
      <PageMain>{form}</PageMain>
    </Box>
  );
}
