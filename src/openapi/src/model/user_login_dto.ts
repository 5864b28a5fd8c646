/*
 * Builds a record whose field names differ from its JSON keys: each key option gives the name used
 * in JSON, so memberId is read from member_id and a memberId member is ignored. The two credential
 * fields are read and written as usual but left out of the text form.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** The answer to a login. */
const userLoginDto = defineRecord('UserLoginDto', {
  authKey: text({ key: 'auth_key', credential: true }),
  memberId: text({ key: 'member_id' }),
  memberCode: text({ key: 'member_code' }),
  memberType: text({ key: 'member_type' }),
  userFriendlyName: text({ key: 'user_friendly_name' }),
  userIdentityType: text({ key: 'user_identity_type' }),
  accessToken: text({ key: 'access_token', credential: true }),
});

export const UserLoginDto = userLoginDto.Value;
export type UserLoginDto = InstanceType<typeof UserLoginDto>;
export const _$UserLoginDto = UserLoginDto;
export type _$UserLoginDto = UserLoginDto;
export const UserLoginDtoBuilder = userLoginDto.Builder;
export type UserLoginDtoBuilder = InstanceType<typeof UserLoginDtoBuilder>;
export const _$UserLoginDtoSerializer = userLoginDto.Serializer;
export type _$UserLoginDtoSerializer = InstanceType<typeof _$UserLoginDtoSerializer>;
