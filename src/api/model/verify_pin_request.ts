import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface VerifyPinRequestInit extends BaseRequestInit {
  cpin?: number;
}

/** Checks the PIN the parent entered. */
export class VerifyPinRequest extends BaseRequest {
  cpin?: number;

  constructor(init: VerifyPinRequestInit = {}) {
    super('VALIDATEPIN', init.registrationId);
    this.cpin = init.cpin;
  }

  override toJson(): RequestJson {
    return { ...super.toJson(), CPIN: this.cpin ?? null };
  }
}
