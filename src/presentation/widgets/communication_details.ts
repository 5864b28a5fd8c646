import type { CommunicationDetailsFields } from '../../core/api_bridge';

/**
 * The message handed from its opener to the message form and from the form to the server: the
 * opener sets the recipient, the form writes the sender, subject and text into the same object.
 */
export class CommunicationDetails implements CommunicationDetailsFields {
  fromName?: string;
  fromEmail?: string;
  /** The teacher's id; none when the opener has no id. */
  toId?: number;
  toName?: string;
  toEmail?: string;
  subject?: string;
  message?: string;

  constructor(init: CommunicationDetailsFields = {}) {
    Object.assign(this, init);
  }
}
