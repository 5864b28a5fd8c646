import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface MarkMessageReadRequestInit extends BaseRequestInit {
  messageId?: number;
}

/** Marks one notification as read. */
export class MarkMessageReadRequest extends BaseRequest {
  /** The notification's `messageid`. */
  messageId?: number;

  constructor(init: MarkMessageReadRequestInit = {}) {
    super('MARKASREAD', init.registrationId);
    this.messageId = init.messageId;
  }

  override toJson(): RequestJson {
    return { ...super.toJson(), MESSAGEID: this.messageId ?? null };
  }
}
