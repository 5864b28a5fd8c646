import type { AbscenceAttSaveRequest } from '../../model/abscenceattsave_request';
import type { AbscenceUploadRequest } from '../../model/abscenceattupload_request';
import type { AbscenceTimesRequest } from '../../model/abscencetimes_request';
import type { AbscenceTimesResponse } from '../../model/abscencetimes_response';
import type { CommunicationHistoryResponse } from '../../model/communicationhistory_response';
import type { IsPinSetRequest } from '../../model/ispinset_request';
import type { LoginRequest } from '../../model/login_request';
import type { LoginResponse } from '../../model/login_response';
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

/**
 * The operations of a logged-in parent. Each takes the request the bridge built (action,
 * registration id and login fields filled); the implementation adds the application id and
 * sends it. A refusal by the server is an `ApiException`; other failures may be other errors.
 * A flag is true when the server accepted; an implementation may report a refusal as false.
 *
 * Declared as an abstract class so that the service locator can key it at run time.
 */
export abstract class IUserResourceAPI {
  abstract createStudentAbscence(
    request: StudentAbscenceCreateRequest,
  ): Promise<StudentAbscenceCreateResponse>;
  /** The server's message. */
  abstract saveAttachment(request: AbscenceAttSaveRequest): Promise<string>;
  /** The id of the uploaded file, passed on to `saveAttachment`. */
  abstract uploadAttachment(request: AbscenceUploadRequest): Promise<string>;
  /** The message's new status. */
  abstract markMessageAsRead(request: MarkMessageReadRequest): Promise<string>;
  abstract getCommunicationNotifications(
    request: NotificationRequest,
  ): Promise<CommunicationHistoryResponse>;
  abstract getNewsLetters(request: NewsLetterRequest): Promise<NewsLetterResponse>;
  abstract getStudentAbscenceReasons(
    request: StudentAbscenceReasonsRequest,
  ): Promise<StudentAbscenceReasonResponse>;
  abstract getStudentFeeDetails(request: StudentFeeRequest): Promise<StudentFeeResponse>;
  abstract getStudentdocuments(request: StudentDocumentRequest): Promise<StudentDocumentResponse>;
  abstract getStudentdocumentType(
    request: StudentDocumentTypeRequest,
  ): Promise<StudentDocumentTypeResponse>;
  abstract getStudentAbsences(request: StudentAbsenceRequest): Promise<StudentAbsenceResponse>;
  abstract getStudentTimeTable(request: StudentTimeTableRequest): Promise<StudentTimeTableResponse>;
  abstract getStudentSubjectDetails(
    request: StudentSubjectRequest,
  ): Promise<StudentSubjectResponse>;
  abstract getStudentCareGiverDetails(
    request: StudentCareGiversRequest,
  ): Promise<StudentCareGiverResponse>;
  abstract getStudentDetails(request: StudentRequest): Promise<StudentResponse>;
  abstract getStudentList(request: StudentSearchRequest): Promise<StudentSearchResponse>;
  /** Whether the server accepts the parent's stored login. */
  abstract validateUser(request: ValidateuserRequest): Promise<boolean>;
  /** Whether the PIN is right. */
  abstract validatePin(request: VerifyPinRequest): Promise<boolean>;
  /** Whether the parent has set a PIN. */
  abstract getPinIsSet(request: IsPinSetRequest): Promise<boolean>;
  abstract login(request: LoginRequest): Promise<LoginResponse>;
  /** Both time lists ("ABSENCETIMES" and "TIMEBACKTIMES"); only the request's action differs. */
  abstract getAbscenceTimesDeparture(request: AbscenceTimesRequest): Promise<AbscenceTimesResponse>;
  /** Whether the PIN was stored. */
  abstract setNewPin(request: SetPinRequest): Promise<boolean>;
  /** The all, alert and absence histories; only the request's action differs. */
  abstract getNotifications(request: NotificationRequest): Promise<NotificationResponse>;
}
