/*
 * Drives the message form through a real `CommunicationBloc` whose server call is replaced by a
 * function that records what it is given and answers as the test chooses. Most cases go through
 * `mount`, `fill` and `send`, then look at the recorded messages, the snack bar and the fields.
 * The case of a holder that is already busy sets the holder's states directly instead, so that no
 * send is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../api/api_exception';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import type { CommunicationDetailsFields } from '../../core/api_bridge';
import { useSnackbar } from '../../lib/navigation';
import { CommunicationBloc } from '../blocs/communication/communication_bloc';
import type { SendCommunicationEvent } from '../blocs/communication/communication_event';
import {
  CommunicationFailed,
  CommunicationLoading,
  CommunicationSuccess,
} from '../blocs/communication/communication_state';
import { CommunicationDetails } from './communication_details';
import { MESSAGE_FORM_CAPTIONS, recording } from './screens_test_kit';
import { SendMessage } from './send_message';
import {
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  resetNavigation,
  success,
} from './widget_test_kit';

const META = MESSAGE_FORM_CAPTIONS;

beforeEach(() => {
  installFakeConnection();
});

// Snack bars and navigation are reset after each test, so a message shown by one case cannot
// satisfy or break the next.
afterEach(() => {
  useSnackbar().clearSnackBars();
  resetNavigation();
});

interface Options {
  /**
   * Left out, the captions of `META` are used; null means that the start-up record is never set,
   * because a default value replaces only undefined.
   */
  meta?: Partial<AppMetaResponse> | null;
  details?: CommunicationDetails;
  showAppBar?: boolean;
  loggedInAs?: string;
}

/** The form over a real holder whose server answers with `answer` (text, or an error). */
function mount({ meta = META, details, showAppBar = false, loggedInAs }: Options = {}) {
  const sent: CommunicationDetailsFields[] = [];
  let answer: () => Promise<string> = async () => 'Thank you, your message was sent';
  const communication = new CommunicationBloc({
    communictaion: (record) => {
      // A copy is stored because the form writes into the same `details` object on each send;
      // keeping the reference would make earlier entries show the latest texts.
      sent.push({ ...record });
      return answer();
    },
  });
  const holders = { ...makeHolders(), extra: [communication] };
  const view = renderInNavigator(
    () => <SendMessage details={details} showAppBar={showAppBar} />,
    holders,
  );
  // The login is set before the start-up record. The form appears only with that record, so its
  // first render already knows the user.
  if (loggedInAs !== undefined) holders.login.logIn(loggedInAs);
  if (meta !== null) holders.appdata.set(success(meta));
  return {
    ...view,
    communication,
    sent,
    // `answer` is looked up at each call, so a test can change the reply after mounting and before
    // sending.
    answerWith: (next: () => Promise<string>) => {
      answer = next;
    },
  };
}

const field = (label: string) =>
  screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;

function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.change(field(label), { target: { value } });
  }
}

const FILLED = {
  'Your Name': 'Jo Parent',
  'Your Email': 'jo@home.example',
  Subject: 'Trip',
  Message: 'Is the trip on Friday?',
};

/**
 * The awaited `act` lets the promise of a prompt answer settle, so the outcome is on screen when
 * this returns.
 */
async function send() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'SEND' }));
  });
}

describe('SendMessage', () => {
  it('validates only on send, each empty field with its own message, and sends nothing', async () => {
    const { sent } = mount();
    expect(screen.queryByText('Please Enter Your Name')).toBeNull();
    await send();
    // The helper texts are read in document order, so this checks their sequence as well as their
    // wording. The two spaces in the last message are part of what the form builds.
    const messages = [...document.querySelectorAll('.MuiFormHelperText-root')].map(
      (helper) => helper.textContent,
    );
    expect(messages).toEqual([
      'Please Enter Your Name',
      'Please enter your email',
      'Please enter subject',
      'Please enter  message',
    ]);
    expect(sent).toEqual([]);
  });

  it('a field of blanks passes and is sent as typed; the record has no recipient', async () => {
    const { sent } = mount();
    // Three blanks have length 3, and the validator rejects only length 0; the text is not trimmed
    // on the way either.
    fill({ ...FILLED, Subject: '   ' });
    await send();
    // `toEqual` ignores keys whose value is undefined, so a recipient field that is present but
    // unset would still match.
    expect(sent).toEqual([
      {
        fromName: 'Jo Parent',
        fromEmail: 'jo@home.example',
        subject: '   ',
        message: 'Is the trip on Friday?',
      },
    ]);
  });

  it('success: the snack bar says so and every field is emptied', async () => {
    mount();
    fill(FILLED);
    await send();
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(
      'Thank you, your message was sent',
    );
    for (const label of Object.keys(FILLED)) expect(field(label).value).toBe('');
  });

  it('failure: the snack bar shows the message and what was typed stays', async () => {
    const { answerWith } = mount();
    answerWith(async () => {
      throw new ApiException(422, 'Please enter a message.');
    });
    fill(FILLED);
    await send();
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent('Please enter a message.');
    for (const [label, value] of Object.entries(FILLED)) expect(field(label).value).toBe(value);
  });

  it('a double tap on send sends once', async () => {
    const { sent, answerWith } = mount();
    let finish: (text: string) => void = () => undefined;
    // This promise stays open until `finish` is called, which holds the form in its sending state
    // for as long as the test needs.
    answerWith(() => new Promise((done) => (finish = done)));
    fill(FILLED);
    const button = screen.getByRole('button', { name: 'SEND' });
    // Both clicks go to the same element with no wait between them, so the second arrives while
    // the first send is still unanswered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getByTestId('send-message-progress')).toBeInTheDocument();
    await act(async () => finish('Sent'));
    expect(sent).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'SEND' })).toBeInTheDocument();
  });

  it('the holder already sending shows the bar; an earlier outcome is not repeated', () => {
    const communication = recording(new CommunicationBloc({ communictaion: async () => '' }));
    // Set before the form mounts: the form may react only to states that arrive afterwards,
    // otherwise a reopened page would repeat an old message.
    communication.set(new CommunicationSuccess('Earlier message'));
    const holders = { ...makeHolders(), extra: [communication] };
    renderInNavigator(() => <SendMessage showAppBar={false} />, holders);
    holders.appdata.set(success(META));
    expect(screen.queryByTestId('page-snackbar')).toBeNull();
    communication.set(new CommunicationLoading());
    expect(screen.getByTestId('send-message-progress')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SEND' })).toBeNull();
    // A failure without a message still has to show something; `displayedErrorText` supplies the
    // general text.
    communication.set(new CommunicationFailed(undefined));
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent('Failed To Fetch Data');
  });

  it('logged in: the name is shown, not asked for, and the record carries an empty sender name', async () => {
    const { sent } = mount({ loggedInAs: 'Mrs Jo Parent' });
    expect(screen.queryByLabelText('Your Name')).toBeNull();
    expect(screen.getByText('YOUR NAME')).toBeInTheDocument();
    expect(screen.getByText('Mrs Jo Parent')).toBeInTheDocument();
    // The name is dropped because `fill` looks each input up by its label, and `getByLabelText`
    // throws when there is none.
    const { 'Your Name': _, ...rest } = FILLED;
    fill(rest);
    await send();
    expect(sent[0].fromName).toBe('');
  });

  it('logged in with an empty name: no name row at all', () => {
    mount({ loggedInAs: '' });
    expect(screen.queryByText('YOUR NAME')).toBeNull();
    expect(screen.queryByLabelText('Your Name')).toBeNull();
  });

  it('a field without a caption is not shown, not checked and sends the empty text', async () => {
    // An empty caption hides the field even though nobody is logged in, and the send still goes
    // through because a hidden field has no validator to fail.
    const { sent } = mount({ meta: { ...META, HOME_CONTACTS_SENDUSAMESSAGE_NAME: '' } });
    expect(screen.queryByLabelText('Your Name')).toBeNull();
    const { 'Your Name': _, ...rest } = FILLED;
    fill(rest);
    await send();
    expect(sent[0].fromName).toBe('');
  });

  it('the teacher screen: own app bar, the recipient, and the same record on every send', async () => {
    const details = new CommunicationDetails({
      toId: 12,
      toName: 'Mr Wells',
      toEmail: 'w@s.example',
    });
    const { sent, communication } = mount({ details, showAppBar: true });
    expect(screen.getByRole('heading', { name: 'Send Us a Message' })).toBeInTheDocument();
    expect(screen.getByText('TO')).toBeInTheDocument();
    expect(screen.getByText('Mr Wells')).toBeInTheDocument();
    const events: unknown[] = [];
    // The wrapper notes each event and passes it on to the bound original, so sending works as
    // usual while the test gets hold of the record objects themselves.
    const add = communication.add.bind(communication);
    communication.add = (event) => {
      events.push(event);
      add(event);
    };
    fill(FILLED);
    await send();
    // All fields are filled again because the first success emptied them.
    fill({ ...FILLED, Subject: 'Again', Message: 'Second try' });
    await send();
    expect(sent.map((r) => [r.toId, r.toName, r.toEmail, r.subject])).toEqual([
      [12, 'Mr Wells', 'w@s.example', 'Trip'],
      [12, 'Mr Wells', 'w@s.example', 'Again'],
    ]);
    // `toBe` compares identity: both events must carry the very object that was passed in, not an
    // equal copy.
    expect((events[0] as SendCommunicationEvent).details).toBe(details);
    expect((events[1] as SendCommunicationEvent).details).toBe(details);
  });

  it('shows nothing before the start-up record is loaded', () => {
    mount({ meta: null });
    expect(screen.queryByTestId('send-message')).toBeNull();
  });
});
