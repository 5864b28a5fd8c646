// The operations of the version-3 server, one row each: method, path, query keys in the order
// they are sent (with their kinds), or the JSON body, and the kind of result. Every operation
// runs through the one frame below.

import type { AxiosInstance } from 'axios';
import { encodeQueryParameter, type QueryValue } from '../api_util.ts';
import { BuiltList } from '../built_value/built_list.ts';
import { BuiltMap } from '../built_value/built_map.ts';
import type { DateTime } from '../built_value/date_time.ts';
import { KindError } from '../built_value/errors.ts';
import { dateTimeType, type FullType, intType, textType } from '../built_value/full_type.ts';
import { isJsonMap, type JsonValue, stringifyJson } from '../built_value/json.ts';
import type { RecordClassOf } from '../built_value/record.ts';
import { kindOf, type Serializers } from '../built_value/serializers.ts';
import { HttpClientError, type RequestExtra, type SecurityEntry, send } from '../http_client.ts';
import { AbsenceListDto } from '../model/absence_list_dto.ts';
import { AbsenceReasonsDto } from '../model/absence_reasons_dto.ts';
import { AbsenceTimesDto } from '../model/absence_times_dto.ts';
import { CalenderEventsDto } from '../model/calender_events_dto.ts';
import { CommunicationHistoryDto } from '../model/communication_history_dto.ts';
import { DocumentDto } from '../model/document_dto.ts';
import { DocumentTypeDto } from '../model/document_type_dto.ts';
import { FamilyCaregiverDto } from '../model/family_caregiver_dto.ts';
import { FeePaymentDto } from '../model/fee_payment_dto.ts';
import { GoogleMapDto } from '../model/google_map_dto.ts';
import { MarkasReadDto } from '../model/markas_read_dto.ts';
import { NewsLetterDto } from '../model/news_letter_dto.ts';
import { NotificationHistoryDto } from '../model/notification_history_dto.ts';
import { QuickLinksDto } from '../model/quick_links_dto.ts';
import { SaveAbsenceAttatchmentDto } from '../model/save_absence_attatchment_dto.ts';
import { SaveAbsenceDto } from '../model/save_absence_dto.ts';
import { SchoolContactInfoDto } from '../model/school_contact_info_dto.ts';
import { SchoolInfoDto } from '../model/school_info_dto.ts';
import { SchoolsListDto } from '../model/schools_list_dto.ts';
import { StaffListDto } from '../model/staff_list_dto.ts';
import { StudentDetailDto } from '../model/student_detail_dto.ts';
import { StudentImageDto } from '../model/student_image_dto.ts';
import { StudentsDto } from '../model/students_dto.ts';
import { SubjectListDto } from '../model/subject_list_dto.ts';
import { TimetableDto } from '../model/timetable_dto.ts';
import { UploadAbsenceAttatchmentsCommand } from '../model/upload_absence_attatchments_command.ts';
import { UserLoginDto } from '../model/user_login_dto.ts';
import { recordListType, recordType, startupMapType } from '../serializers.ts';

// --- The table's vocabulary -----------------------------------------------------------------

type ParamKind = 'text' | 'int' | 'dateTime';

/** One query key: the parameter's name, the key on the wire and the value's kind. */
interface QueryParam<N extends string = string, K extends ParamKind = ParamKind> {
  /**
   * The property looked up in the caller's arguments; it also becomes a property name in the
   * operation's parameter type.
   */
  readonly name: N;
  /**
   * May differ from the name, as with `studentId`, which several rows send as `StudentId`. The
   * spelling can vary between rows for the same name, so change it per row.
   */
  readonly key: string;
  /**
   * Decides the argument's static type and the serializer type used to write it. The kind
   * `dateTime` also makes the key go out when no value is given.
   */
  readonly kind: K;
  /** A value the operation always sends; the caller has no parameter for it. */
  readonly fixed?: QueryValue;
}

/**
 * The const type parameter keeps the name as a literal type; if it widened to string, the
 * operation's named arguments could no longer be derived from the row. The wire key equals the
 * name unless a second argument is given.
 */
const text = <const N extends string>(name: N, key: string = name): QueryParam<N, 'text'> => ({
  name,
  key,
  kind: 'text',
});
/**
 * Typed like `text`, but the argument must be a number. Zero counts as a value and is sent as "0".
 */
const int = <const N extends string>(name: N, key: string = name): QueryParam<N, 'int'> => ({
  name,
  key,
  kind: 'int',
});
/** A key the operation always sends with the same value. */
const fixed = <const N extends string>(name: N, value: QueryValue) =>
  ({ name, key: name, kind: 'text', fixed: value }) as const;

/**
 * The order here is the order on the wire. `COMMON_WITHOUT_HASH` picks its members by index, so
 * inserting, removing or moving an entry changes which keys the operations without a hash send.
 * The cast on the time stamp keeps its name and kind literal, as the helpers do for the others.
 */
const COMMON = [
  text('applicationId'),
  int('memberHash'),
  text('memberCode'),
  text('registrationId'),
  text('authenticationKey'),
  { name: 'datetimeStamp', key: 'datetimeStamp', kind: 'dateTime' } as QueryParam<
    'datetimeStamp',
    'dateTime'
  >,
] as const;

/** The common keys of the operations that take no member hash. */
const COMMON_WITHOUT_HASH = [COMMON[0], COMMON[2], COMMON[3], COMMON[4], COMMON[5]] as const;

/**
 * A record class whose record type is left open, for places that handle all records alike; the
 * rows themselves keep the exact class.
 */
type AnyRecord = RecordClassOf<unknown>;

/**
 * The kind is read twice: `convert` uses it at run time to check and read the reply, and
 * `ResultOf` uses it to work out the static type. A new kind needs a branch in both, otherwise the
 * two disagree.
 */
type ResultSpec =
  | { readonly kind: 'list'; readonly record: AnyRecord }
  | { readonly kind: 'record'; readonly record: AnyRecord }
  | { readonly kind: 'map' }
  | { readonly kind: 'text' }
  | { readonly kind: 'flag' };

/**
 * Keeps the exact record class in its type, so that `ResultOf` can infer the element type, for
 * example `StudentsDto` giving a list of those records.
 */
const list = <R extends AnyRecord>(record: R) => ({ kind: 'list', record }) as const;
/**
 * The same for a reply that is a single JSON object instead of an array.
 */
const one = <R extends AnyRecord>(record: R) => ({ kind: 'record', record }) as const;
/**
 * These three results need no record class, so one constant each is enough for all rows; `as
 * const` keeps the kind a literal that `ResultOf` can match.
 */
const TEXT = { kind: 'text' } as const;
const FLAG = { kind: 'flag' } as const;
const MAP = { kind: 'map' } as const;

/**
 * The loose shape that every row is checked against and that `call` works with. The table uses
 * `satisfies`, so the check does not widen the rows and their exact types stay available for the
 * derived parameter and result types.
 */
interface OperationSpec {
  /**
   * POST does not imply a body: all but one of the POST rows send their arguments in the query.
   */
  readonly method: 'GET' | 'POST';
  /**
   * Appended directly to `QOR_APP_PATH`, which already ends in a slash, so it has none of its own.
   */
  readonly segment: string;
  /**
   * The list order is the order in which the keys are sent, whatever order the caller names the
   * arguments in.
   */
  readonly query?: readonly QueryParam[];
  /** The JSON body, for the one operation that sends one; it then sends no query. */
  readonly body?: { readonly name: string; readonly record: AnyRecord };
  /**
   * Says what JSON the reply must hold; a reply of another shape makes the call fail.
   */
  readonly result: ResultSpec;
}

/**
 * Builds a row while keeping method, query tuple and result as exact types; without the const type
 * parameters the argument names would be lost to the derived types. It has no place for a body, so
 * the upload row is written out as a plain object.
 */
function op<
  const M extends 'GET' | 'POST',
  const Q extends readonly QueryParam[],
  const R extends ResultSpec,
>(method: M, segment: string, query: Q, result: R) {
  return { method, segment, query, result };
}

// --- The 35 operations ----------------------------------------------------------------------

export const QOR_APP_OPERATIONS = {
  apiQORAppLoginGet: op(
    'GET',
    'Login',
    [...COMMON, text('userName'), text('password')],
    one(UserLoginDto),
  ),
  apiQORAppValidateUserPost: op('POST', 'ValidateUser', COMMON, TEXT),
  apiQORAppIspinSetGet: op('GET', 'IspinSet', COMMON, FLAG),
  apiQORAppValidatePinPost: op('POST', 'ValidatePin', [...COMMON, text('cpin')], TEXT),
  apiQORAppSetPinPost: op('POST', 'SetPin', [...COMMON, text('cpin'), text('npin')], TEXT),

  apiQORAppGetStartupGet: op('GET', 'GetStartup', [...COMMON_WITHOUT_HASH, text('loginName')], MAP),
  apiQORAppGetSchoolsGet: op('GET', 'GetSchools', COMMON_WITHOUT_HASH, list(SchoolsListDto)),
  apiQORAppGetSchoolInfoGet: op('GET', 'GetSchoolInfo', COMMON_WITHOUT_HASH, list(SchoolInfoDto)),
  apiQORAppGetStaffGet: op('GET', 'GetStaff', COMMON_WITHOUT_HASH, list(StaffListDto)),
  apiQORAppGetSchoolContactInfoGet: op(
    'GET',
    'GetSchoolContactInfo',
    COMMON,
    list(SchoolContactInfoDto),
  ),
  apiQORAppGetQuickLinksGet: op('GET', 'GetQuickLinks', COMMON, list(QuickLinksDto)),

  apiQORAppGetGoogleLocationGet: op(
    'GET',
    'GetGoogleLocation',
    [COMMON[0], fixed('memberHash', 0), ...COMMON_WITHOUT_HASH.slice(1)] as const,
    one(GoogleMapDto),
  ),
  apiQORAppGetFloorPlanInfoGet: op('GET', 'GetFloorPlanInfo', COMMON, TEXT),
  apiQORAppGetCalenderEventsGet: op(
    'GET',
    'GetCalenderEvents',
    [...COMMON, int('year'), int('month'), int('memberId')],
    list(CalenderEventsDto),
  ),
  apiQORAppGetStudentImageGet: op(
    'GET',
    'GetStudentImage',
    [...COMMON, text('imageNameEncrypted')],
    list(StudentImageDto),
  ),
  apiQORAppSetCommunicationGet: op(
    'GET',
    'SetCommunication',
    [
      ...COMMON,
      int('fromId', 'FromId'),
      text('fromName', 'FromName'),
      text('fromEmail', 'FromEmail'),
      int('toId', 'ToId'),
      text('toName', 'ToName'),
      text('toEmail', 'ToEmail'),
      text('messageSubject', 'MessageSubject'),
      text('messageContent', 'MessageContent'),
    ],
    TEXT,
  ),
  apiQORAppRegisterDevicePost: op(
    'POST',
    'RegisterDevice',
    [
      ...COMMON,
      text('name'),
      fixed('mobile', ''),
      text('deviceModel'),
      text('devicePlatform'),
      text('appVersion'),
    ],
    TEXT,
  ),

  apiQORAppGetStudentsGet: op('GET', 'GetStudents', COMMON, list(StudentsDto)),
  apiQORAppGetStudentDetailsGet: op(
    'GET',
    'GetStudentDetails',
    [...COMMON, int('studnetId')],
    list(StudentDetailDto),
  ),
  apiQORAppGetFamilyCaregiversByStudentKeyGet: op(
    'GET',
    'GetFamilyCaregiversByStudentKey',
    [...COMMON, text('studentKey', 'StudentKey')],
    list(FamilyCaregiverDto),
  ),
  apiQORAppGetSubjectsbyStudentKeyGet: op(
    'GET',
    'GetSubjectsbyStudentKey',
    [...COMMON, text('studentKey')],
    list(SubjectListDto),
  ),
  apiQORAppGetTimetableByStudentIdGet: op(
    'GET',
    'GetTimetableByStudentId',
    [...COMMON, int('studentId')],
    list(TimetableDto),
  ),
  apiQORAppGetDocumentsGet: op(
    'GET',
    'GetDocuments',
    [
      ...COMMON,
      int('studentId', 'StudentId'),
      text('studentKey', 'StudentKey'),
      text('docType', 'DocType'),
    ],
    list(DocumentDto),
  ),
  apiQORAppGetDocumentTypesGet: op(
    'GET',
    'GetDocumentTypes',
    [...COMMON, int('studentId', 'StudentId'), text('studentKey', 'StudentKey')],
    list(DocumentTypeDto),
  ),
  apiQORAppGetFeePaymentDetailsGet: op('GET', 'GetFeePaymentDetails', COMMON, list(FeePaymentDto)),

  apiQORAppGetAbsenceListByStudentKeyGet: op(
    'GET',
    'GetAbsenceListByStudentKey',
    [...COMMON, text('studentKey', 'StudentKey')],
    list(AbsenceListDto),
  ),
  apiQORAppGetAbsenceReasonsGet: op('GET', 'GetAbsenceReasons', COMMON, list(AbsenceReasonsDto)),
  apiQORAppGetAbsenceTimesGet: op('GET', 'GetAbsenceTimes', COMMON, list(AbsenceTimesDto)),
  apiQORAppSaveAbsencePost: op(
    'POST',
    'SaveAbsence',
    [
      ...COMMON,
      text('studentKey', 'StudentKey'),
      text('studentId', 'StudentId'),
      text('studentName', 'StudentName'),
      text('dateFrom', 'DateFrom'),
      text('dateTo', 'DateTo'),
      text('reasonType', 'ReasonType'),
      text('timeFrom', 'TimeFrom'),
      text('timeTo', 'TimeTo'),
      text('reason', 'Reason'),
      text('details', 'Details'),
      text('specialInstructions', 'SpecialInstructions'),
    ],
    one(SaveAbsenceDto),
  ),
  apiQORAppSaveAbsenceAttatchmentsPost: op(
    'POST',
    'SaveAbsenceAttatchments',
    [
      ...COMMON,
      int('absentId', 'AbsentId'),
      text('attName', 'AttName'),
      text('attUniqueId', 'AttUniqueId'),
      text('studentKey', 'StudentKey'),
      text('studentId', 'StudentId'),
    ],
    one(SaveAbsenceAttatchmentDto),
  ),
  apiQORAppUploadAbsenceAttatchmentPost: {
    method: 'POST',
    segment: 'UploadAbsenceAttatchment',
    body: { name: 'uploadAbsenceAttatchmentsCommand', record: UploadAbsenceAttatchmentsCommand },
    result: TEXT,
  },

  apiQORAppGetNotificationHistoryGet: op(
    'GET',
    'GetNotificationHistory',
    COMMON,
    list(NotificationHistoryDto),
  ),
  apiQORAppGetCommunicationHistoryGet: op(
    'GET',
    'GetCommunicationHistory',
    COMMON,
    list(CommunicationHistoryDto),
  ),
  apiQORAppMarkasReadPost: op(
    'POST',
    'MarkasRead',
    [...COMMON, int('messageId', 'MessageId')],
    one(MarkasReadDto),
  ),
  apiQORAppGetNewsLettersGet: op('GET', 'GetNewsLetters', COMMON, list(NewsLetterDto)),
} as const satisfies Record<string, OperationSpec>;

/**
 * Derived from the table, so a new row adds its name here, its typed method to
 * `QORAppApiOperations` and its implementation through the loop at the end.
 */
export type QORAppOperationName = keyof typeof QOR_APP_OPERATIONS;

/** Where every operation lives, below the base address. */
export const QOR_APP_PATH = '/api/QORApp/';

/** The one security entry every operation declares. */
export const QOR_APP_SECURITY: SecurityEntry = Object.freeze({
  type: 'apiKey',
  name: 'Bearer',
  keyName: 'Authorization',
  where: 'header',
});

// --- Types of the operations ----------------------------------------------------------------

type KindValue<K> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : K extends 'dateTime'
      ? DateTime
      : never;

/**
 * Turns a query list into the caller's argument object. Every argument is optional and may be
 * null; for example `int('studentId', 'StudentId')` becomes an optional `studentId` of number or
 * null, under its name and not its wire key.
 */
type QueryParamsOf<Q extends readonly QueryParam[]> = {
  /**
   * Mapping a key to never drops it. Only entries made with `fixed` have that property as a
   * required one; in the other entries it is optional, so they do not match and stay.
   */
  [P in Q[number] as P extends { readonly fixed: QueryValue } ? never : P['name']]?: KindValue<
    P['kind']
  > | null;
};

/**
 * The body form is tested first, as in `call`. The upload row thus takes one optional argument,
 * `uploadAbsenceAttatchmentsCommand`, whose type comes from the record class; the other rows take
 * their query arguments.
 */
type ParamsOf<O> = O extends {
  readonly body: { readonly name: infer N extends string; readonly record: RecordClassOf<infer T> };
}
  ? { [K in N]?: T | null }
  : O extends { readonly query: infer Q extends readonly QueryParam[] }
    ? QueryParamsOf<Q>
    : never;

/**
 * The static counterpart of `convert`. List elements may be undefined, so callers have to allow
 * for gaps. Undefined for a whole text or flag result is not expressed here but by
 * `TypedResponse.data`.
 */
type ResultOf<R> = R extends { readonly kind: 'list'; readonly record: RecordClassOf<infer T> }
  ? BuiltList<T | undefined>
  : R extends { readonly kind: 'record'; readonly record: RecordClassOf<infer T> }
    ? T
    : R extends { readonly kind: 'map' }
      ? BuiltMap<string, JsonValue>
      : R extends { readonly kind: 'text' }
        ? string
        : R extends { readonly kind: 'flag' }
          ? boolean
          : never;

/** What the request declared, as the reply hands it back (the query is not kept). */
export interface RequestOptions {
  /**
   * Copied from the operation's row.
   */
  readonly method: 'GET' | 'POST';
  /**
   * The path below the base address, such as `/api/QORApp/IspinSet`, without the query.
   */
  readonly path: string;
  /**
   * The same object that went out with the request, holding the declared security entries.
   */
  readonly extra: RequestExtra;
  /**
   * `application/json` for the operation with a body, undefined for those that send a query.
   */
  readonly contentType: string | undefined;
}

/** An operation's reply: the data read into its result type and the reply's head. */
export interface TypedResponse<T> {
  /** Absent when the reply held JSON null (text and flag results only). */
  readonly data: T | undefined;
  /**
   * Passed on as received. The frame does not judge it: a 203 with a readable body is an ordinary
   * result.
   */
  readonly statusCode: number;
  /**
   * The reason phrase as the server sent it, which need not be the standard one for the status.
   */
  readonly statusMessage: string;
  /**
   * Taken over from the exchange unchanged.
   */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Put together by `call` from the values it sent, not read back from the client.
   */
  readonly requestOptions: RequestOptions;
}

/**
 * Gives each table row a typed method. This is a type only: the methods themselves are defined on
 * the prototype by the loop at the end, and both take their names from the table. `params` can be
 * left out altogether, as no single argument is required.
 */
export type QORAppApiOperations = {
  readonly [K in QORAppOperationName]: (
    params?: ParamsOf<(typeof QOR_APP_OPERATIONS)[K]>,
  ) => Promise<TypedResponse<ResultOf<(typeof QOR_APP_OPERATIONS)[K]['result']>>>;
};

// --- The frame ------------------------------------------------------------------------------

function typeOfKind(kind: ParamKind): FullType {
  // There is no default branch, so adding a parameter kind without a serializer type for it is a
  // compile error under strict checking.
  switch (kind) {
    case 'text':
      return textType;
    case 'int':
      return intType;
    case 'dateTime':
      return dateTimeType;
  }
}

/**
 * Walks the row's list, not the caller's object, so the order is fixed and properties the row does
 * not know are ignored. With `memberHash: 0` and nothing else given, a `COMMON` row yields
 * `memberHash=0` and an empty `datetimeStamp`. A value that cannot be written, such as a local
 * time stamp, throws from here.
 */
function buildQuery(
  serializers: Serializers,
  params: readonly QueryParam[],
  values: Readonly<Record<string, unknown>>,
): URLSearchParams {
  const query = new URLSearchParams();
  for (const param of params) {
    // The fixed value wins over anything the caller passes under that name. `??` rather than `||`
    // matters, because the fixed values in the table are 0 and the empty string, and both must be
    // sent.
    const value = param.fixed ?? values[param.name];
    // The time stamp is always sent, empty when none is given; any other key only with a value.
    if ((value === null || value === undefined) && param.kind !== 'dateTime') continue;
    // A missing time stamp reaches the encoder as null or undefined and comes out as an empty
    // value. `append` keeps the keys in the order they are added.
    query.append(
      param.key,
      String(encodeQueryParameter(serializers, value, typeOfKind(param.kind))),
    );
  }
  return query;
}

/**
 * Refuses JSON null and the empty string of an empty body as well as objects, so a list result is
 * either a real list or an error, never undefined.
 */
function expectArray(data: JsonValue): readonly JsonValue[] {
  if (!Array.isArray(data)) throw new KindError(`Expected a JSON array, got ${kindOf(data)}.`);
  return data;
}

/**
 * JSON objects are held as Maps in this client, not as plain objects, which is why the check is
 * `isJsonMap` and the result is a Map.
 */
function expectObject(data: JsonValue): ReadonlyMap<string, JsonValue> {
  if (!isJsonMap(data)) throw new KindError(`Expected a JSON object, got ${kindOf(data)}.`);
  return data;
}

/** Reads the reply's data into the operation's result type; any failure is the caller's to wrap. */
function convert(serializers: Serializers, result: ResultSpec, data: JsonValue): unknown {
  // The first three kinds go through the serializers and treat JSON null as an error; text and
  // flag are checked by hand and let null through as undefined.
  switch (result.kind) {
    case 'list': {
      // The list type is built from the same record class the row names, so the elements are read
      // as that record. One unreadable element fails the whole list.
      const read = serializers.deserialize(expectArray(data), recordListType(result.record));
      // `deserialize` is driven by a type known only at run time, so this check is what backs the
      // static type promised to the caller.
      if (!(read instanceof BuiltList)) throw new KindError('The reply is not a list of records.');
      return read;
    }
    case 'record': {
      // An empty object passes the object check; whether it makes a valid record is then up to the
      // record's own reading.
      const read = serializers.deserialize(expectObject(data), recordType(result.record));
      // Checks against the row's exact class, so a different kind of record does not pass as this
      // one.
      if (!(read instanceof result.record)) throw new KindError('The reply is not a record.');
      return read;
    }
    case 'map': {
      // A member without a value is left out rather than failing the whole start-up record.
      const present = new Map([...expectObject(data)].filter(([, value]) => value !== null));
      // Only the top level was filtered: from `{"a": 1, "b": null}` just `a` is read, while a null
      // nested inside a member's value is still there.
      const read = serializers.deserialize(present, startupMapType);
      if (!(read instanceof BuiltMap)) throw new KindError('The reply is not a map.');
      return read;
    }
    case 'text':
      // Null has to be handled before the type test, which would otherwise reject it.
      if (data === null) return undefined;
      // Numbers, flags and objects are not turned into text. An empty string passes, so an empty
      // body gives an empty text result.
      if (typeof data !== 'string') {
        throw new KindError(`Expected a JSON string, got ${kindOf(data)}.`);
      }
      return data;
    case 'flag':
      // Undefined is distinct from false here; a caller that tests only for truth treats the two
      // alike.
      if (data === null) return undefined;
      // Only the JSON literals count: the string "true" or the number 1 is an error, and so is an
      // empty body, which arrives as an empty string.
      if (typeof data !== 'boolean') {
        throw new KindError(`Expected JSON true or false, got ${kindOf(data)}.`);
      }
      return data;
  }
}

/**
 * Holds the one code path shared by the operations. The class declares only `call`; the named
 * operations are added to its prototype below, and the cast on the exported `QORAppApi` makes them
 * visible to callers. It stores no state of its own besides the client and the registry, so calls
 * can overlap.
 */
class QORAppApiFrame {
  constructor(
    readonly dio: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  /** Runs one operation: options, query or body, the exchange, then the typed reply. */
  async call(
    spec: OperationSpec,
    values: Readonly<Record<string, unknown>> = {},
  ): Promise<TypedResponse<unknown>> {
    // A new object and list for each call, around the one frozen entry. The client's
    // authentication interceptors read the `secure` list to decide which credentials to add.
    const extra: RequestExtra = { secure: [QOR_APP_SECURITY] };
    const path = `${QOR_APP_PATH}${spec.segment}`;
    // Exactly one of query and body is filled in below; the other stays undefined and is passed to
    // `send` like that.
    let query: URLSearchParams | undefined;
    let body: string | undefined;
    let contentType: string | undefined;
    // A row with a body ignores any query list, so the common keys are not sent for it.
    if (spec.body !== undefined) {
      contentType = 'application/json';
      try {
        // An argument that is left out is handed over as null, so the serializer never sees
        // undefined.
        const written = this.serializers.serialize(
          values[spec.body.name] ?? null,
          recordType(spec.body.record),
        );
        // The written value holds its objects as Maps, which the built-in `JSON.stringify` would
        // turn into empty objects.
        body = stringifyJson(written as JsonValue);
      } catch (error) {
        // A body that cannot be written reaches the caller as the client's error of kind other,
        // although nothing has been sent yet.
        throw HttpClientError.other(error);
      }
    } else {
      // This stands outside any try block, so an argument that cannot be encoded throws its own
      // error, such as `ArgumentError`, before the request goes out.
      query = buildQuery(this.serializers, spec.query ?? [], values);
    }
    // Errors from the exchange itself pass through as `send` throws them; only the reading below
    // is wrapped here.
    const reply = await send(this.dio, {
      method: spec.method,
      path,
      query,
      extra,
      contentType,
      body,
    });
    let data: unknown;
    try {
      // By now the server has handled the request, so a failure here does not mean that a save or
      // registration did not take place.
      data = convert(this.serializers, spec.result, reply.data);
    } catch (error) {
      // Callers thus meet one error class for unreadable replies, with the original `KindError` or
      // serializer error as its cause.
      throw HttpClientError.other(error);
    }
    // Data is undefined only for text and flag operations whose reply was JSON null; the head is
    // filled in regardless.
    return {
      data,
      statusCode: reply.statusCode,
      statusMessage: reply.statusMessage,
      headers: reply.headers,
      requestOptions: { method: spec.method, path, extra, contentType },
    };
  }
}

// Runs once, when the module loads, so the methods exist before an instance can be made. A row
// must not be named `call`, as that would replace the method all the others go through.
for (const [name, spec] of Object.entries(QOR_APP_OPERATIONS)) {
  Object.defineProperty(QORAppApiFrame.prototype, name, {
    // A method and not an arrow function, because `this` has to be the instance it is called on;
    // taken off the object and called alone, it fails. With `params` left out, `call` falls back
    // to an empty object.
    value(this: QORAppApiFrame, params?: Readonly<Record<string, unknown>>) {
      return this.call(spec as OperationSpec, params);
    },
  });
}

/** The operations class: one method per row of `QOR_APP_OPERATIONS`, over a shared client. */
export type QORAppApi = QORAppApiFrame & QORAppApiOperations;
/**
 * At run time this is the frame class itself, so the prototype methods are found and `instanceof`
 * works. The cast only changes the type, because the compiler cannot see methods added by the
 * loop; it goes through unknown and checks nothing, so the loop and the table have to keep the
 * promise.
 */
export const QORAppApi = QORAppApiFrame as unknown as new (
  dio: AxiosInstance,
  serializers: Serializers,
) => QORAppApi;
