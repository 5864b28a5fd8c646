import { type RequestInitOf, type RequestJson, requestModel } from './base_request';
import { int, text } from './model_fields';

// Unset senders and recipients go out as 0 and "".
const FIELDS = {
  /** The sender's member id; set by the bridge only when a login is stored. */
  fromId: ['FROMID', int, 0],
  fromName: ['FROMNAME', text, ''],
  fromEmail: ['FROMEMAIL', text, ''],
  toId: ['TOID', int, 0],
  toName: ['TONAME', text, ''],
  toEmail: ['TOEMAIL', text, ''],
  messageSubject: ['MESSAGESUBJECT', text],
  messageContent: ['MESSAGECONTENT', text],
} as const;

export type CommunicationRequestInit = RequestInitOf<typeof FIELDS>;

/** A message to the school or to a teacher. */
export class CommunicationRequest extends requestModel('COMMUNICATION', FIELDS) {
  override toJson(): RequestJson {
    return { ...super.toJson(), MESSAGETYPE: 'A' };
  }
}
