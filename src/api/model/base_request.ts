/** A value of a request's JSON form. */
export type RequestJsonValue = string | number | null;

/** A request's JSON form: an insertion-ordered map from upper-case key to value. */
export type RequestJson = Record<string, RequestJsonValue>;

/** Values every request constructor takes. */
export interface BaseRequestInit {
  registrationId?: string;
}

/** The common fields of every request. No request is a bare `BaseRequest`. */
export abstract class BaseRequest {
  /** Member id of the stored login; "0" without one. */
  memberHash?: string;
  /** Member code of the stored login; "" without one. */
  memberCode?: string;
  /** The device's push token ("" for the school list). */
  registrationId?: string;
  /** Authentication key of the stored login; "" without one. */
  authenticationKey?: string;
  /** Access token of the stored login. */
  token?: string;
  /** The stored user name. */
  loginName?: string;
  /** Set by the protocol layer just before sending. */
  applicationId?: string;
  /** The operation name. */
  action?: string;
  /** The request time, set by the version-2 layer just before sending. */
  datetimeStamp?: string;

  protected constructor(action: string, registrationId: string | undefined) {
    this.action = action;
    this.registrationId = registrationId;
    this.token = '';
    this.loginName = '';
  }

  /** The nine common keys in wire order. Subclasses append their own keys. */
  toJson(): RequestJson {
    return {
      APPLICATION_ID: this.applicationId ?? null,
      ACTION: this.action ?? null,
      MEMBERHASH: this.memberHash ?? null,
      MEMBERCODE: this.memberCode ?? null,
      REGISTRATION_ID: this.registrationId ?? null,
      AUTHENTICATION_KEY: this.authenticationKey ?? null,
      DATETIME_STAMP: this.datetimeStamp ?? null,
      TOKEN: this.token ?? null,
      LOGINNAME: this.loginName ?? null,
    };
  }
}
