/*
 * Sends a parent's requests to the server and turns the accepted replies into response models,
 * texts or flags. A request goes through the inherited `exchange`, which stamps and posts it and
 * hands back the envelope only when its "status" is 200, as no method here widens the accepted
 * list. The methods then differ in which part of the envelope they read: the whole "data" list,
 * its first element, a single text, or nothing at all. Most response classes are imported as types
 * only and fetched at run time through `operationModels()`, while `LoginResponse` is a plain
 * import and so is there without that wait.
 */
import type { AbscenceAttSaveRequest } from '../../model/abscenceattsave_request';
import type { AbscenceUploadRequest } from '../../model/abscenceattupload_request';
import type { AbscenceTimesRequest } from '../../model/abscencetimes_request';
import type { AbscenceTimesResponse } from '../../model/abscencetimes_response';
import type { CommunicationHistoryResponse } from '../../model/communicationhistory_response';
import type { IsPinSetRequest } from '../../model/ispinset_request';
import { asMap } from '../../model/json_reader';
import { operationModels } from '../../model/load_operation_models';
import type { LoginRequest } from '../../model/login_request';
import { LoginResponse } from '../../model/login_response';
import type { MarkMessageReadRequest } from '../../model/markmessageread_request';
import type { NewsLetterRequest } from '../../model/news_letter_request';
import type { NewsLetterResponse } from '../../model/newsletter_response';
import type { NotificationRequest } from '../../model/notification_request';
import type { NotificationResponse } from '../../model/notification_response';
import type { SetPinRequest } from '../../model/setpin_request';
import type { StudentAbscenceCreateRequest } from '../../model/student_abscence_create_request';
import type { StudentAbscenceCreateResponse } from '../../model/student_abscence_create_response';
import type { StudentAbscenceReasonsRequest } from '../../model/student_abscence_reasons_request';
import type { StudentAbscenceReasonResponse } from '../../model/student_abscence_reasons_response';
import type { StudentAbsenceRequest } from '../../model/student_absence_request';
import type { StudentAbsenceResponse } from '../../model/student_absence_response';
import type { StudentCareGiversRequest } from '../../model/student_caregivers_request';
import type { StudentCareGiverResponse } from '../../model/student_caregivers_response';
import type { StudentDocumentRequest } from '../../model/student_document_request';
import type { StudentDocumentResponse } from '../../model/student_document_response';
import type { StudentDocumentTypeRequest } from '../../model/student_document_type_request';
import type { StudentDocumentTypeResponse } from '../../model/student_document_type_response';
import type { StudentFeeRequest } from '../../model/student_fee_request';
import type { StudentFeeResponse } from '../../model/student_fee_response';
import type { StudentRequest } from '../../model/student_request';
import type { StudentResponse } from '../../model/student_response';
import type { StudentSearchResponse } from '../../model/student_search_response';
import type { StudentSearchRequest } from '../../model/student_serach_request';
import type { StudentSubjectRequest } from '../../model/student_subject_request';
import type { StudentSubjectResponse } from '../../model/student_subject_response';
import type { StudentTimeTableRequest } from '../../model/student_timetable_request';
import type { StudentTimeTableResponse } from '../../model/student_timetable_response';
import type { ValidateuserRequest } from '../../model/validate_usr_request';
import type { VerifyPinRequest } from '../../model/verify_pin_request';
import type { IUserResourceAPI } from '../interface/i_user_resource_api';
import { dataList, firstData, firstDataMap, requireText, V2Resource } from './v2_resource';

/** The parent's operations over protocol version 2. A refusal always throws, never returns false. */
export class UserResourceApi extends V2Resource implements IUserResourceAPI {
  /**
   * The app ID is not kept on the instance: the base constructor writes it to the shared
   * `ApiConfig.appID`, which `exchange` reads at each send. Constructing another resource with a
   * different ID therefore changes what this one sends too.
   */
  constructor(appID: string) {
    super(appID, 'UserResourceApi');
  }

  /**
   * An empty "data" list gets past `dataList` and reaches `fromJson`; only the methods that need a
   * first element refuse it.
   */
  async createStudentAbscence(
    request: StudentAbscenceCreateRequest,
  ): Promise<StudentAbscenceCreateResponse> {
    // The type-only import above leaves no class at run time, so the local constant of the same
    // name supplies it. It is awaited before the exchange on purpose of order: if the models fail
    // to load, the method rejects with nothing sent, and no absence is posted whose reply could
    // not be read.
    const { StudentAbscenceCreateResponse } = await operationModels();
    return StudentAbscenceCreateResponse.fromJson(dataList(await this.exchange(request)));
  }

  async saveAttachment(request: AbscenceAttSaveRequest): Promise<string> {
    // The result is the envelope's own "message", beside "status", and "data" is not looked at. A
    // reply with status 200 but no text there still throws a `TypeError`, although the server has
    // already answered the request.
    return requireText(await this.exchange(request), 'message');
  }

  /**
   * Here "data" is itself the text, not a list, so `dataList` would not fit this reply.
   */
  async uploadAttachment(request: AbscenceUploadRequest): Promise<string> {
    return requireText(await this.exchange(request), 'data');
  }

  /**
   * Two different "status" values are involved: the envelope's number, checked in `exchange`, and
   * the text inside the first "data" element, returned here. For example, {"status": 200, "data":
   * [{"status": "OK"}]} gives "OK".
   */
  async markMessageAsRead(request: MarkMessageReadRequest): Promise<string> {
    return requireText(firstDataMap(await this.exchange(request)), 'status');
  }

  /**
   * Takes the same request type as `getNotifications` but builds another response. Both post to
   * the same address, so the request's content, not the method called, tells the server what is
   * wanted.
   */
  async getCommunicationNotifications(
    request: NotificationRequest,
  ): Promise<CommunicationHistoryResponse> {
    const { CommunicationHistoryResponse } = await operationModels();
    return CommunicationHistoryResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getNewsLetters(request: NewsLetterRequest): Promise<NewsLetterResponse> {
    const { NewsLetterResponse } = await operationModels();
    return NewsLetterResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getStudentAbscenceReasons(
    request: StudentAbscenceReasonsRequest,
  ): Promise<StudentAbscenceReasonResponse> {
    const { StudentAbscenceReasonResponse } = await operationModels();
    return StudentAbscenceReasonResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getStudentFeeDetails(request: StudentFeeRequest): Promise<StudentFeeResponse> {
    const { StudentFeeResponse } = await operationModels();
    return StudentFeeResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getStudentdocuments(request: StudentDocumentRequest): Promise<StudentDocumentResponse> {
    const { StudentDocumentResponse } = await operationModels();
    return StudentDocumentResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getStudentdocumentType(
    request: StudentDocumentTypeRequest,
  ): Promise<StudentDocumentTypeResponse> {
    const { StudentDocumentTypeResponse } = await operationModels();
    return StudentDocumentTypeResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getStudentAbsences(request: StudentAbsenceRequest): Promise<StudentAbsenceResponse> {
    const { StudentAbsenceResponse } = await operationModels();
    return StudentAbsenceResponse.fromJson(dataList(await this.exchange(request)));
  }

  /** The periods are the list under "d" of "data", which is an object here. */
  async getStudentTimeTable(request: StudentTimeTableRequest): Promise<StudentTimeTableResponse> {
    const { StudentTimeTableResponse } = await operationModels();
    const envelope = await this.exchange(request);
    // The value under "d" goes to `fromJson` as it stands, without the list check that `dataList`
    // makes in the other methods.
    return StudentTimeTableResponse.fromJson(asMap(envelope.data, 'data').d);
  }

  async getStudentSubjectDetails(request: StudentSubjectRequest): Promise<StudentSubjectResponse> {
    const { StudentSubjectResponse } = await operationModels();
    return StudentSubjectResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getStudentCareGiverDetails(
    request: StudentCareGiversRequest,
  ): Promise<StudentCareGiverResponse> {
    const { StudentCareGiverResponse } = await operationModels();
    return StudentCareGiverResponse.fromJson(dataList(await this.exchange(request)));
  }

  /**
   * One student is expected: an empty "data" list throws a `RangeError`, and elements after the
   * first are ignored.
   */
  async getStudentDetails(request: StudentRequest): Promise<StudentResponse> {
    const { StudentResponse } = await operationModels();
    return StudentResponse.fromJson(firstDataMap(await this.exchange(request)));
  }

  async getStudentList(request: StudentSearchRequest): Promise<StudentSearchResponse> {
    const { StudentSearchResponse } = await operationModels();
    return StudentSearchResponse.fromJson(dataList(await this.exchange(request)));
  }

  /**
   * The result carries no more than "status 200 arrived", as the body is not read further. Callers
   * must handle a refusal in a catch, since an else branch on the result would never run.
   */
  async validateUser(request: ValidateuserRequest): Promise<boolean> {
    await this.exchange(request);
    return true;
  }

  /**
   * A PIN the server refuses with another status surfaces as an `ApiException` holding that status
   * and the server's message, if it sent one.
   */
  async validatePin(request: VerifyPinRequest): Promise<boolean> {
    await this.exchange(request);
    return true;
  }

  /**
   * Unlike in the methods that return a constant true, false is a genuine answer here: "data" of
   * [false] means the request was accepted and the flag is off.
   */
  async getPinIsSet(request: IsPinSetRequest): Promise<boolean> {
    const first = firstData(await this.exchange(request));
    // No truthiness conversion takes place: [0] or ["true"] throws instead of being taken for a
    // flag. An empty list has already failed in `firstData`.
    if (typeof first !== 'boolean') {
      throw new TypeError(
        `the first element of "data" must be a flag, but is ${JSON.stringify(first)}`,
      );
    }
    return first;
  }

  /** The log shows only the envelope's "status" and "message", never the login record. */
  async login(request: LoginRequest): Promise<LoginResponse> {
    const envelope = await this.exchange(request, { reply: 'envelopeOnly' });
    // The record is the first element of "data"; an empty list throws even though the status was
    // accepted.
    return LoginResponse.fromJson(firstDataMap(envelope));
  }

  async getAbscenceTimesDeparture(request: AbscenceTimesRequest): Promise<AbscenceTimesResponse> {
    const { AbscenceTimesResponse } = await operationModels();
    return AbscenceTimesResponse.fromJson(dataList(await this.exchange(request)));
  }

  /**
   * Resolves to true or rejects, in the same way as `validatePin`.
   */
  async setNewPin(request: SetPinRequest): Promise<boolean> {
    await this.exchange(request);
    return true;
  }

  async getNotifications(request: NotificationRequest): Promise<NotificationResponse> {
    const { NotificationResponse } = await operationModels();
    return NotificationResponse.fromJson(dataList(await this.exchange(request)));
  }
}
