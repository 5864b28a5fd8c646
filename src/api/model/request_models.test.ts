/*
 * Checks what the request models put on the wire through `toJson()`: which keys, in which order,
 * with which JSON type, and what stands in for a value that was not given. A table covers the
 * requests that share the nine common keys, and separate cases cover the attachment upload, the
 * school list, the login and the replacements for unset fields. The last group checks
 * `AbscenceCreateStudentDetails`, which has a map, a JSON text and a printed form instead of a
 * request body. Nothing is sent here; each case builds a model and looks at its output.
 */
import { describe, expect, it } from 'vitest';
import { keyKinds } from '../test_support/capture_server';
import { AbscenceCreateStudentDetails } from './abscence_create_student_details';
import { AbscenceAttSaveRequest } from './abscenceattsave_request';
import { AbscenceUploadRequest } from './abscenceattupload_request';
import { AbscenceTimesRequest } from './abscencetimes_request';
import type { BaseRequest } from './base_request';
import { CalendarRequest } from './calendar_request';
import { CommunicationRequest } from './communication_request';
import { ContactInfoRequest } from './contact_info_request';
import { DeviceRegisterRequest } from './device_register_request';
import { FloorPlanRequest } from './floor_plan_request';
import { GoogleMapRequest } from './google_map_request';
import { IsPinSetRequest } from './ispinset_request';
import { LoginRequest } from './login_request';
import { MarkMessageReadRequest } from './markmessageread_request';
import { NewsLetterRequest } from './news_letter_request';
import { NOTIFICATIONS, NotificationRequest, notificationsText } from './notification_request';
import { QuickLinkRequest } from './quick_link_request';
import { SchoolInfoRequest } from './school_info_request';
import { SchoolListRequest } from './school_list_request';
import { SetPinRequest } from './setpin_request';
import { StaffInfoRequest } from './staff_request';
import { StartupRequest } from './startup_request';
import { StudentAbscenceCreateRequest } from './student_abscence_create_request';
import { StudentAbscenceReasonsRequest } from './student_abscence_reasons_request';
import { StudentAbsenceRequest } from './student_absence_request';
import { StudentCareGiversRequest } from './student_caregivers_request';
import { StudentDocumentRequest } from './student_document_request';
import { StudentDocumentTypeRequest } from './student_document_type_request';
import { StudentFeeRequest } from './student_fee_request';
import { StudentImageRequest } from './student_image_request';
import { StudentRequest } from './student_request';
import { StudentSearchRequest } from './student_serach_request';
import { StudentSubjectRequest } from './student_subject_request';
import { StudentTimeTableRequest } from './student_timetable_request';
import { ValidateuserRequest } from './validate_usr_request';
import { VerifyPinRequest } from './verify_pin_request';

/**
 * Keys that open the body of each request in the table below, in this order. A request's own keys
 * are appended to them, so `StudentRequest` must give these nine and then `STUDENTID`, ten in all.
 */
const BASE = [
  'APPLICATION_ID',
  'ACTION',
  'MEMBERHASH',
  'MEMBERCODE',
  'REGISTRATION_ID',
  'AUTHENTICATION_KEY',
  'DATETIME_STAMP',
  'TOKEN',
  'LOGINNAME',
];
/**
 * `SchoolListRequest` is the one row built without this, because its constructor falls back to an
 * empty registration id.
 */
const r = { registrationId: 'push' };

describe('request models', () => {
  it.each<[string, BaseRequest, string, string[]]>([
    ['StartupRequest', new StartupRequest(r), 'STARTUP', []],
    ['SchoolListRequest', new SchoolListRequest(), 'SCHOOLS', []],
    ['SchoolInfoRequest', new SchoolInfoRequest(r), 'SCHOOLINFO', []],
    ['ContactInfoRequest', new ContactInfoRequest(r), 'SCHOOLCONTACTINFO', []],
    ['StaffInfoRequest', new StaffInfoRequest(r), 'STAFFS', []],
    ['QuickLinkRequest', new QuickLinkRequest(r), 'QUICKLINKS', []],
    ['FloorPlanRequest', new FloorPlanRequest(r), 'FLOORPLAN', []],
    ['GoogleMapRequest', new GoogleMapRequest(r), 'GOOGLEMAP', []],
    ['NewsLetterRequest', new NewsLetterRequest(r), 'NEWSLETTERS', []],
    ['StudentFeeRequest', new StudentFeeRequest(r), 'FEEPAYMENT', []],
    ['IsPinSetRequest', new IsPinSetRequest(r), 'ISPINSET', []],
    ['ValidateuserRequest', new ValidateuserRequest(r), 'VALIDATEUSER', []],
    ['StudentAbscenceReasonsRequest', new StudentAbscenceReasonsRequest(r), 'ABSENCEREASONS', []],
    [
      'AbscenceTimesRequest',
      new AbscenceTimesRequest({ ...r, action: 'TIMEBACKTIMES' }),
      'TIMEBACKTIMES',
      [],
    ],
    [
      'NotificationRequest',
      new NotificationRequest({ ...r, kind: NOTIFICATIONS.ALERTHISTORY }),
      'ALERTHISTORY',
      [],
    ],
    ['CalendarRequest', new CalendarRequest(r), 'CALENDAREVENTS', ['MEMBER_ID', 'YEAR', 'MONTH']],
    ['StudentSearchRequest', new StudentSearchRequest(r), 'STUDENTS', ['KEYWORD']],
    ['StudentRequest', new StudentRequest(r), 'STUDENT', ['STUDENTID']],
    [
      'StudentAbsenceRequest',
      new StudentAbsenceRequest(r),
      'ABSENCELIST',
      ['STUDENTKEY', 'STUDENTID'],
    ],
    [
      'StudentSubjectRequest',
      new StudentSubjectRequest(r),
      'SUBJECTS',
      ['STUDENTKEY', 'STUDENTID'],
    ],
    [
      'StudentDocumentTypeRequest',
      new StudentDocumentTypeRequest(r),
      'DOCUMENTTYPES',
      ['STUDENTKEY', 'STUDENTID'],
    ],
    [
      'StudentCareGiversRequest',
      new StudentCareGiversRequest(r),
      'FAMILYCAREGIVERS',
      ['STUDENTKEY', 'STUDENTID'],
    ],
    [
      'StudentDocumentRequest',
      new StudentDocumentRequest(r),
      'DOCUMENTS',
      ['STUDENTKEY', 'STUDENTID', 'DOCTYPE'],
    ],
    [
      'StudentTimeTableRequest',
      new StudentTimeTableRequest(r),
      'TIMETABLE',
      ['DATE', 'STUDENTID', 'STUDENTKEY'],
    ],
    ['StudentImageRequest', new StudentImageRequest(r), 'STUDENTIMAGE', ['IMAGENAMEENCRYPTED']],
    ['MarkMessageReadRequest', new MarkMessageReadRequest(r), 'MARKASREAD', ['MESSAGEID']],
    ['SetPinRequest', new SetPinRequest(r), 'SETPIN', ['CPIN', 'NPIN']],
    ['VerifyPinRequest', new VerifyPinRequest(r), 'VALIDATEPIN', ['CPIN']],
    ['LoginRequest', new LoginRequest(r), 'LOGIN', ['USERNAME', 'PASSWORD', 'REGISTRATION_ID_OLD']],
    [
      'DeviceRegisterRequest',
      new DeviceRegisterRequest(r),
      'DEVICEREGISTER',
      ['NAME', 'MOBILE', 'DEVICEMODEL', 'DEVICEPLATFORM', 'APPVERSION'],
    ],
    [
      'StudentAbscenceCreateRequest',
      new StudentAbscenceCreateRequest(r),
      'ABSENCESAVE',
      [
        'STUDENTKEY',
        'STUDENTID',
        'STUDENTNAME',
        'DATEFROM',
        'DATETO',
        'REASONTYPE',
        'TIMEFROM',
        'TIMETO',
        'REASON',
        'DETAILS',
        'SPECIALINSTRUCTIONS',
      ],
    ],
    [
      'AbscenceAttSaveRequest',
      new AbscenceAttSaveRequest(r),
      'ABSENCEATTSAVE',
      ['ABSENTID', 'ATTNAME', 'ATTUNIQUEID', 'STUDENTKEY', 'STUDENTID'],
    ],
    [
      'CommunicationRequest',
      new CommunicationRequest(r),
      'COMMUNICATION',
      [
        'FROMID',
        'FROMNAME',
        'FROMEMAIL',
        'TOID',
        'TONAME',
        'TOEMAIL',
        'MESSAGESUBJECT',
        'MESSAGECONTENT',
        'MESSAGETYPE',
      ],
    ],
  ])('%s writes the common keys, then its own, in order', (_name, request, action, own) => {
    // Most rows set nothing but the registration id, so a key that vanished when its value is
    // unset would show up here as missing.
    const json = request.toJson();
    // `Object.keys` follows insertion order and arrays are compared by position, so a swapped,
    // extra or missing key fails, not just a wrong name.
    expect(Object.keys(json)).toEqual([...BASE, ...own]);
    // For `AbscenceTimesRequest` and `NotificationRequest` the action comes from the constructor
    // argument (`action` or `kind`), so this also proves that the argument reaches the body.
    expect(json.ACTION).toBe(action);
    // No row supplies a token or a login name, and both must then go out as empty text, not as
    // null.
    expect(json.TOKEN).toBe('');
    expect(json.LOGINNAME).toBe('');
  });

  // Kept out of the table because its body starts with only seven of the common keys; five of its
  // own make up the twelve.
  it('writes the attachment upload with its own twelve keys, without TOKEN and LOGINNAME', () => {
    const upload = new AbscenceUploadRequest({
      registrationId: 'push',
      absentId: 4,
      attName: 'note.jpg',
      uploadData: 'data:image/jpeg;base64,AAAA',
      studentKey: 'K1',
      studentId: 9,
    });
    // The pairs fix order and JSON type together. Unset login values must stay in the body as
    // null, and the two ids must stay numbers; `typeof` alone would report the nulls as "object".
    expect(keyKinds(upload.toJson())).toEqual([
      ['APPLICATION_ID', 'null'],
      ['ACTION', 'string'],
      ['MEMBERHASH', 'null'],
      ['MEMBERCODE', 'null'],
      ['REGISTRATION_ID', 'string'],
      ['AUTHENTICATION_KEY', 'null'],
      ['DATETIME_STAMP', 'null'],
      ['ABSENTID', 'number'],
      ['ATTNAME', 'string'],
      ['UPLOADDATA', 'string'],
      ['STUDENTKEY', 'string'],
      ['STUDENTID', 'number'],
    ]);
  });

  // The constructor passes on nothing but the registration id and then calls `withoutLogin`, so
  // the login fields hold these fixed values.
  it('writes the school list without any login and with an empty registration id', () => {
    // `toMatchObject` looks only at the keys listed, which leaves `APPLICATION_ID` and
    // `DATETIME_STAMP` unchecked.
    expect(new SchoolListRequest().toJson()).toMatchObject({
      MEMBERHASH: '0',
      MEMBERCODE: '',
      REGISTRATION_ID: '',
      AUTHENTICATION_KEY: '',
      TOKEN: '',
      LOGINNAME: '',
    });
  });

  // Only an undefined earlier token is replaced by the current one. The third row guards the
  // difference between unset and empty: a fallback on any falsy value would send "now" where "" is
  // expected.
  it.each([
    ['no earlier token', undefined, 'now'],
    ['an earlier token', 'before', 'before'],
    ['an empty earlier token', '', ''],
  ])('sends REGISTRATION_ID_OLD for a login with %s', (_case, old, sent) => {
    const login = new LoginRequest({
      username: 'u',
      password: 'p',
      registrationId: 'now',
      registrationIdOld: old,
    });
    // `REGISTRATION_ID` stays "now" in all three rows; the earlier token affects only the `_OLD`
    // key. The login fields are blank because the user has no session yet when logging in.
    expect(login.toJson()).toMatchObject({
      MEMBERHASH: '0',
      MEMBERCODE: '',
      AUTHENTICATION_KEY: '',
      REGISTRATION_ID: 'now',
      REGISTRATION_ID_OLD: sent,
    });
  });

  // The two rows leave different fields unset. "F" gives both dates and no times, so both times
  // become "0"; "L" gives no end date, which becomes "", and keeps its `timeFrom` of "9" while
  // `timeTo` becomes "0".
  it.each([
    [
      'F',
      { dateFrom: '01/03/2024', dateTo: '02/03/2024' },
      { DATETO: '02/03/2024', TIMEFROM: '0', TIMETO: '0' },
    ],
    ['L', { dateFrom: '01/03/2024', timeFrom: '9' }, { DATETO: '', TIMEFROM: '9', TIMETO: '0' }],
  ])(
    'writes unset values of an absence report of kind %s by their replacements',
    (kind, given, expected) => {
      const report = new StudentAbscenceCreateRequest({ ...given, reasonType: kind, studentId: 3 });
      // Only fields declared with a replacement get one. `studentKey` and `studentName` have none,
      // so they are written as null, while the three free texts become "".
      expect(report.toJson()).toMatchObject({
        ...expected,
        REASON: '',
        DETAILS: '',
        SPECIALINSTRUCTIONS: '',
        STUDENTKEY: null,
        STUDENTNAME: null,
        STUDENTID: 3,
      });
      // Replacements belong to the written body, not to the model. Reading `dateTo` after
      // `toJson()` shows that writing did not store "" in it; only the "L" row leaves it out.
      expect(report.dateTo === undefined).toBe(kind === 'L');
    },
  );

  // Ids fall back to 0 and names and addresses to "", and the message type falls back to "A"
  // although the caller gave none.
  it('writes a message without a sender id or names by its replacements', () => {
    const message = new CommunicationRequest({ messageSubject: 'Hi', messageContent: 'Text' });
    expect(message.toJson()).toMatchObject({
      FROMID: 0,
      FROMNAME: '',
      FROMEMAIL: '',
      TOID: 0,
      TONAME: '',
      TOEMAIL: '',
      MESSAGESUBJECT: 'Hi',
      MESSAGECONTENT: 'Text',
      MESSAGETYPE: 'A',
    });
  });

  // The check runs on the serialised text because the quotes are the point: `"STUDENTID":12` does
  // not occur in a body that holds `"STUDENTID":"12"`.
  it('writes ids, PINs, months and years as JSON numbers', () => {
    const json = JSON.stringify([
      new StudentRequest({ studentId: 12 }).toJson(),
      new SetPinRequest({ cpin: 1234, npin: 4321 }).toJson(),
      new CalendarRequest({ memberId: 5, year: 2024, month: 3 }).toJson(),
      new MarkMessageReadRequest({ messageId: 77 }).toJson(),
    ]);
    for (const fragment of [
      '"STUDENTID":12',
      '"CPIN":1234',
      '"NPIN":4321',
      '"MEMBER_ID":5',
      '"YEAR":2024',
      '"MONTH":3',
      '"MESSAGEID":77',
    ]) {
      expect(json).toContain(fragment);
    }
  });

  // The printed name carries the `NOTIFICATIONS.` prefix, unlike the `ACTION` key, which holds the
  // bare kind such as "ALERTHISTORY".
  it('names the notification kinds', () => {
    expect(notificationsText(NOTIFICATIONS.COMMUNICATIONHISTORY)).toBe(
      'NOTIFICATIONS.COMMUNICATIONHISTORY',
    );
  });
});

describe('AbscenceCreateStudentDetails', () => {
  // Shared by the cases below, which only read it. Three of the eleven fields are set, so the
  // other eight show how unset values are treated.
  const details = new AbscenceCreateStudentDetails({
    studentKey: 'K',
    studentId: 2,
    reasonType: 'F',
  });

  it('maps its eleven fields under their own names, in order', () => {
    // Unset fields keep their keys in the map. The last one is the singular `specialInstruction`,
    // whereas the absence request calls its field `specialInstructions`, so values cannot be
    // copied across by name alone.
    expect(Object.keys(details.toMap())).toEqual([
      'studentKey',
      'studentId',
      'studentName',
      'dateFrom',
      'dateTo',
      'timeFrom',
      'timeTo',
      'reasonType',
      'reason',
      'details',
      'specialInstruction',
    ]);
    // `toJson()` returns text here, while on the request models it returns an object; parsing it
    // must lead back to the same map.
    expect(JSON.parse(details.toJson())).toEqual(details.toMap());
  });

  it('prints unset values as null', () => {
    // Texts are printed without quotes, so the unset `studentName` looks the same as one holding
    // the word "null".
    expect(details.toString()).toBe(
      'AbscenceCreateStudentDetails(studentKey: K, studentId: 2, studentName: null, dateFrom: null, dateTo: null, timeFrom: null, timeTo: null, reasonType: F, reason: null, details: null, specialInstruction: null)',
    );
  });
});
