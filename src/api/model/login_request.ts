import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface LoginRequestInit extends BaseRequestInit {
  password?: string;
  registrationIdOld?: string;
  username?: string;
}

/** A login. It carries no stored login, whatever is stored. */
export class LoginRequest extends BaseRequest {
  username?: string;
  password?: string;
  /** The push token stored at the previous login. */
  registrationIdOld?: string;

  constructor(init: LoginRequestInit = {}) {
    super('LOGIN', init.registrationId);
    this.memberHash = '0';
    this.memberCode = '';
    this.authenticationKey = '';
    this.username = init.username;
    this.password = init.password;
    this.registrationIdOld = init.registrationIdOld;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      USERNAME: this.username ?? null,
      PASSWORD: this.password ?? null,
      // A first login on this device has no earlier token: the current one stands in.
      REGISTRATION_ID_OLD: this.registrationIdOld ?? this.registrationId ?? null,
    };
  }
}
