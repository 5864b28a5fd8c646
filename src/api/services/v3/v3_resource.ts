import { OpenApiService, type Openapi } from '../../../openapi/src/api';
import type { QORAppApi, TypedResponse } from '../../../openapi/src/api/qor_app_api';
import type { BuiltList } from '../../../openapi/src/built_value/built_list';
import { DateTime } from '../../../openapi/src/built_value/date_time';
import { ApiClient } from '../../api_client';
import { ApiConfig } from '../../api_config';
import { ApiException } from '../../api_exception';
import type { BaseRequest } from '../../model/base_request';
import { parseWholeNumber } from '../../model/json_reader';

/** The message of an empty list answered with status 200. */
export const NO_DATA_FOUND = 'No Data Found';

/**
 * What the three version-3 resources share: the process's one root object and an operations
 * object of their own. They keep nothing else and log nothing.
 */
export abstract class V3Resource {
  readonly openapi: Openapi;
  readonly api: QORAppApi;

  protected constructor(appID: string) {
    ApiClient.getInstance();
    this.openapi = OpenApiService.getOpenapi();
    this.api = this.openapi.getQORAppApi();
    ApiConfig.appID = appID;
  }
}

/**
 * The common values of a request, without the member hash: the application id of the moment
 * (also written into the request), its login fields, and the current time in UTC.
 */
export function commonValues(request: BaseRequest) {
  request.applicationId = ApiConfig.appID;
  return {
    applicationId: request.applicationId,
    memberCode: request.memberCode,
    registrationId: request.registrationId,
    authenticationKey: request.authenticationKey,
    datetimeStamp: DateTime.now().toUtc(),
  };
}

/** The member hash as the integer the request's text holds; anything else fails before sending. */
export function memberHashOf(request: BaseRequest): number {
  const hash = parseWholeNumber(request.memberHash ?? '', 'The member hash');
  // A hash beyond the exact integers would be sent as another member's.
  if (!Number.isSafeInteger(hash)) throw new RangeError('The member hash is out of range');
  return hash;
}

/** The common values together with the parsed member hash. */
export function commonValuesWithHash(request: BaseRequest) {
  return { ...commonValues(request), memberHash: memberHashOf(request) };
}

function refused(reply: TypedResponse<unknown>): ApiException {
  return new ApiException(reply.statusCode, reply.statusMessage);
}

/** Status 200 gives the result built from the data; any other status fails with its reason. */
export function statusRule<T, M>(reply: TypedResponse<T>, build: (data: T | undefined) => M): M {
  if (reply.statusCode !== 200) throw refused(reply);
  return build(reply.data);
}

/** Like `statusRule`, but the result is built first, so a failure to build it wins. */
export function statusRuleMappedFirst<T, M>(
  reply: TypedResponse<T>,
  build: (data: T | undefined) => M,
): M {
  const result = build(reply.data);
  if (reply.statusCode !== 200) throw refused(reply);
  return result;
}

/** The records of a list reply; an element that came as JSON null is an error, not a record. */
export function recordsOf<E>(list: BuiltList<E | undefined> | undefined): E[] {
  return (list?.toArray() ?? []).map((element, index) => {
    if (element === undefined) {
      throw new TypeError(`The reply's list holds no record at position ${index}`);
    }
    return element;
  });
}

/**
 * Status 200 with records gives the result built from them; status 200 with none fails with
 * 200 "No Data Found"; any other status fails with its reason, the data unread.
 */
export function listRule<E, M>(
  reply: TypedResponse<BuiltList<E | undefined>>,
  build: (records: E[]) => M,
): M {
  if (reply.statusCode !== 200) throw refused(reply);
  const records = recordsOf(reply.data);
  if (records.length === 0) throw new ApiException(200, NO_DATA_FOUND);
  return build(records);
}

/** Like `listRule`, but the result is built first, so a failure to build it wins. */
export function listRuleMappedFirst<E, M>(
  reply: TypedResponse<BuiltList<E | undefined>>,
  build: (records: E[]) => M,
): M {
  const records = recordsOf(reply.data);
  const result = build(records);
  if (reply.statusCode !== 200) throw refused(reply);
  if (records.length === 0) throw new ApiException(200, NO_DATA_FOUND);
  return result;
}

/** True exactly for status 200; the data is not read. */
export function flagRule(reply: TypedResponse<unknown>): boolean {
  return reply.statusCode === 200;
}

/** The first record of a list that must have one (no empty-list rule applies). */
export function firstRecord<E>(records: E[], what: string): E {
  const first = records[0];
  if (first === undefined) throw new RangeError(`The ${what} reply holds no record`);
  return first;
}

/** An integer written as its decimal text, unset when there is none. */
export function decimalText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
