import { type JsonMap, type RecordInit, readText } from './json_reader';

/** The login record, kept in secure storage while the parent stays logged in. */
export class LoginResponse {
  /** Sent as "AUTHENTICATION_KEY" with every later request. */
  authKey?: string;
  /** Sent as "MEMBERHASH", and as a number as "MEMBER_ID" and "FROMID". */
  memberId?: string;
  memberCode?: string;
  memberType?: string;
  userFriendlyName?: string;
  userIdentityType?: string;
  /** Sent as "TOKEN" and as the bearer token of the version-2 "Authorization" header. */
  accessToken?: string;

  constructor(init: RecordInit<LoginResponse> = {}) {
    this.authKey = init.authKey;
    this.memberId = init.memberId;
    this.memberCode = init.memberCode;
    this.memberType = init.memberType;
    this.userFriendlyName = init.userFriendlyName;
    this.userIdentityType = init.userIdentityType;
    this.accessToken = init.accessToken;
  }

  /** Every key is text; an absent or null key reads as "", so a read record has no unset field. */
  static fromJson(json: JsonMap): LoginResponse {
    return new LoginResponse({
      authKey: readText(json, 'auth_key') ?? '',
      memberId: readText(json, 'member_id') ?? '',
      memberCode: readText(json, 'member_code') ?? '',
      memberType: readText(json, 'member_type') ?? '',
      userFriendlyName: readText(json, 'user_friendly_name') ?? '',
      userIdentityType: readText(json, 'user_identity_type') ?? '',
      accessToken: readText(json, 'access_token') ?? '',
    });
  }

  toJson(): Record<string, string> {
    return {
      auth_key: this.authKey ?? '',
      member_id: this.memberId ?? '',
      member_code: this.memberCode ?? '',
      member_type: this.memberType ?? '',
      user_friendly_name: this.userFriendlyName ?? '',
      user_identity_type: this.userIdentityType ?? '',
      access_token: this.accessToken ?? '',
    };
  }
}
