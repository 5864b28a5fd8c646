import { type BaseRequest, type RequestInitOf, requestModel, withoutLogin } from './base_request';
import { text } from './model_fields';

const FIELDS = {
  username: ['USERNAME', text],
  password: ['PASSWORD', text],
  /**
   * The push token stored at the previous login. A first login on this device has no earlier
   * token: the current one stands in.
   */
  registrationIdOld: [
    'REGISTRATION_ID_OLD',
    text,
    (request: BaseRequest) => request.registrationId ?? null,
  ],
} as const;

export type LoginRequestInit = RequestInitOf<typeof FIELDS>;

/** A login. It carries no stored login, whatever is stored. */
export class LoginRequest extends requestModel('LOGIN', FIELDS) {
  constructor(init: LoginRequestInit = {}) {
    super(init);
    withoutLogin(this);
  }
}
