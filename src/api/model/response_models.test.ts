/*
 * Checks how the response models turn decoded JSON into typed records: which keys feed which
 * fields, what an absent value becomes, and which error a value of the wrong type raises. Each
 * case hands a literal to `fromJson` and inspects the result, so no server is involved. Wrong
 * types generally raise a TypeError, while text that has to be parsed as a number raises a
 * SyntaxError. A few cases also write a record back with `toJson()` or build one directly, to show
 * that conversions belong to reading and not to construction.
 */
import { describe, expect, it } from 'vitest';
import { AbscenceTimesResponse } from './abscencetimes_response';
import { AppMetaResponse } from './app_meta_response';
import { CalendarResponse, Holiday } from './calendar_response';
import { CommunicationHistory } from './communicationhistory_response';
import { ContactInfoResponse } from './contact_info_response';
import { DeviceRegisterResponse } from './device_register_response';
import { FloorPlanResponse } from './floor_plan_response';
import { GoogleMapResponse } from './google_map_response';
import { LoginResponse } from './login_response';
import { NewsLetterResponse } from './newsletter_response';
import { NotificationResponse } from './notification_response';
import { QuickLinkResponse } from './quick_link_response';
import { SchoolListResponse } from './school_list_response';
import { StaffInfoResponse } from './staff_info_response';
import { StudentAbscenceCreateResponse } from './student_abscence_create_response';
import { StudentAbscenceReasonResponse } from './student_abscence_reasons_response';
import { StudentAbscenceReasonTypeResponse } from './student_abscence_reasontype_response';
import { StudentAbsence, StudentAbsenceResponse } from './student_absence_response';
import { StudentCareGiverResponse } from './student_caregivers_response';
import { StudentDocumentResponse } from './student_document_response';
import { StudentDocumentTypeResponse } from './student_document_type_response';
import { StudentFeeResponse } from './student_fee_response';
import { StudentResponse } from './student_response';
import { StudentSearchResponse } from './student_search_response';
import { StudentSubjectResponse } from './student_subject_response';
import { StudentTimeTableResponse } from './student_timetable_response';

describe('AppMetaResponse.fromJson', () => {
  it('reads an empty map as unset captions with the default orders and prompts', () => {
    // An empty map must not fail: captions stay unset, and the derived values are still built from
    // those unset captions.
    const meta = AppMetaResponse.fromJson({});
    expect(meta.PRIMARY).toBeUndefined();
    expect(meta.HOME_LOGIN).toBeUndefined();
    expect(meta.PIN_FUNCTIONALITY).toBeUndefined();
    // The default order is a list of three captions, so unset ones leave undefined entries instead
    // of shortening the list.
    expect(meta.HOME_OPTIONS_ORDER).toEqual([undefined, undefined, undefined]);
    expect(meta.MYPORTAL_OPTIONS_ORDER).toHaveLength(8);
    expect(meta.MYPORTAL_OPTIONS_ORDER?.every((entry) => entry === undefined)).toBe(true);
    // The trailing space belongs to the fixed prefix. With no caption to append, the prompt ends
    // there and does not print "undefined".
    expect(meta.LOGIN_PASSWORD_VALIDATION_MSG).toBe('Please Enter ');
  });

  it('orders the options by their captions when the record names no order', () => {
    // With no order given, both lists are assembled from the captions themselves, so renaming a
    // caption also changes its entry in the order.
    const meta = AppMetaResponse.fromJson({
      HOME_CALENDAR: 'Calendar',
      HOME_LINKS: 'Links',
      HOME_CONTACTS: 'Contacts',
      HOME_MYPORTAL_MYKIDS_HEADING: 'Kids',
      HOME_MYPORTAL_MANAGEPIN_HEADING: 'PIN',
      HOME_LOGIN_PASSWORD: 'Password',
      HOME_LOGIN_USERNAME: 'User name',
    });
    expect(meta.HOME_OPTIONS_ORDER).toEqual(['Calendar', 'Links', 'Contacts']);
    // Only the two ends of the eight entries are checked: the "my kids" heading comes first and
    // the PIN heading last.
    expect(meta.MYPORTAL_OPTIONS_ORDER?.[0]).toBe('Kids');
    expect(meta.MYPORTAL_OPTIONS_ORDER?.[7]).toBe('PIN');
    expect(meta.LOGIN_PASSWORD_VALIDATION_MSG).toBe('Please Enter Password');
    expect(meta.LOGIN_USERNAME_VALIDATION_MSG).toBe('Please Enter User name');
  });

  it('keeps given orders, messages and captions', () => {
    // The unknown key holds a number on purpose: keys the model does not know are ignored,
    // whatever their type, while known keys are type-checked.
    const meta = AppMetaResponse.fromJson({
      HOME_OPTIONS_ORDER: ['Links', 'Calendar'],
      MYPORTAL_OPTIONS_ORDER: ['Fees'],
      LOGIN_PASSWORD_VALIDATION_MSG: 'Password!',
      APP_API_VERSION: '3',
      PRIMARY: '#CC0001',
      HOME_MYPORTAL_UPDATE_DIALOG_OK_BUTTON: 'OK',
      NOT_A_KEY_WE_KNOW: 42,
    });
    expect(meta.HOME_OPTIONS_ORDER).toEqual(['Links', 'Calendar']);
    // A given order replaces the default completely; one entry stays one entry and is not filled
    // up to eight.
    expect(meta.MYPORTAL_OPTIONS_ORDER).toEqual(['Fees']);
    expect(meta.LOGIN_PASSWORD_VALIDATION_MSG).toBe('Password!');
    expect(meta.APP_API_VERSION).toBe('3');
    expect(meta.PRIMARY).toBe('#CC0001');
    expect(meta.HOME_MYPORTAL_UPDATE_DIALOG_OK_BUTTON).toBe('OK');
  });

  // Accepts a flag or its text form. Empty text reads as false, which differs from an absent key:
  // that leaves the field undefined, as the empty-map case shows.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['false', false],
    ['', false],
  ])('reads PIN_FUNCTIONALITY %j as %j', (value, expected) => {
    expect(AppMetaResponse.fromJson({ PIN_FUNCTIONALITY: value }).PIN_FUNCTIONALITY).toBe(expected);
  });

  // Each message must name the offending key, and for a list element its index too: in
  // `['Calendar', 3]` the bad entry is number 1, counted from 0. `LOCKED` and `SCHOOLID` are
  // checked even though their values are dropped.
  it.each([
    ['a number under a caption', { HOME_LOGIN: 5 }, /HOME_LOGIN/],
    ['a text order', { HOME_OPTIONS_ORDER: 'Calendar' }, /HOME_OPTIONS_ORDER/],
    [
      'a number inside the home order',
      { HOME_OPTIONS_ORDER: ['Calendar', 3] },
      /HOME_OPTIONS_ORDER\[1\]/,
    ],
    ['a text portal order', { MYPORTAL_OPTIONS_ORDER: 'Fees' }, /MYPORTAL_OPTIONS_ORDER/],
    ['a number under PIN_FUNCTIONALITY', { PIN_FUNCTIONALITY: 1 }, /PIN_FUNCTIONALITY/],
    ['a number under LOCKED, which is not kept', { LOCKED: 1 }, /LOCKED/],
    ['a flag under SCHOOLID, which is not kept', { SCHOOLID: true }, /SCHOOLID/],
    ['a number under a style key', { '--accent-color': 1 }, /--accent-color/],
  ])('fails on %s', (_case, json, message) => {
    // The call is repeated because one `toThrow` checks the error's class and the other matches
    // the pattern against its message.
    expect(() => AppMetaResponse.fromJson(json)).toThrow(TypeError);
    expect(() => AppMetaResponse.fromJson(json)).toThrow(message);
  });
});

describe('LoginResponse', () => {
  // The stored form has to contain all seven keys, including those the reply left out, so that
  // reading it back gives an equal record.
  it('reads absent keys as "" and survives its stored JSON unchanged', () => {
    const record = LoginResponse.fromJson({ auth_key: 'a', member_id: '7', access_token: 't' });
    expect(record.memberType).toBe('');
    expect(record.userIdentityType).toBe('');
    expect(Object.keys(record.toJson())).toEqual([
      'auth_key',
      'member_id',
      'member_code',
      'member_type',
      'user_friendly_name',
      'user_identity_type',
      'access_token',
    ]);
    // Going through JSON text, not just the object, catches values that would be lost in storage,
    // such as undefined.
    expect(LoginResponse.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });

  // Ids are not converted: `member_id` is text in this record, so the number 7 is refused, not
  // turned into "7".
  it('fails on a member id sent as a number', () => {
    expect(() => LoginResponse.fromJson({ member_id: 7 })).toThrow(TypeError);
  });
});

describe('SchoolListResponse and DeviceRegisterResponse', () => {
  // The two cases must stay distinguishable: null means the reply had no list and leaves `data`
  // undefined, whereas an empty list stays a list.
  it.each([
    ['null data', { status: 200, data: null }, undefined],
    ['an empty list', { status: 200, data: [] }, []],
  ])('reads a school list with %s', (_case, json, data) => {
    expect(SchoolListResponse.fromJson(json).data).toEqual(data);
  });

  it('reads the schools and writes data only when set', () => {
    const list = SchoolListResponse.fromJson({
      status: 200,
      message: 'ok',
      data: [{ ID: 'S1', NAME: 'Tollwen', URL: 'https://x' }],
    });
    expect(list.data?.[0]).toMatchObject({ id: 'S1', name: 'Tollwen', url: 'https://x' });
    // Writing restores the upper-case keys of the reply, although the fields are lower case.
    expect(list.toJson()).toEqual({
      status: 200,
      message: 'ok',
      data: [{ ID: 'S1', NAME: 'Tollwen', URL: 'https://x' }],
    });
    // An unset `message` keeps its key, but an unset `data` is left out, so the two kinds of unset
    // field are written differently.
    expect(Object.keys(new SchoolListResponse({ status: 1 }).toJson())).toEqual([
      'status',
      'message',
    ]);
  });

  it.each([
    ['a text status', { status: '200' }],
    ['an element that is not a map', { data: ['S1'] }],
  ])('fails a school list with %s', (_case, json) => {
    expect(() => SchoolListResponse.fromJson(json)).toThrow(TypeError);
  });

  // Status 300 is what signals a newer version, and 200 does not. The reply's `message` is exposed
  // under the field name `msg`.
  it.each([
    [300, true],
    [200, false],
  ])('reports a newer version on status %i: %s', (status, newer) => {
    expect(DeviceRegisterResponse.fromJson({ status, message: 'm' })).toMatchObject({
      newUpdateAvailable: newer,
      msg: 'm',
    });
  });
});

describe('student records', () => {
  it('reads a whole-number student id and rejects one sent as text', () => {
    expect(
      StudentSearchResponse.fromJson([{ studentid: 12, studentname: 'Ann' }]).data?.[0],
    ).toMatchObject({
      studentid: 12,
    });
    // The digits "12" would convert cleanly, yet the id must arrive as a number; the list fails as
    // a whole and no entry is skipped.
    expect(() => StudentSearchResponse.fromJson([{ studentid: '12' }])).toThrow(TypeError);
  });

  it('reads the student record, "givenanme" included', () => {
    const student = StudentResponse.fromJson({
      studentid: 1,
      givenanme: 'Ann',
      deanid: 4,
      hometeacherid: 5,
    });
    // `StudentResponse` takes the student map itself, not a list or a wrapper, and places it under
    // `data`.
    expect(student.data).toMatchObject({
      studentid: 1,
      givenanme: 'Ann',
      deanid: 4,
      hometeacherid: 5,
    });
    // The reply had four keys, but all 28 are written, so unset fields keep theirs. If `data` were
    // missing, `?? {}` would give 0 keys and fail the count.
    expect(Object.keys(student.data?.toJson() ?? {})).toHaveLength(28);
    expect(() => StudentResponse.fromJson({ deanid: '4' })).toThrow(TypeError);
  });

  // `days` accepts a number or numeric text, so "1.5" becomes 1.5. Null and absent both end up
  // undefined.
  it.each([
    ['the whole number 1', 1, 1],
    ['the text "1.5"', '1.5', 1.5],
    ['the real number 0.5', 0.5, 0.5],
    // An absence without "days" keeps the field unset instead of failing the whole list.
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('reads "days" given as %s', (_case, days, expected) => {
    const list = StudentAbsenceResponse.fromJson([{ date: '01/03/2024', days, isabsent: true }]);
    expect(list.data?.[0].days).toBe(expected);
    expect(list.data?.[0].date).toBe('01/03/2024');
  });

  // `days` parses text instead of coercing values: `Number(true)` and `Number([1])` would both
  // give 1, but here they are a SyntaxError. A wrong type in an ordinary text field such as
  // `comment` is a TypeError.
  it.each([
    ['text that is no number', { days: 'two' }, SyntaxError],
    ['a flag', { days: true }, SyntaxError],
    ['a list', { days: [1] }, SyntaxError],
    ['a numeric comment', { days: 1, comment: 5 }, TypeError],
  ])('fails an absence whose value is %s', (_case, json, kind) => {
    expect(() => StudentAbsence.fromJson(json)).toThrow(kind);
  });

  it('reads a timetable period unchanged and rejects a numeric SubjectNo', () => {
    // `ClassCount` 0 and the false flag are there to prove that falsy values are kept and not
    // mistaken for unset ones.
    const period = StudentTimeTableResponse.fromJson([
      { Day: 2, ClassCount: 0, CurrentPeriod_ByServerTime: false, __type: 'P', SubjectNo: 'M1' },
    ]).data?.[0];
    expect(period).toMatchObject({
      day: 2,
      classCount: 0,
      currentPeriodByServerTime: false,
      type: 'P',
      subjectNo: 'M1',
    });
    expect(() => StudentTimeTableResponse.fromJson([{ SubjectNo: 3 }])).toThrow(TypeError);
  });

  it('reads the addresses from the first element and the care givers from the second', () => {
    // Position decides, not just the key: addresses are looked for in element 0 and contacts in
    // element 1.
    const family = StudentCareGiverResponse.fromJson([
      { address: [{ heading: 'Home', title: 'T', address: '1 Road' }] },
      { contact: [{ name: 'Pat', correspondance: true }] },
    ]);
    expect(family.address?.[0].address).toBe('1 Road');
    expect(family.contact?.[0]).toMatchObject({ name: 'Pat', correspondance: true });
  });

  // The error kind tells the causes apart: a list that is too short is a RangeError, while a
  // missing or wrongly typed value in an element that exists is a TypeError.
  it.each([
    ['a single element', [{ address: [] }], RangeError],
    ['no "address" in the first element', [{}, { contact: [] }], TypeError],
    [
      'a text "correspondance"',
      [{ address: [] }, { contact: [{ correspondance: 'yes' }] }],
      TypeError,
    ],
  ])('fails a care-giver reply with %s', (_case, list, kind) => {
    expect(() => StudentCareGiverResponse.fromJson(list)).toThrow(kind);
  });

  it('gives the three kinds of absence in the order F, L, E', () => {
    // `fromJson` is called without an argument because the three kinds are fixed in the model and
    // not read from a reply.
    expect(StudentAbscenceReasonTypeResponse.fromJson().data?.map((t) => t.toJson())).toEqual([
      { code: 'F', description: 'Full Day Absence' },
      { code: 'L', description: 'Late Arrival' },
      { code: 'E', description: 'Early Departure' },
    ]);
  });

  it('reads the other student lists by their key kinds', () => {
    // The key `class` is read into the field `className`.
    expect(
      StudentSubjectResponse.fromJson([{ class: '7A', subjectno: 3, teacherid: 9 }]).data?.[0],
    ).toMatchObject({
      className: '7A',
      subjectno: 3,
      teacherid: 9,
    });
    expect(
      StudentDocumentResponse.fromJson([{ modified_date: '01/01/2024' }]).data?.[0].modifiedDate,
    ).toBe('01/01/2024');
    expect(
      StudentDocumentTypeResponse.fromJson([{ type: 'R', name: 'Reports' }]).data?.[0].type,
    ).toBe('R');
    // Amounts stay text, so "12.50" keeps its final zero; the number 12.5 is refused further down.
    expect(StudentFeeResponse.fromJson([{ amount: '12.50' }]).data?.[0].amount).toBe('12.50');
    expect(StudentAbscenceReasonResponse.fromJson([{ code: 'ILL' }]).data?.[0].code).toBe('ILL');
    // Negative codes are valid; -1 comes with the description "--".
    expect(AbscenceTimesResponse.fromJson([{ code: -1, description: '--' }]).data?.[0].code).toBe(
      -1,
    );
    // The additional key is ignored. The id matters because later attachment requests send it as
    // `ABSENTID`.
    expect(StudentAbscenceCreateResponse.fromJson([{ id: 55, other: 'x' }]).data?.[0].id).toBe(55);
    expect(() => StudentFeeResponse.fromJson([{ amount: 12.5 }])).toThrow(TypeError);
    expect(() => AbscenceTimesResponse.fromJson([{ code: '1' }])).toThrow(TypeError);
  });
});

describe('school information and calendar records', () => {
  // In these literals `\\n` is a backslash followed by the letter n, not a line break. The pair
  // `\r\n` has to be handled as one unit; replacing each half separately would give two `<br>`. A
  // real line break stays as it is, and an unknown entity name or a bare "&" passes through
  // unchanged.
  it.each([
    ['a backslash-n between words', 'one\\ntwo', 'one<br>two'],
    ['backslash-r-backslash-n as a single break', 'one\\r\\ntwo', 'one<br>two'],
    ['a lone backslash-r', 'one\\rtwo', 'one<br>two'],
    ['a real line break, kept', 'one\ntwo', 'one\ntwo'],
    ['&amp;', 'Fish &amp; chips', 'Fish & chips'],
    ['&nbsp;', 'a&nbsp;b', 'a\u00a0b'],
    ['a decimal reference', '&#65;', 'A'],
    ['a hexadecimal reference', '&#x42;', 'B'],
    ['an unknown name, unchanged', '&bogus; & more', '&bogus; & more'],
    ['a legacy name without ";"', '&copy 2024', '© 2024'],
  ])('turns a comment with %s into HTML', (_case, comment, html) => {
    expect(Holiday.fromJson({ comment, ref: 1 }).comment).toBe(html);
  });

  // The conversion happens in `fromJson` only. Doing it in the constructor as well would convert a
  // comment a second time when a record is built from text already read.
  it('keeps a constructed comment untransformed', () => {
    expect(new Holiday({ comment: 'a\\nb' }).comment).toBe('a\\nb');
  });

  // The missing comment must skip the HTML conversion, which needs text; otherwise one bare entry
  // would fail the whole calendar.
  it('reads a calendar whose entry has no comment, keeping the comment unset', () => {
    const calendar = CalendarResponse.fromJson([
      {
        date: '04/03/2024',
        refs: [
          { ref: 1, note: 'Sports day' },
          { ref: 2, comment: 'x', timefrom: '9:00' },
        ],
      },
    ]);
    expect(calendar.data?.[0].date).toBe('04/03/2024');
    // Listing `comment: undefined` makes the matcher check that field, so a fallback to "" would
    // fail.
    expect(calendar.data?.[0].refs?.[0]).toMatchObject({ note: 'Sports day', comment: undefined });
    expect(calendar.data?.[0].refs?.[1]).toMatchObject({ comment: 'x', timefrom: '9:00' });
  });

  it.each([
    ['a text "ref"', { ref: '1', comment: 'x' }],
    ['a numeric comment', { ref: 1, comment: 3 }],
  ])('fails a calendar entry with %s', (_case, entry) => {
    expect(() => CalendarResponse.fromJson([{ date: 'd', refs: [entry] }])).toThrow(TypeError);
  });

  // Unlike `studentid`, this id may also arrive as digits in text and is converted to a number
  // either way.
  it.each([
    ['the number', 12, 12],
    ['a text of digits', '12', 12],
  ])('reads a sent message id given as %s', (_case, id, expected) => {
    expect(CommunicationHistory.fromJson({ id }).id).toBe(expected);
  });

  // Text is accepted here but has to parse, so the failure is a SyntaxError and not the TypeError
  // of a wrong type.
  it('fails a sent message whose text id is not a number', () => {
    expect(() => CommunicationHistory.fromJson({ id: 'twelve' })).toThrow(SyntaxError);
  });

  it('demands text coordinates and text floor plans', () => {
    expect(GoogleMapResponse.fromJson({ longitude: '-3.1', latitude: '51.4' })).toMatchObject({
      longitude: '-3.1',
      latitude: '51.4',
    });
    expect(() => GoogleMapResponse.fromJson({ longitude: -3.1 })).toThrow(TypeError);
    // Elements are checked one by one: the valid "a" does not save a list whose second entry is a
    // number.
    expect(() => FloorPlanResponse.fromJson(['a', 2])).toThrow(TypeError);
  });

  it('reads contact sections with their lines', () => {
    // Sections and their lines use capitalised keys at both levels, and both are read into
    // lower-case fields.
    const contacts = ContactInfoResponse.fromJson([
      { Section: 'Telephone', Data: [{ Key: 'Office', Value: '01234', Extra: '' }] },
    ]);
    expect(contacts.data?.[0]).toMatchObject({ section: 'Telephone' });
    expect(contacts.data?.[0].data?.[0]).toMatchObject({
      key: 'Office',
      value: '01234',
      extra: '',
    });
  });

  // The `fromJson` functions are passed on their own and called as `read([])`, without their class
  // as `this`. They must therefore not rely on `this`, or each of these rows would break.
  it.each([
    ['ContactInfoResponse', ContactInfoResponse.fromJson],
    ['StaffInfoResponse', StaffInfoResponse.fromJson],
    ['QuickLinkResponse', QuickLinkResponse.fromJson],
    ['FloorPlanResponse', FloorPlanResponse.fromJson],
    ['CalendarResponse', CalendarResponse.fromJson],
    ['NewsLetterResponse', NewsLetterResponse.fromJson],
    ['NotificationResponse', NotificationResponse.fromJson],
    ['StudentAbsenceResponse', StudentAbsenceResponse.fromJson],
  ])('%s reads an empty list as an empty list', (_name, read) => {
    // An empty list must not collapse to undefined, so a caller can tell "no entries" from "no
    // data".
    expect(read([]).data).toEqual([]);
  });

  it('fails a notification with a text message id', () => {
    // The id is sent back as a number when a message is marked as read, so text is refused on the
    // way in.
    expect(() => NotificationResponse.fromJson([{ messageid: '3' }])).toThrow(TypeError);
  });
});
