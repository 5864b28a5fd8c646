/*
 * Renders the message page with test holders, signs a user in, fills in the form and reads the
 * event that reaches the communication holder. One test hands the page a recipient record and the
 * other opens it with none. The fake connection is installed before each test and navigation is
 * reset after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SendCommunicationEvent } from '../../blocs/communication/communication_event';
import { CommunicationDetails } from '../../widgets/communication_details';
import { MESSAGE_FORM_CAPTIONS } from '../../widgets/screens_test_kit';
import { installFakeConnection, resetNavigation } from '../../widgets/widget_test_kit';
import { portalHolders, renderPortalPage } from './portal_test_kit';
import { SendMessagePage } from './send_message_page';

const CAPTIONS = MESSAGE_FORM_CAPTIONS;

beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  resetNavigation();
});

/**
 * The login follows the render, so the page is already mounted when the user name arrives. The
 * holders are returned because the tests read the sent events from them.
 */
function openScreen(details?: CommunicationDetails) {
  const holders = portalHolders();
  renderPortalPage(() => <SendMessagePage details={details} />, { holders, captions: CAPTIONS });
  holders.login.logIn('Alex Morgan');
  return holders;
}

function send(): void {
  fireEvent.change(screen.getByLabelText('Your Email'), { target: { value: 'a@example.com' } });
  fireEvent.change(screen.getByLabelText('Subject'), { target: { value: 'Coats' } });
  fireEvent.change(screen.getByLabelText('Message'), { target: { value: 'Lost one' } });
  fireEvent.click(screen.getByRole('button', { name: 'SEND' }));
}

describe('teacher message screen', () => {
  it('the recipient record is shown and is the very record sent, its recipient unchanged', () => {
    const record = new CommunicationDetails({ toName: 'Daniel Okafor', toEmail: 'd@x.example' });
    const holders = openScreen(record);
    expect(screen.getByRole('heading')).toHaveTextContent('Send Us a Message');
    expect(screen.getAllByTestId('read-only-value')[0]).toHaveTextContent('Daniel Okafor');
    send();
    const [event] = holders.communication.added as SendCommunicationEvent[];
    // toBe compares identity, so a copy with equal fields would fail: the form has to write into
    // the record it was given.
    expect(event!.details).toBe(record);
    expect({ ...event!.details }).toMatchObject({
      toName: 'Daniel Okafor',
      toEmail: 'd@x.example',
      subject: 'Coats',
      message: 'Lost one',
    });
    // The record was built without an id, and filling in the form must not give it one.
    expect(event!.details.toId).toBeUndefined();
  });

  it('opened by its route, without a record: no recipient block, and no recipient sent', () => {
    const holders = openScreen();
    expect(screen.queryByText('TO')).toBeNull();
    send();
    const [event] = holders.communication.added as SendCommunicationEvent[];
    expect(event!.details).toMatchObject({ toId: undefined, toName: undefined });
  });
});
