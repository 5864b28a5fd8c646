import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface SetPinRequestInit extends BaseRequestInit {
  cpin?: number;
  npin?: number;
}

/** Sets a first PIN or changes the PIN. */
export class SetPinRequest extends BaseRequest {
  /** The current PIN; for a first PIN the fixed value of the build. */
  cpin?: number;
  /** The new PIN. */
  npin?: number;

  constructor(init: SetPinRequestInit = {}) {
    super('SETPIN', init.registrationId);
    this.cpin = init.cpin;
    this.npin = init.npin;
  }

  override toJson(): RequestJson {
    return { ...super.toJson(), CPIN: this.cpin ?? null, NPIN: this.npin ?? null };
  }
}
