/*
 * Checks the serializer registries against exact JSON text: which keys and kinds a record takes,
 * what it writes back and how failures are reported. The table families gives the keys and kinds;
 * members and object turn a row into JSON text, and read and write carry it through
 * standardSerializers. failure hands back a thrown error so that its class, message and causes can
 * be examined. Later groups compare three registries: _$serializers for the records, serializers
 * with more list factories and text dates, and standardSerializers with the JSON object form.
 */
import { describe, expect, it } from 'vitest';
import { BuiltList } from './built_value/built_list.ts';
import type { BuiltMap } from './built_value/built_map.ts';
import { DateTime } from './built_value/date_time.ts';
import { ArgumentError, DeserializationError, StateError } from './built_value/errors.ts';
import { dateTimeType, FullType, listType } from './built_value/full_type.ts';
import { JsonNumber, parseJson, stringifyJson } from './built_value/json.ts';
import { Date as CalendarDate } from './date.ts';
import { AbsenceListDto } from './model/absence_list_dto.ts';
import { AbsenceNotificationDto } from './model/absence_notification_dto.ts';
import { AbsenceReasonsDto } from './model/absence_reasons_dto.ts';
import { AbsenceTimesDto } from './model/absence_times_dto.ts';
import { AddressData } from './model/address_data.ts';
import { AlertHistoryDto } from './model/alert_history_dto.ts';
import { CalenderEventsDto } from './model/calender_events_dto.ts';
import { CommunicationHistoryDto } from './model/communication_history_dto.ts';
import { ContactData } from './model/contact_data.ts';
import { DocumentDto } from './model/document_dto.ts';
import { DocumentTypeDto } from './model/document_type_dto.ts';
import { FamilyCaregiverDto } from './model/family_caregiver_dto.ts';
import { FeePaymentDto } from './model/fee_payment_dto.ts';
import { GoogleMapDto } from './model/google_map_dto.ts';
import { MarkasReadDto } from './model/markas_read_dto.ts';
import { NewsLetterDto } from './model/news_letter_dto.ts';
import { NotificationHistoryDto } from './model/notification_history_dto.ts';
import { QuickLinksDto } from './model/quick_links_dto.ts';
import { Refs } from './model/refs.ts';
import { SaveAbsenceAttatchmentDto } from './model/save_absence_attatchment_dto.ts';
import { SaveAbsenceDto } from './model/save_absence_dto.ts';
import { SchoolContactInfoDto } from './model/school_contact_info_dto.ts';
import { SchoolInfoDto } from './model/school_info_dto.ts';
import { SchoolsListDto } from './model/schools_list_dto.ts';
import { SectionDetails } from './model/section_details.ts';
import { StaffListDto } from './model/staff_list_dto.ts';
import { StudentDetailDto } from './model/student_detail_dto.ts';
import { StudentImageDto } from './model/student_image_dto.ts';
import { StudentsDto } from './model/students_dto.ts';
import { SubjectListDto } from './model/subject_list_dto.ts';
import { TimetableDto } from './model/timetable_dto.ts';
import {
  UploadAbsenceAttatchmentsCommand,
  UploadAbsenceAttatchmentsCommandBuilder,
} from './model/upload_absence_attatchments_command.ts';
import { UserLoginDto } from './model/user_login_dto.ts';
import {
  _$serializers,
  recordListType,
  recordType,
  serializers,
  standardSerializers,
  startupMapType,
} from './serializers.ts';

/**
 * The never parameter lets record classes with different constructor fields share this one type,
 * since never can be assigned to each of them. typeName serves both as the test title and as the
 * expected wire name.
 */
type RecordCtor = (new (values?: never) => unknown) & { typeName: string };

/** Rows for tables: the record's name first (for the test title), the record itself last. */
const named = <A extends unknown[]>(rows: readonly [RecordCtor, ...A][]) =>
  rows.map(([record, ...rest]) => [record.typeName, ...rest, record] as [string, ...A, RecordCtor]);

const read = <T>(json: string, type: FullType<T>) =>
  standardSerializers.deserialize(parseJson(json), type);
/**
 * Returns text rather than an object, so the order of the members and the exact spelling of
 * numbers are part of what a test compares.
 */
const write = (value: unknown, type: FullType) =>
  stringifyJson(standardSerializers.serialize(value, type) as never);
/**
 * Runs fn and returns what it throws, which lets a test look at the class, the message and the
 * chain of causes of one error.
 */
const failure = (fn: () => unknown): unknown => {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // This stands after the try block on purpose: thrown inside it, the error would be caught and
  // returned as if fn had failed.
  throw new Error('expected a failure');
};

// Each record's JSON keys in declaration order, with the kind of each: s text, i integer,
// b flag, d date-time, l list of records.
const families: [RecordCtor, string][] = [
  [AbsenceListDto, 'date:s status:s isabsent:b comment:s days:i details:s'],
  [AbsenceReasonsDto, 'code:s description:s'],
  [AbsenceTimesDto, 'code:i description:s'],
  [SaveAbsenceDto, 'id:i'],
  [SaveAbsenceAttatchmentDto, 'id:i'],
  [
    UploadAbsenceAttatchmentsCommand,
    'bearerToken:s applicationId:s memberHash:i memberCode:s registrationId:s ' +
      'authenticationKey:s datetimeStamp:d absentId:i attName:s uploadData:s',
  ],
  [SchoolInfoDto, 'data:s'],
  [SchoolsListDto, 'id:s name:s url:s'],
  [SchoolContactInfoDto, 'section:s data:l'],
  [SectionDetails, 'key:s value:s heading:s extra:s'],
  [StaffListDto, 'name:s designation:s email:s phone:s'],
  [QuickLinksDto, 'text:s link:s showdefault:b'],
  [GoogleMapDto, 'longitude:s latitude:s'],
  [CalenderEventsDto, 'date:s refs:l'],
  [Refs, 'refs:s note:s comment:s timefrom:s timeto:s'],
  [StudentsDto, 'studentid:i studentkey:s studentname:s'],
  [
    StudentDetailDto,
    'studentid:i studentkey:s studentname:s surname:s givenanme:s knownas:s familycode:s ' +
      'currentyear:s email:s homeclass:s homeclassconstructed:s hometeacher:s house:s ' +
      'imagename:s imagenameencrypted:s barcode:s sex:s birthdate:s mobile:s agetoday:s dean:s ' +
      'examno:s hometeachername:s hometeacheremail:s deanname:s deanemail:s deanid:i hometeacherid:i',
  ],
  [StudentImageDto, 'url:s'],
  [
    SubjectListDto,
    'year:s classname:s teachercode:s nameforreport:s subjectno:i subjectdesc:s teacheremail:s teacherid:i',
  ],
  [TimetableDto, 'period:s subject:s teacher:s teacherEmail:s teacherId:i'],
  [FamilyCaregiverDto, 'address:l contact:l'],
  [AddressData, 'heading:s title:s address:s'],
  [
    ContactData,
    'heading:s name:s homephone:s businessphone:s mobilephone:s email:s emergencycontact:s ' +
      'emergencyphone:s occupation:s correspondance:b',
  ],
  [NotificationHistoryDto, 'messageid:i message:s datetime:s isread:b status:s'],
  [AbsenceNotificationDto, 'messageid:i message:s datetime:s isread:b status:s'],
  [AlertHistoryDto, 'messageid:i message:s datetime:s isread:b status:s'],
  [CommunicationHistoryDto, 'id:i toname:s datetime:s subject:s content:s'],
  [MarkasReadDto, 'messageid:i isread:s status:s'],
  [NewsLetterDto, 'date:s description:s link:s'],
  [DocumentDto, 'name:s modified_date:s url:s'],
  [DocumentTypeDto, 'type:s name:s'],
  [FeePaymentDto, 'name:s amount:s url:s'],
  [
    UserLoginDto,
    'auth_key:s member_id:s member_code:s member_type:s user_friendly_name:s ' +
      'user_identity_type:s access_token:s',
  ],
];

/**
 * Makes a value for each kind letter as ready JSON text, not as a JavaScript value. Each text is
 * already in the form the writer produces, so the same string serves as input and as expected
 * output.
 */
const sample: Record<string, (key: string, i: number) => string> = {
  s: (key) => JSON.stringify(`v-${key}`),
  // The position makes the integers of a record differ, so swapped fields show up: days, at
  // position 4 of AbsenceListDto, gets -40 + 28 = -12, and deanid, at position 26, gets 142.
  i: (_key, i) => String(-40 + i * 7),
  b: (_key, i) => (i % 2 === 0 ? 'false' : 'true'),
  // Six fraction digits show that microseconds survive a round trip; a value with whole
  // milliseconds would be written with three.
  d: () => '"2021-05-03T09:08:07.120450Z"',
  // An empty record and a null element together check that neither is dropped from a list when it
  // is read and written back.
  l: () => '[{},null]',
};

// Field names that differ from their JSON keys; null for the credentials the text form leaves out.
const textNames: Record<string, string | null> = {
  modified_date: 'modifiedDate',
  auth_key: null,
  member_id: 'memberId',
  member_code: 'memberCode',
  member_type: 'memberType',
  user_friendly_name: 'userFriendlyName',
  user_identity_type: 'userIdentityType',
  access_token: null,
  bearerToken: null,
  authenticationKey: null,
};

/**
 * Turns a row's spec into pairs of key and JSON text, in the order of the spec: 'id:i' becomes one
 * pair, id with -40. A kind letter that sample lacks gives an empty text, which leaves the member
 * without a value and the JSON malformed.
 */
const members = (spec: string) =>
  spec.split(' ').map((entry, i) => {
    const [key = '', kind = ''] = entry.split(':');
    return [key, sample[kind]?.(key, i) ?? ''] as const;
  });
/**
 * Joins the pairs by hand because the values are JSON text already and would be quoted a second
 * time by JSON.stringify. It also keeps the given order and lets a key such as __proto__ appear as
 * plain text.
 */
const object = (pairs: readonly (readonly [string, string])[]) =>
  `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;

describe('JSON form of every record family', () => {
  it('registers all 33 records, found by type and by wire name', () => {
    // The number is tied to the table above, so a new record needs a row there and a higher count
    // here.
    expect(families).toHaveLength(33);
    for (const [record] of families) {
      expect(standardSerializers.serializerForType(record)?.wireName).toBe(record.typeName);
      expect(standardSerializers.serializerForWireName(record.typeName)?.types).toContain(record);
    }
  });

  it.each(named(families))(
    '%s: shuffled and extra members read, written back in declaration order',
    (_name, spec, record) => {
      const pairs = members(spec);
      // Moves the first pair behind the reversed rest, so a, b, c is read as c, b, a. Output in
      // declaration order then cannot come from merely repeating the input order.
      const shuffled = [...pairs.slice(1).reverse(), pairs[0] as (typeof pairs)[number]];
      // Besides an unknown key, these are names that a plain JavaScript object already has through
      // its prototype. They must be skipped like other unknown members.
      const extra = [
        ['zzExtra', '1'],
        ['__proto__', '{"polluted":true}'],
        ['constructor', '"x"'],
      ] as const;
      const text = object([extra[0], ...shuffled, extra[1], extra[2]]);
      const value = read(text, recordType(record));
      expect(value).toBeInstanceOf(record);
      expect(write(value, recordType(record))).toBe(object(pairs));
      // A fresh object would show this property if reading the __proto__ member had changed the
      // prototype that plain objects share.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // The text form lists the same fields in the same order, by field name, without credentials.
      const lines = String(value)
        .split('\n')
        .filter((l) => /^ {2}[^ }]/.test(l))
        .map((l) => l.trim().split('=')[0]);
      // Translates JSON keys to field names: a key without an entry in textNames stays as it is,
      // and a null entry drops out. The seven keys of UserLoginDto leave five names, from memberId
      // to userIdentityType.
      const expected = pairs
        .map(([key]) => (key in textNames ? textNames[key] : key))
        .filter((n) => n !== null);
      expect(lines).toEqual(expected);
    },
  );

  it.each(named(families))(
    '%s: null and missing members both leave fields absent',
    (_name, spec, record) => {
      const nulls = object(members(spec).map(([k]) => [k, 'null']));
      const fromNulls = read(nulls, recordType(record));
      const fromEmpty = read('{}', recordType(record));
      expect(fromNulls).toBeInstanceOf(record);
      expect((fromNulls as { equals(o: unknown): boolean }).equals(fromEmpty)).toBe(true);
      // Null is not kept as a value of its own, so a record read from explicit nulls loses those
      // members when it is written again.
      expect(write(fromNulls, recordType(record))).toBe('{}');
    },
  );

  it.each(
    named([
      [CalenderEventsDto, 'refs'],
      [SchoolContactInfoDto, 'data'],
      [FamilyCaregiverDto, 'address'],
      [FamilyCaregiverDto, 'contact'],
    ] as [RecordCtor, string][]),
  )('%s.%s: an empty array gives an empty list, a missing one no list', (_name, key, record) => {
    // An empty list and an absent one are different states: the first is written back as [], the
    // second leaves its key out. Code that reads these fields has to expect undefined as well as a
    // length of 0.
    const withEmpty = read(`{"${key}":[]}`, recordType(record)) as Record<string, unknown>;
    const without = read('{}', recordType(record)) as Record<string, unknown>;
    expect((withEmpty[key] as { length: number }).length).toBe(0);
    expect(without[key]).toBeUndefined();
    expect(write(withEmpty, recordType(record))).toBe(`{"${key}":[]}`);
    expect(write(without, recordType(record))).toBe('{}');
  });

  it('a null element of a list stays in its place as an absent element', () => {
    // Dropping the null would shift the later elements, so callers get undefined at that index and
    // must allow for it, as the ?. does here.
    const list = read('[{"date":"a"},null]', recordListType(AbsenceListDto));
    expect(list?.map((e) => e?.date)).toEqual(['a', undefined]);
  });

  it('reads a JSON array where a record is expected as alternating keys and values', () => {
    // This flat form is what the registry without the JSON object form writes, as the registry
    // tests below show, and standardSerializers still accepts it.
    const r = read('["date","a","days",2]', recordType(AbsenceListDto));
    expect(r?.equals(new AbsenceListDto({ date: 'a', days: 2 }))).toBe(true);
  });

  it.each(
    named([
      [AbsenceListDto, '{"Date":"x","DATE":"y"}'],
      [StudentDetailDto, '{"givenname":"x"}'],
      [ContactData, '{"correspondence":true}'],
      [TimetableDto, '{"teacheremail":"x","teacherid":3}'],
      [DocumentDto, '{"modifiedDate":"x"}'],
      [UserLoginDto, '{"authKey":"x","accessToken":"y"}'],
    ] as [RecordCtor, string][]),
  )('%s matches keys exactly and ignores %s', (_name, text, record) => {
    // Each row holds only keys that are near misses in case or spelling. If one of them were
    // taken, its value would turn up in the output in place of {}.
    expect(write(read(text, recordType(record)), recordType(record))).toBe('{}');
  });

  it('writes an upload command with every field but bearerToken as nine members in order', () => {
    // The fields are set from last to first, so the expected text proves that the order comes from
    // the declaration and not from the assignments.
    const b = new UploadAbsenceAttatchmentsCommandBuilder();
    b.uploadData = 'DATA';
    b.attName = 'a.jpg';
    b.absentId = 9;
    b.datetimeStamp = DateTime.utc(2021, 5, 3, 9, 8, 7, 120);
    b.authenticationKey = 'k';
    b.registrationId = 'r';
    b.memberCode = 'c';
    // Zero is a value, not an absence: the expected text contains "memberHash":0.
    b.memberHash = 0;
    b.applicationId = 'app';
    expect(write(b.build(), recordType(UploadAbsenceAttatchmentsCommand))).toBe(
      '{"applicationId":"app","memberHash":0,"memberCode":"c","registrationId":"r",' +
        '"authenticationKey":"k","datetimeStamp":"2021-05-03T09:08:07.120Z","absentId":9,' +
        '"attName":"a.jpg","uploadData":"DATA"}',
    );
    expect(
      write(
        new UploadAbsenceAttatchmentsCommandBuilder().build(),
        recordType(UploadAbsenceAttatchmentsCommand),
      ),
    ).toBe('{}');
  });
});

describe('strict kinds', () => {
  // Each row gives a field, its JSON text and the value expected, with 'fails' marking an error.
  // No kind is converted to another. An integer must be written without fraction or exponent, so
  // 3.0 and 3e0 fail although they equal 3, and 9007199254740993 fails because it lies above 2^53
  // - 1, the last integer a JavaScript number holds exactly.
  it.each(
    named([
      [AbsenceListDto, 'days', '3', 3],
      [AbsenceListDto, 'days', '-12', -12],
      [AbsenceListDto, 'days', '9007199254740991', 9007199254740991],
      [AbsenceListDto, 'days', '3.0', 'fails'],
      [AbsenceListDto, 'days', '3e0', 'fails'],
      [AbsenceListDto, 'days', '"3"', 'fails'],
      [AbsenceListDto, 'days', '9007199254740993', 'fails'],
      [AbsenceListDto, 'days', 'true', 'fails'],
      [AbsenceListDto, 'isabsent', 'true', true],
      [AbsenceListDto, 'isabsent', 'false', false],
      [AbsenceListDto, 'isabsent', '0', 'fails'],
      [AbsenceListDto, 'isabsent', '1', 'fails'],
      [AbsenceListDto, 'isabsent', '"true"', 'fails'],
      [SchoolsListDto, 'id', '"12"', '12'],
      [SchoolsListDto, 'id', '12', 'fails'],
      [AbsenceReasonsDto, 'code', '"S"', 'S'],
      [AbsenceReasonsDto, 'code', '5', 'fails'],
      [AbsenceTimesDto, 'code', '5', 5],
      [AbsenceTimesDto, 'code', '"5"', 'fails'],
      [NotificationHistoryDto, 'isread', '"true"', 'fails'],
      [MarkasReadDto, 'isread', '"yes"', 'yes'],
      [MarkasReadDto, 'isread', 'true', 'fails'],
      [SubjectListDto, 'year', '"2021"', '2021'],
      [SubjectListDto, 'year', '2021', 'fails'],
      [FeePaymentDto, 'amount', '"12.50"', '12.50'],
      [FeePaymentDto, 'amount', '12.5', 'fails'],
      [GoogleMapDto, 'longitude', '174.7', 'fails'],
      [QuickLinksDto, 'showdefault', '"true"', 'fails'],
      [QuickLinksDto, 'showdefault', 'null', undefined],
      [SchoolInfoDto, 'data', '{}', 'fails'],
      [SchoolInfoDto, 'data', '["x"]', 'fails'],
      [CalenderEventsDto, 'refs', '"x"', 'fails'],
      [CalenderEventsDto, 'refs', '[3]', 'fails'],
      [UserLoginDto, 'memberId', '12', 'fails'],
    ] as [RecordCtor, string, string, unknown][]),
  )('%s.%s = %s gives %j', (_name, field, json, expected, record) => {
    // The rows name the field, but JSON needs the key. With memberId left as it is, the member
    // would be ignored as unknown and the expected failure would not come.
    const key = field === 'memberId' ? 'member_id' : field;
    const run = () => read(`{"${key}":${json}}`, recordType(record)) as Record<string, unknown>;
    if (expected === 'fails') {
      const error = failure(run);
      expect(error).toBeInstanceOf(DeserializationError);
      expect((error as Error).message).toMatch(
        new RegExp(`^Deserializing to '${record.typeName}'`),
      );
    } else {
      // The check is strict, so the row with a null showdefault passes on undefined alone and
      // would fail on null.
      expect(run()[field]).toBe(expected);
    }
  });

  it.each([
    [2.5, 'fails', 'Expected a JSON integer, got a number with a fraction or exponent.'],
    [2 ** 53, 'fails', 'Integer out of range: only -(2^53 - 1) to 2^53 - 1 are exact here.'],
    [-4, -4, ''],
  ])('reads the plain number %s made in code as an integer: %s', (days, expected, cause) => {
    // A Map handed in directly skips parseJson, so the reader meets a plain number with no source
    // text to judge. It must then go by the value: 2.5 has a fraction, and 2 ** 53 is one above
    // the limit.
    const run = () =>
      standardSerializers.deserialize(new Map([['days', days]]), recordType(AbsenceListDto));
    if (expected === 'fails') {
      expect((failure(run) as Error).message).toBe(
        "Deserializing to 'AbsenceListDto' failed due to: " +
          `Deserializing to 'int' failed due to: ${cause}`,
      );
    } else {
      expect(run()?.days).toBe(expected);
    }
  });

  it('reports a wrong kind level by level, outermost first', () => {
    const error = failure(() =>
      read('[{"address":[{"heading":3}]}]', recordListType(FamilyCaregiverDto)),
    );
    // The question mark belongs to the record fields, which may be null; the outer list, its
    // elements and the elements of the address list appear without one.
    expect((error as Error).message).toBe(
      "Deserializing to 'BuiltList<FamilyCaregiverDto>' failed due to: " +
        "Deserializing to 'FamilyCaregiverDto' failed due to: " +
        "Deserializing to 'BuiltList<AddressData>?' failed due to: " +
        "Deserializing to 'AddressData' failed due to: " +
        "Deserializing to 'String?' failed due to: Expected a JSON string, got a number.",
    );
    const levels: string[] = [];
    let e: unknown = error;
    // Walks from the outermost error inwards and stops at the first cause of another class, which
    // is the one that names the wrong kind.
    while (e instanceof DeserializationError) {
      levels.push(e.typeName);
      e = e.cause;
    }
    expect(levels).toEqual([
      'BuiltList<FamilyCaregiverDto>',
      'FamilyCaregiverDto',
      'BuiltList<AddressData>?',
      'AddressData',
      'String?',
    ]);
  });

  // An array is not among these cases, because a record can be read from one as alternating keys
  // and values.
  it.each([
    ['a text', '"x"'],
    ['a number', '3'],
    ['a flag', 'true'],
  ])('fails when a record is %s', (_kind, json) => {
    expect((failure(() => read(json, recordType(AbsenceListDto))) as Error).message).toMatch(
      /^Deserializing to 'AbsenceListDto' failed due to: Expected a JSON object/,
    );
  });

  it('reads JSON null as null under any descriptor', () => {
    // A null document gives null and no error, and for a list type no empty list either, so
    // callers have to check the result before using it.
    expect(read('null', recordType(AbsenceListDto))).toBeNull();
    expect(read('null', recordListType(AbsenceListDto))).toBeNull();
  });

  it('refuses to write a fractional number as an integer', () => {
    // TypeScript's number type cannot tell 1.5 from a whole number, so this can be caught only at
    // run time.
    expect(() => write(new SaveAbsenceDto({ id: 1.5 }), recordType(SaveAbsenceDto))).toThrow(
      ArgumentError,
    );
  });
});

describe('registry', () => {
  // A record's own serializer is not enough for a list of it: the list type needs a registered
  // factory too, for writing as well as reading. On reading, the StateError arrives as it is and
  // not wrapped in a DeserializationError.
  it.each([
    ['reading', () => read('[{}]', recordListType(UserLoginDto))],
    ['writing', () => write(new BuiltList([new UserLoginDto()]), recordListType(UserLoginDto))],
  ])('%s a list without a builder factory fails with the state error', (_what, fn) => {
    const error = failure(fn);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toContain('BuiltList<UserLoginDto>');
  });

  it('finds list factories whatever the nullable flag', () => {
    for (const nullable of [true, false]) {
      // List fields inside records use the nullable type, as in 'BuiltList<AddressData>?', while a
      // list read as a whole may not. One registration has to answer for both.
      expect(standardSerializers.hasBuilder(listType(recordType(AddressData), nullable))).toBe(
        true,
      );
    }
  });

  it('keeps the list factories of replies out of the records-only registry', () => {
    // AddressData is the element of a list field inside FamilyCaregiverDto, so the records need
    // its factory themselves. A list of StudentsDto is a reply of its own, and its factory comes
    // with serializers.
    expect(_$serializers.hasBuilder(recordListType(AddressData))).toBe(true);
    expect(_$serializers.hasBuilder(recordListType(StudentsDto))).toBe(false);
    expect(serializers.hasBuilder(recordListType(StudentsDto))).toBe(true);
  });

  it('a serializer added later takes the place of the earlier one, in the later registry only', () => {
    const dt = DateTime.utc(2021, 5, 3, 9, 8, 7, 120, 450);
    // The earlier form counts microseconds since the start of 1970 in UTC: midnight of that day is
    // 1620000000 seconds, 09:08:07 adds 32887, and the last six digits are the 120450
    // microseconds.
    expect(_$serializers.serialize(dt, dateTimeType)).toBe(1_620_032_887_120_450);
    expect(serializers.serialize(dt, dateTimeType)).toBe('2021-05-03T09:08:07.120450Z');
    expect(_$serializers.serializerForType(CalendarDate)).toBeUndefined();
    expect(serializers.serializerForWireName('Date')?.types).toContain(CalendarDate);
  });

  it('the JSON form belongs to the last registry only', () => {
    const r = new AbsenceListDto({ date: 'a' });
    // Without the JSON object form a record becomes a flat array of keys and values;
    // standardSerializers gives a Map with the same pairs, which stringifyJson writes as an
    // object.
    expect(serializers.serialize(r, recordType(AbsenceListDto))).toEqual(['date', 'a']);
    expect(standardSerializers.serialize(r, recordType(AbsenceListDto))).toEqual(
      new Map([['date', 'a']]),
    );
  });

  it('writes and reads a record without a named type through its wire name under "$"', () => {
    const r = new AbsenceListDto({ date: 'a', days: 1 });
    // With no type given, the wire name must travel inside the JSON, or the reader could not
    // choose a serializer. The last check in this test shows that failure for an object without
    // "$".
    const json = stringifyJson(standardSerializers.serialize(r) as never);
    expect(json).toBe('{"$":"AbsenceListDto","date":"a","days":1}');
    expect((standardSerializers.deserialize(parseJson(json)) as AbsenceListDto).equals(r)).toBe(
      true,
    );
    expect(stringifyJson(standardSerializers.serialize('x') as never)).toBe(
      '{"$":"String","":"x"}',
    );
    expect(
      failure(() => standardSerializers.deserialize(parseJson('{"date":"a"}'))),
    ).toBeInstanceOf(ArgumentError);
  });

  describe('start-up map', () => {
    it('holds every member in order, values as read', () => {
      // B stands before A to show that the keys are not sorted. Nested values are left as the
      // parser made them: the number keeps its text 3.0, an array stays an array and an object is
      // a Map.
      const map = read(
        '{"B":"x","A":3.0,"C":[],"D":{},"E":true,"__proto__":1}',
        startupMapType,
      ) as BuiltMap<string, unknown>;
      expect([...map.keys()]).toEqual(['B', 'A', 'C', 'D', 'E', '__proto__']);
      expect(map.get('A')).toEqual(new JsonNumber('3.0'));
      expect(map.get('C')).toEqual([]);
      expect(map.get('D')).toEqual(new Map());
      expect(map.get('E')).toBe(true);
    });

    it('fails as a whole when a member is null, with "null value" as the cause', () => {
      // The valid member A does not help: one null discards the map as a whole, so the caller gets
      // an error and no partial result.
      const error = failure(() => read('{"A":"x","B":null}', startupMapType));
      expect(error).toBeInstanceOf(DeserializationError);
      const cause = (error as DeserializationError).cause;
      expect(cause).toBeInstanceOf(ArgumentError);
      expect((cause as Error).message).toBe('null value');
    });

    it('fails when a key is not text', () => {
      // Keys of a JSON object are strings by syntax, so the array form is used here to put the
      // number 3 in a key's place.
      expect(failure(() => read('["k", "v", 3, "w"]', startupMapType))).toBeInstanceOf(
        DeserializationError,
      );
    });
  });
});

describe('date-times', () => {
  // The fraction has three digits when there are no microseconds left over and six otherwise. Year
  // 5 is padded to four digits, while 12345 and -12345 get a sign and six digits.
  it.each([
    [DateTime.utc(2021, 5, 3, 9, 8, 7, 120), '"2021-05-03T09:08:07.120Z"'],
    [DateTime.utc(2021, 5, 3, 9, 8, 7, 120, 450), '"2021-05-03T09:08:07.120450Z"'],
    [DateTime.utc(2021, 5, 3), '"2021-05-03T00:00:00.000Z"'],
    [DateTime.utc(5, 1, 2), '"0005-01-02T00:00:00.000Z"'],
    [DateTime.utc(12345, 1, 2), '"+012345-01-02T00:00:00.000Z"'],
    [DateTime.utc(-12345, 1, 2), '"-012345-01-02T00:00:00.000Z"'],
  ])('writes %s as %s', (dt, json) => {
    expect(write(dt, dateTimeType)).toBe(json);
  });

  it.each([
    ['the registry', () => write(DateTime.local(2021, 5, 3), dateTimeType)],
    [
      'an upload command',
      () => {
        const b = new UploadAbsenceAttatchmentsCommandBuilder();
        // DateTime.now() gives local time, so code that fills this field has to convert it to UTC
        // first. The failure is the same ArgumentError as for a bare date-time, not wrapped by the
        // record around it.
        b.datetimeStamp = DateTime.now();
        return write(b.build(), recordType(UploadAbsenceAttatchmentsCommand));
      },
    ],
  ])('refuses a date-time that is not UTC, through %s', (_through, fn) => {
    const error = failure(fn);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error).toMatchObject({
      message: 'Must be in utc for serialization.',
      argumentName: 'dateTime',
    });
  });

  // An offset is subtracted to reach UTC: 23:30 at -02:00 is 01:30 on the next day, and 09:08:07
  // at +0530 is 03:38:07. Text without an offset counts as local time, so those expected values
  // are computed with toUtc() and hold in whatever zone the tests run.
  it.each([
    ['2021-05-03T23:30:00-02:00', DateTime.utc(2021, 5, 4, 1, 30)],
    ['2021-05-03T09:08:07.120450Z', DateTime.utc(2021, 5, 3, 9, 8, 7, 120, 450)],
    ['2021-05-03T09:08:07+0530', DateTime.utc(2021, 5, 3, 3, 38, 7)],
    ['2021-05-03T09:08:07', DateTime.local(2021, 5, 3, 9, 8, 7).toUtc()],
    ['2021-05-03', DateTime.local(2021, 5, 3).toUtc()],
  ])('reads %s as UTC', (text, expected) => {
    const dt = read(JSON.stringify(text), dateTimeType) as DateTime;
    expect(dt.isUtc).toBe(true);
    expect(dt.equals(expected)).toBe(true);
  });

  // Values out of range are refused and not carried over, so 30 February does not become a day in
  // March. The bare number fails because this registry takes date-times as text.
  it.each(['"2021-13-01"', '"2021-02-30"', '"03/05/2021"', '"2021-05-03T25:00"', '1620000000'])(
    'fails to read %s',
    (json) => {
      expect(failure(() => read(json, dateTimeType))).toBeInstanceOf(DeserializationError);
    },
  );
});

describe('calendar dates in the registry', () => {
  const dateType = new FullType(CalendarDate);

  it('writes a date as its text', () => {
    expect(write(new CalendarDate(2021, 5, 3), dateType)).toBe('"2021-05-03"');
  });

  // With an offset, the day is the one in UTC, so 23:30 at -02:00 on 3 May gives 4 May. Without an
  // offset the written day is kept, even at 23:30.
  it.each([
    ['2021-05-03T23:30:00-02:00', new CalendarDate(2021, 5, 4)],
    ['2021-05-03', new CalendarDate(2021, 5, 3)],
    ['2021-05-03T23:30:00', new CalendarDate(2021, 5, 3)],
  ])('reads %s as %s', (text, expected) => {
    expect((read(JSON.stringify(text), dateType) as CalendarDate).equals(expected)).toBe(true);
  });

  it('fails to read a number', () => {
    // The digits look like a date, but a number is not text and is not interpreted.
    expect(failure(() => read('20210503', dateType))).toBeInstanceOf(DeserializationError);
  });
});
