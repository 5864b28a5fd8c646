import type { FieldValues, Kind } from './model_fields';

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

/** The login fields of a request that carries no login: member hash "0", the others empty. */
export function withoutLogin<R extends BaseRequest>(request: R): R {
  request.memberHash = '0';
  request.memberCode = '';
  request.authenticationKey = '';
  request.token = '';
  request.loginName = '';
  return request;
}

/**
 * One key of a request after the common ones: the key, the kind of its value, and what goes
 * out while the field is unset (null unless given; a function reads the request).
 */
export type RequestFieldSpec<T = unknown> =
  | readonly [key: string, kind: Kind<T>]
  | readonly [
      key: string,
      kind: Kind<T>,
      unset: RequestJsonValue | ((request: BaseRequest) => RequestJsonValue),
    ];

export type RequestFieldTable = Readonly<Record<string, RequestFieldSpec>>;

/** What a request made from a field table takes: its registration id and any of its fields. */
export type RequestInitOf<S extends RequestFieldTable> = BaseRequestInit & FieldValues<S>;

export interface RequestClass<S extends RequestFieldTable> {
  new (init?: RequestInitOf<S>): BaseRequest & FieldValues<S>;
}

/**
 * A request class from its action and its own keys in wire order: the fields are set from the
 * constructor's argument and written after the nine common keys.
 */
export function requestModel<const S extends RequestFieldTable>(
  action: string,
  table: S,
): RequestClass<S> {
  const fields = Object.entries(table).map(([name, [key, , unset]]) => ({ name, key, unset }));
  class Request extends BaseRequest {
    constructor(init: RequestInitOf<S> = {} as RequestInitOf<S>) {
      super(action, init.registrationId);
      const source = init as Record<string, unknown>;
      for (const field of fields)
        (this as Record<string, unknown>)[field.name] = source[field.name];
    }

    override toJson(): RequestJson {
      const json = super.toJson();
      const self = this as unknown as Record<string, RequestJsonValue | undefined>;
      for (const { name, key, unset } of fields) {
        json[key] = self[name] ?? (typeof unset === 'function' ? unset(this) : unset) ?? null;
      }
      return json;
    }
  }
  return Request as unknown as RequestClass<S>;
}
