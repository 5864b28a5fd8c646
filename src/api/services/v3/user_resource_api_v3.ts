/*
 * Carries out a parent's requests over protocol version 3 and turns the replies into the app's own
 * response models. Each method awaits one client call and gives the reply to a rule: listRule
 * where a list is expected, statusRule or flagRule for a single answer. The callback given to
 * listRule or statusRule does the copying, so the server's records stay behind this class. No
 * method catches errors, so a failed call reaches the caller as a rejected promise. The state that
 * outlasts a call is the bearer token, which login stores on the shared client, so login comes
 * before calls that depend on it.
 */
import { DateTime } from '../../../openapi/src/built_value/date_time';
import { UploadAbsenceAttatchmentsCommandBuilder } from '../../../openapi/src/model/upload_absence_attatchments_command';
import { ApiConfig } from '../../api_config';
import type { AbscenceAttSaveRequest } from '../../model/abscenceattsave_request';
import type { AbscenceUploadRequest } from '../../model/abscenceattupload_request';
import type { AbscenceTimesRequest } from '../../model/abscencetimes_request';
import { AbscenceTimes, AbscenceTimesResponse } from '../../model/abscencetimes_response';
import {
  CommunicationHistory,
  CommunicationHistoryResponse,
} from '../../model/communicationhistory_response';
import type { IsPinSetRequest } from '../../model/ispinset_request';
import type { LoginRequest } from '../../model/login_request';
import { LoginResponse } from '../../model/login_response';
import type { MarkMessageReadRequest } from '../../model/markmessageread_request';
import type { NewsLetterRequest } from '../../model/news_letter_request';
import { NewsLetter, NewsLetterResponse } from '../../model/newsletter_response';
import type { NotificationRequest } from '../../model/notification_request';
import { NotificationModel, NotificationResponse } from '../../model/notification_response';
import type { SetPinRequest } from '../../model/setpin_request';
import type { StudentAbscenceCreateRequest } from '../../model/student_abscence_create_request';
import {
  StudentAbscenceCreate,
  StudentAbscenceCreateResponse,
} from '../../model/student_abscence_create_response';
import type { StudentAbscenceReasonsRequest } from '../../model/student_abscence_reasons_request';
import {
  StudentAbscenceReason,
  StudentAbscenceReasonResponse,
} from '../../model/student_abscence_reasons_response';
import type { StudentAbsenceRequest } from '../../model/student_absence_request';
import { StudentAbsence, StudentAbsenceResponse } from '../../model/student_absence_response';
import type { StudentCareGiversRequest } from '../../model/student_caregivers_request';
import {
  CareGiverAddress,
  CareGiverContact,
  StudentCareGiverResponse,
} from '../../model/student_caregivers_response';
import type { StudentDocumentRequest } from '../../model/student_document_request';
import { StudentDocument, StudentDocumentResponse } from '../../model/student_document_response';
import type { StudentDocumentTypeRequest } from '../../model/student_document_type_request';
import {
  StudentDocumentType,
  StudentDocumentTypeResponse,
} from '../../model/student_document_type_response';
import type { StudentFeeRequest } from '../../model/student_fee_request';
import { StudentFeeResponse, StudentPayment } from '../../model/student_fee_response';
import type { StudentRequest } from '../../model/student_request';
import { Student, StudentResponse } from '../../model/student_response';
import { StudentSearch, StudentSearchResponse } from '../../model/student_search_response';
import type { StudentSearchRequest } from '../../model/student_serach_request';
import type { StudentSubjectRequest } from '../../model/student_subject_request';
import { StudentSubject, StudentSubjectResponse } from '../../model/student_subject_response';
import type { StudentTimeTableRequest } from '../../model/student_timetable_request';
import { StudentTimeTable, StudentTimeTableResponse } from '../../model/student_timetable_response';
import type { ValidateuserRequest } from '../../model/validate_usr_request';
import type { VerifyPinRequest } from '../../model/verify_pin_request';
import type { IUserResourceAPI } from '../interface/i_user_resource_api';
import {
  commonValuesWithHash,
  decimalText,
  flagRule,
  listRule,
  memberHashOf,
  recordsOf,
  statusRule,
  V3Resource,
} from './v3_resource';

/** The bearer name under which a login's access token is kept. */
const BEARER = 'Bearer';

/** The operations of a logged-in parent over protocol version 3. */
export class UserResourceApiV3 extends V3Resource implements IUserResourceAPI {
  constructor(appID: string) {
    super(appID);
  }

  // ---- Login and PIN ----

  /** The login record; its access token is kept for the rest of the login. */
  async login(request: LoginRequest): Promise<LoginResponse> {
    // The common values are spread first, so a field named after them wins if both hold the same
    // key. The other calls that add fields of their own follow the same order.
    const reply = await this.api.apiQORAppLoginGet({
      ...commonValuesWithHash(request),
      userName: request.username,
      password: request.password,
    });
    // Optional chaining lets a reply without a body through: every field is then passed as
    // undefined and nothing throws while the record is built. Callers should therefore look at the
    // fields they need and not take a returned record as proof that they are filled.
    const record = statusRule(
      reply,
      (dto) =>
        new LoginResponse({
          authKey: dto?.authKey,
          memberId: dto?.memberId,
          memberCode: dto?.memberCode,
          memberType: dto?.memberType,
          userFriendlyName: dto?.userFriendlyName,
          userIdentityType: dto?.userIdentityType,
          accessToken: dto?.accessToken,
        }),
    );
    // This runs only once statusRule has returned a record. If the call or the rule throws, the
    // line is skipped and a token stored by an earlier login stays in place. The name must remain
    // the one the client looks the token up under.
    this.openapi.setBearerAuth(BEARER, record.accessToken);
    return record;
  }

  /**
   * Needs no fields beyond the common values, so the whole question lies in what
   * commonValuesWithHash takes from the request. The reply's flag is the answer.
   */
  async validateUser(request: ValidateuserRequest): Promise<boolean> {
    return flagRule(await this.api.apiQORAppValidateUserPost(commonValuesWithHash(request)));
  }

  /** A reply without a flag is no answer, not "no PIN": setting one up would replace the PIN. */
  async getPinIsSet(request: IsPinSetRequest): Promise<boolean> {
    const reply = await this.api.apiQORAppIspinSetGet(commonValuesWithHash(request));
    // statusRule hands the bare flag to the callback, which makes a missing flag distinguishable
    // from false. A reply of false returns false, meaning no PIN is set; undefined raises the
    // TypeError. Replacing the check with a default such as "flag ?? false" would merge the two
    // cases.
    return statusRule(reply, (flag) => {
      if (flag === undefined) throw new TypeError('The server did not say whether a PIN is set');
      return flag;
    });
  }

  /**
   * The PIN is sent through decimalText, just as setNewPin sends its two. Keep the conversion the
   * same in both methods, or a PIN could be stored in one form and checked in another.
   */
  async validatePin(request: VerifyPinRequest): Promise<boolean> {
    const reply = await this.api.apiQORAppValidatePinPost({
      ...commonValuesWithHash(request),
      cpin: decimalText(request.cpin),
    });
    return flagRule(reply);
  }

  /**
   * Both cpin and npin travel in a single request, and nothing is compared here. Whether the
   * change was accepted is known only from the reply's flag, so a caller must read the result and
   * not rely on the promise having resolved.
   */
  async setNewPin(request: SetPinRequest): Promise<boolean> {
    const reply = await this.api.apiQORAppSetPinPost({
      ...commonValuesWithHash(request),
      cpin: decimalText(request.cpin),
      npin: decimalText(request.npin),
    });
    return flagRule(reply);
  }

  // ---- Student records ----

  /** The parent's children; the search text is not sent. */
  async getStudentList(request: StudentSearchRequest): Promise<StudentSearchResponse> {
    const reply = await this.api.apiQORAppGetStudentsGet(commonValuesWithHash(request));
    // Each entry keeps just the id and the name. The remaining fields of a child have to be
    // fetched one child at a time with getStudentDetails.
    return listRule(
      reply,
      (students) =>
        new StudentSearchResponse({
          data: students.map(
            (s) => new StudentSearch({ studentid: s.studentid, studentname: s.studentname }),
          ),
        }),
    );
  }

  /** The first record's 28 fields. */
  async getStudentDetails(request: StudentRequest): Promise<StudentResponse> {
    // The student is chosen by studentId here, not by studentKey. The property name studnetId has
    // to match the client's parameter letter for letter.
    const reply = await this.api.apiQORAppGetStudentDetailsGet({
      ...commonValuesWithHash(request),
      studnetId: request.studentId,
    });
    return listRule(reply, (records) => {
      // The exclamation mark only satisfies the compiler. With an empty list d would be undefined
      // and reading d.studentid would throw, so this line depends on listRule calling back with at
      // least one record. Records after the first are ignored.
      const d = records[0]!;
      return new StudentResponse({
        data: new Student({
          studentid: d.studentid,
          studentname: d.studentname,
          studentkey: d.studentkey,
          surname: d.surname,
          givenanme: d.givenanme,
          knownas: d.knownas,
          familycode: d.familycode,
          currentyear: d.currentyear,
          email: d.email,
          homeclass: d.homeclass,
          homeclassconstructed: d.homeclassconstructed,
          hometeacher: d.hometeacher,
          house: d.house,
          imagename: d.imagename,
          imagenameencrypted: d.imagenameencrypted,
          barcode: d.barcode,
          sex: d.sex,
          birthdate: d.birthdate,
          mobile: d.mobile,
          agetoday: d.agetoday,
          dean: d.dean,
          examno: d.examno,
          hometeachername: d.hometeachername,
          hometeacheremail: d.hometeacheremail,
          deanname: d.deanname,
          deanemail: d.deanemail,
          deanid: d.deanid,
          hometeacherid: d.hometeacherid,
        }),
      });
    });
  }

  /** Both lists come from the first record; a list the record lacks is empty. */
  async getStudentCareGiverDetails(
    request: StudentCareGiversRequest,
  ): Promise<StudentCareGiverResponse> {
    const reply = await this.api.apiQORAppGetFamilyCaregiversByStudentKeyGet({
      ...commonValuesWithHash(request),
      studentKey: request.studentKey,
    });
    return listRule(reply, (records) => {
      // As in getStudentDetails, at least one record is needed here. The two lists are then read
      // independently of each other: a record with two contacts and no address list gives two
      // contact entries and an empty address list, so callers must not pair them by position.
      const first = records[0]!;
      return new StudentCareGiverResponse({
        contact: recordsOf(first.contact).map(
          (c) =>
            new CareGiverContact({
              heading: c.heading,
              name: c.name,
              homephone: c.homephone,
              businessphone: c.businessphone,
              mobilephone: c.mobilephone,
              email: c.email,
              emergencycontact: c.emergencycontact,
              emergencyphone: c.emergencyphone,
              occupation: c.occupation,
              correspondance: c.correspondance,
            }),
        ),
        address: recordsOf(first.address).map(
          (a) => new CareGiverAddress({ heading: a.heading, title: a.title, address: a.address }),
        ),
      });
    });
  }

  /**
   * Looks the student up by studentKey, as the caregiver and absence lists do, while the details
   * and the timetable go by studentId. A request must therefore carry the right one of the two.
   * The fields keep their names except classname, which becomes className.
   */
  async getStudentSubjectDetails(request: StudentSubjectRequest): Promise<StudentSubjectResponse> {
    const reply = await this.api.apiQORAppGetSubjectsbyStudentKeyGet({
      ...commonValuesWithHash(request),
      studentKey: request.studentKey,
    });
    return listRule(
      reply,
      (subjects) =>
        new StudentSubjectResponse({
          data: subjects.map(
            (s) =>
              new StudentSubject({
                year: s.year,
                className: s.classname,
                teachercode: s.teachercode,
                nameforreport: s.nameforreport,
                subjectno: s.subjectno,
                subjectdesc: s.subjectdesc,
                teacheremail: s.teacheremail,
                teacherid: s.teacherid,
              }),
          ),
        }),
    );
  }

  /** Five fields of each period; a period without a teacher id has no teacher hash. */
  async getStudentTimeTable(request: StudentTimeTableRequest): Promise<StudentTimeTableResponse> {
    const reply = await this.api.apiQORAppGetTimetableByStudentIdGet({
      ...commonValuesWithHash(request),
      studentId: request.studentId,
    });
    // Two fields change their names on the way: teacherId becomes teacherHash, as text, and
    // subject becomes subjectAbbrev. Code that follows a value from the server to the screen has
    // to search for both names.
    return listRule(
      reply,
      (periods) =>
        new StudentTimeTableResponse({
          data: periods.map(
            (p) =>
              new StudentTimeTable({
                period: p.period,
                teacher: p.teacher,
                teacherHash: decimalText(p.teacherId),
                teacherEmail: p.teacherEmail,
                subjectAbbrev: p.subject,
              }),
          ),
        }),
    );
  }

  /**
   * Sends both the student's id and key, together with docType. Nothing is filtered here: the
   * choice by type is left to the server, and every document that comes back is passed on in the
   * same order.
   */
  async getStudentdocuments(request: StudentDocumentRequest): Promise<StudentDocumentResponse> {
    const reply = await this.api.apiQORAppGetDocumentsGet({
      ...commonValuesWithHash(request),
      studentId: request.studentId,
      studentKey: request.studentKey,
      docType: request.docType,
    });
    return listRule(
      reply,
      (documents) =>
        new StudentDocumentResponse({
          data: documents.map(
            (d) => new StudentDocument({ name: d.name, modifiedDate: d.modifiedDate, url: d.url }),
          ),
        }),
    );
  }

  /**
   * Takes the same pair of student id and key as getStudentdocuments but no docType, because the
   * types themselves are being asked for.
   */
  async getStudentdocumentType(
    request: StudentDocumentTypeRequest,
  ): Promise<StudentDocumentTypeResponse> {
    const reply = await this.api.apiQORAppGetDocumentTypesGet({
      ...commonValuesWithHash(request),
      studentId: request.studentId,
      studentKey: request.studentKey,
    });
    return listRule(
      reply,
      (types) =>
        new StudentDocumentTypeResponse({
          data: types.map((t) => new StudentDocumentType({ type: t.type, name: t.name })),
        }),
    );
  }

  /**
   * Unlike the document and absence calls, this one adds no student field to the common values. A
   * caller that shows fees for one child cannot expect this method to narrow the list.
   */
  async getStudentFeeDetails(request: StudentFeeRequest): Promise<StudentFeeResponse> {
    const reply = await this.api.apiQORAppGetFeePaymentDetailsGet(commonValuesWithHash(request));
    return listRule(
      reply,
      (fees) =>
        new StudentFeeResponse({
          data: fees.map((f) => new StudentPayment({ name: f.name, amount: f.amount, url: f.url })),
        }),
    );
  }

  // ---- Absences ----

  /** A record without "days" keeps its days unset. */
  async getStudentAbsences(request: StudentAbsenceRequest): Promise<StudentAbsenceResponse> {
    const reply = await this.api.apiQORAppGetAbsenceListByStudentKeyGet({
      ...commonValuesWithHash(request),
      studentKey: request.studentKey,
    });
    // The value of days is passed on without a fallback, so an absence with no day count can still
    // be told from one that counts 0 days. Adding a default of 0 here would remove that
    // difference.
    return listRule(
      reply,
      (absences) =>
        new StudentAbsenceResponse({
          data: absences.map(
            (a) =>
              new StudentAbsence({
                date: a.date,
                status: a.status,
                isabsent: a.isabsent,
                comment: a.comment,
                days: a.days,
                details: a.details,
              }),
          ),
        }),
    );
  }

  /**
   * The reasons are fetched without naming a student or an absence. Code and description stay
   * together in each entry, so a screen can show the one and keep hold of the other.
   */
  async getStudentAbscenceReasons(
    request: StudentAbscenceReasonsRequest,
  ): Promise<StudentAbscenceReasonResponse> {
    const reply = await this.api.apiQORAppGetAbsenceReasonsGet(commonValuesWithHash(request));
    return listRule(
      reply,
      (reasons) =>
        new StudentAbscenceReasonResponse({
          data: reasons.map(
            (r) => new StudentAbscenceReason({ code: r.code, description: r.description }),
          ),
        }),
    );
  }

  /** Arrival and time-back times alike: version 3 sends no action, so both get one list. */
  async getAbscenceTimesDeparture(request: AbscenceTimesRequest): Promise<AbscenceTimesResponse> {
    const reply = await this.api.apiQORAppGetAbsenceTimesGet(commonValuesWithHash(request));
    // Both fields are copied as they arrive, with no parsing into a time value. Code that needs to
    // compare or sort times has to interpret them itself.
    return listRule(
      reply,
      (times) =>
        new AbscenceTimesResponse({
          data: times.map((t) => new AbscenceTimes({ code: t.code, description: t.description })),
        }),
    );
  }

  /** Answers one element, the id of the stored absence. */
  async createStudentAbscence(
    request: StudentAbscenceCreateRequest,
  ): Promise<StudentAbscenceCreateResponse> {
    // Only studentId is converted to text; the key, dates, times and free texts are handed over
    // exactly as the request holds them. Any formatting of dates and times must be finished before
    // this method is called.
    const reply = await this.api.apiQORAppSaveAbsencePost({
      ...commonValuesWithHash(request),
      studentKey: request.studentKey,
      studentId: decimalText(request.studentId),
      studentName: request.studentName,
      dateFrom: request.dateFrom,
      dateTo: request.dateTo,
      reasonType: request.reasonType,
      timeFrom: request.timeFrom,
      timeTo: request.timeTo,
      reason: request.reason,
      details: request.details,
      specialInstructions: request.specialInstructions,
    });
    // The reply describes one stored absence, but the response model holds a list, hence the array
    // of one. A reply without a body still gives one element, whose id is passed as undefined, so
    // check the id and not the length of the list.
    return statusRule(
      reply,
      (saved) =>
        new StudentAbscenceCreateResponse({ data: [new StudentAbscenceCreate({ id: saved?.id })] }),
    );
  }

  /** Sends the picture as a JSON body; answers the id the server stored it under. */
  async uploadAttachment(request: AbscenceUploadRequest): Promise<string> {
    // This changes the caller's own request object: any applicationId it held is overwritten and
    // stays so after the call. It has to come before the value is copied into the command and
    // before memberHashOf is handed the same request.
    request.applicationId = ApiConfig.appID;
    // This is the one call that does not use commonValuesWithHash. The member code, registration
    // id, authentication key and hash are set one by one, so a change to the common values has to
    // be repeated here by hand.
    const command = new UploadAbsenceAttatchmentsCommandBuilder();
    command.absentId = request.absentId;
    command.applicationId = request.applicationId;
    command.attName = request.attName;
    command.authenticationKey = request.authenticationKey;
    // The stamp is taken anew for each upload and in UTC, so the time zone of the device does not
    // shift the value sent.
    command.datetimeStamp = DateTime.now().toUtc();
    command.memberCode = request.memberCode;
    command.memberHash = memberHashOf(request);
    command.registrationId = request.registrationId;
    command.uploadData = request.uploadData;
    // Building has to follow the last assignment, because the request carries the finished command
    // and not the builder.
    const reply = await this.api.apiQORAppUploadAbsenceAttatchmentPost({
      uploadAbsenceAttatchmentsCommand: command.build(),
    });
    // A reply accepted without an id gives an empty text instead of an error. Callers should check
    // for that before using the result to link the picture.
    return statusRule(reply, (id) => id ?? '');
  }

  /** Links the uploaded picture to the absence; answers the reply's reason phrase. */
  async saveAttachment(request: AbscenceAttSaveRequest): Promise<string> {
    // The picture must be uploaded first: this request carries its name and ids but none of its
    // data. The absence must exist too, since absentId refers to it.
    const reply = await this.api.apiQORAppSaveAbsenceAttatchmentsPost({
      ...commonValuesWithHash(request),
      absentId: request.absentId,
      attName: request.attName,
      attUniqueId: request.attUniqueId,
      studentKey: request.studentKey,
      studentId: decimalText(request.studentId),
    });
    // The callback ignores the reply's content and reads the phrase from the surrounding reply.
    // Passing through statusRule keeps this call under the same rule as the others before the
    // phrase is returned.
    return statusRule(reply, () => reply.statusMessage);
  }

  // ---- Notifications and newsletters ----

  /** The whole history, whichever kind was asked for: version 3 sends no action. */
  async getNotifications(request: NotificationRequest): Promise<NotificationResponse> {
    const reply = await this.api.apiQORAppGetNotificationHistoryGet(commonValuesWithHash(request));
    // Since the list is not narrowed to the kind asked for, a caller that wants one kind has to
    // pick its entries out afterwards.
    return listRule(
      reply,
      (notifications) =>
        new NotificationResponse({
          data: notifications.map(
            (n) =>
              new NotificationModel({
                messageid: n.messageid,
                message: n.message,
                datetime: n.datetime,
                isread: n.isread,
                status: n.status,
              }),
          ),
        }),
    );
  }

  /** The messages sent; the record carries no e-mail address, so `toemail` stays unset. */
  async getCommunicationNotifications(
    request: NotificationRequest,
  ): Promise<CommunicationHistoryResponse> {
    // Takes the same request type as getNotifications but asks a different operation. Here an
    // entry has a separate subject and content, where a notification has a single message.
    const reply = await this.api.apiQORAppGetCommunicationHistoryGet(commonValuesWithHash(request));
    return listRule(
      reply,
      (messages) =>
        new CommunicationHistoryResponse({
          data: messages.map(
            (m) =>
              new CommunicationHistory({
                id: m.id,
                toname: m.toname,
                datetime: m.datetime,
                subject: m.subject,
                content: m.content,
              }),
          ),
        }),
    );
  }

  /** The marked notification's new status ("" when the reply has none). */
  async markMessageAsRead(request: MarkMessageReadRequest): Promise<string> {
    const reply = await this.api.apiQORAppMarkasReadPost({
      ...commonValuesWithHash(request),
      messageId: request.messageId,
    });
    // One fallback covers two gaps: a reply without a body and a body without a status both give
    // the empty text, and the caller cannot tell them apart. Lists fetched earlier are not
    // updated, so their isread values stay old until getNotifications is called again.
    return statusRule(reply, (marked) => marked?.status ?? '');
  }

  /**
   * Fetches the newsletters with the common values alone. Date and link are copied as received:
   * the link is neither opened nor checked here, and the order of the list is the server's.
   */
  async getNewsLetters(request: NewsLetterRequest): Promise<NewsLetterResponse> {
    const reply = await this.api.apiQORAppGetNewsLettersGet(commonValuesWithHash(request));
    return listRule(
      reply,
      (letters) =>
        new NewsLetterResponse({
          data: letters.map(
            (l) => new NewsLetter({ date: l.date, description: l.description, link: l.link }),
          ),
        }),
    );
  }
}
