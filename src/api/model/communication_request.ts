import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface CommunicationRequestInit extends BaseRequestInit {
  fromEmail?: string;
  fromName?: string;
  messageContent?: string;
  messageSubject?: string;
  toEmail?: string;
  toId?: number;
  toName?: string;
}

/** A message to the school or to a teacher. */
export class CommunicationRequest extends BaseRequest {
  /** The sender's member id; set by the bridge only when a login is stored. */
  fromId?: number;
  fromName?: string;
  fromEmail?: string;
  toId?: number;
  toName?: string;
  toEmail?: string;
  messageSubject?: string;
  messageContent?: string;

  constructor(init: CommunicationRequestInit = {}) {
    super('COMMUNICATION', init.registrationId);
    this.fromName = init.fromName;
    this.fromEmail = init.fromEmail;
    this.toId = init.toId;
    this.toName = init.toName;
    this.toEmail = init.toEmail;
    this.messageSubject = init.messageSubject;
    this.messageContent = init.messageContent;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      FROMID: this.fromId ?? 0,
      FROMNAME: this.fromName ?? '',
      FROMEMAIL: this.fromEmail ?? '',
      TOID: this.toId ?? 0,
      TONAME: this.toName ?? '',
      TOEMAIL: this.toEmail ?? '',
      MESSAGESUBJECT: this.messageSubject ?? null,
      MESSAGECONTENT: this.messageContent ?? null,
      MESSAGETYPE: 'A',
    };
  }
}
