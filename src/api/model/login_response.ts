import { readText } from './json_reader';
import { type Kind, record } from './model_fields';

/** Every key is text; an absent or null key reads and writes as "", so no field stays unset. */
const textOrEmpty: Kind<string> = {
  read: (json, key) => readText(json, key) ?? '',
  write: (value) => value ?? '',
};

/** The login record, kept in secure storage while the parent stays logged in. */
export const LoginResponse = record('LoginResponse', {
  /** Sent as "AUTHENTICATION_KEY" with every later request. */
  authKey: ['auth_key', textOrEmpty],
  /** Sent as "MEMBERHASH", and as a number as "MEMBER_ID" and "FROMID". */
  memberId: ['member_id', textOrEmpty],
  memberCode: ['member_code', textOrEmpty],
  memberType: ['member_type', textOrEmpty],
  userFriendlyName: ['user_friendly_name', textOrEmpty],
  userIdentityType: ['user_identity_type', textOrEmpty],
  /** Sent as "TOKEN" and as the bearer token of the version-2 "Authorization" header. */
  accessToken: ['access_token', textOrEmpty],
});
export type LoginResponse = InstanceType<typeof LoginResponse>;
