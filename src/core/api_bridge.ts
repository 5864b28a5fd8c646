import log from 'loglevel';
import type { AbscenceCreateStudentDetails } from '../api/model/abscence_create_student_details';
import type { AbscenceTimesAction } from '../api/model/abscencetimes_request';
import type { AbscenceTimesResponse } from '../api/model/abscencetimes_response';
import type { AppMetaResponse } from '../api/model/app_meta_response';
import { type BaseRequest, withoutLogin } from '../api/model/base_request';
import type { CalendarResponse } from '../api/model/calendar_response';
import type { CommunicationHistoryResponse } from '../api/model/communicationhistory_response';
import type { ContactInfoResponse } from '../api/model/contact_info_response';
import type { DeviceRegisterResponse } from '../api/model/device_register_response';
import type { FloorPlanResponse } from '../api/model/floor_plan_response';
import type { GoogleMapResponse } from '../api/model/google_map_response';
import { parseWholeNumber } from '../api/model/json_reader';
import { operationModel, operationModels } from '../api/model/load_operation_models';
import type { LoginResponse } from '../api/model/login_response';
import type { NewsLetterResponse } from '../api/model/newsletter_response';
import { NOTIFICATIONS } from '../api/model/notification_kinds';
import type { NotificationResponse } from '../api/model/notification_response';
import type { QuickLinkResponse } from '../api/model/quick_link_response';
import type { SchoolInfoResponse } from '../api/model/school_info_response';
import type { SchoolListResponse } from '../api/model/school_list_response';
import type { StaffInfoResponse } from '../api/model/staff_info_response';
import { StartupRequest } from '../api/model/startup_request';
import type { StudentAbscenceCreateResponse } from '../api/model/student_abscence_create_response';
import type { StudentAbscenceReasonResponse } from '../api/model/student_abscence_reasons_response';
import type { StudentAbscenceReasonTypeResponse } from '../api/model/student_abscence_reasontype_response';
import type { StudentAbsenceResponse } from '../api/model/student_absence_response';
import type { StudentCareGiverResponse } from '../api/model/student_caregivers_response';
import type { StudentDocumentResponse } from '../api/model/student_document_response';
import type { StudentDocumentTypeResponse } from '../api/model/student_document_type_response';
import type { StudentFeeResponse } from '../api/model/student_fee_response';
import type { StudentResponse } from '../api/model/student_response';
import type { StudentSearchResponse } from '../api/model/student_search_response';
import type { StudentSubjectResponse } from '../api/model/student_subject_response';
import type { StudentTimeTableResponse } from '../api/model/student_timetable_response';
import { ICommandResourceAPI } from '../api/services/interface/i_command_resource_api';
import { IQueryResourceAPI } from '../api/services/interface/i_query_resource_api';
import { IUserResourceAPI } from '../api/services/interface/i_user_resource_api';
import { Locator } from '../lib/locator';
import { clearOpenapiSession } from '../openapi/src/auth/session';
import { buildSettings } from './config/build_settings';
import { DeviceInfoService } from './platform/device_info_service';
import { FireBaseService } from './platform/firebase_service';
import { LocalStorageService } from './platform/local_storage_service';
import { PackageInfoService } from './platform/package_info_service';
import { SessionStore, type StoredLogin } from './session_store';

/** What `communictaion` reads of the message record the send-a-message form fills. */
export interface CommunicationDetailsFields {
  fromName?: string;
  fromEmail?: string;
  toId?: number;
  toName?: string;
  toEmail?: string;
  subject?: string;
  message?: string;
}

/**
 * The one facade between the feature state and the school server. It holds the three resource
 * interfaces; the parent's login is kept by its session store, which every request asks once.
 */
export class ApiBridge {
  readonly logger: log.Logger;
  readonly localStorageService: LocalStorageService;
  readonly packageInfoService: PackageInfoService;
  readonly deviceInfoService: DeviceInfoService;
  readonly fireBaseService: FireBaseService;
  queryResourceAPI: IQueryResourceAPI;
  commandResourceAPI: ICommandResourceAPI;
  userResourceAPI: IUserResourceAPI;
  /** The stored login and the chosen school, and the signal of a session's end. */
  readonly sessionStore: SessionStore;

  /** Takes its services and the three resources from the service locator. */
  constructor(locator: Locator = Locator.instance) {
    this.logger = log.getLogger('ApiBridge');
    this.localStorageService = locator.get(LocalStorageService);
    this.packageInfoService = locator.get(PackageInfoService);
    this.deviceInfoService = locator.get(DeviceInfoService);
    this.fireBaseService = locator.get(FireBaseService);
    this.queryResourceAPI = locator.get(IQueryResourceAPI);
    this.commandResourceAPI = locator.get(ICommandResourceAPI);
    this.userResourceAPI = locator.get(IUserResourceAPI);
    this.sessionStore = SessionStore.of(this.localStorageService);
    // A version-3 login keeps its access token in the version-3 client: it ends with the session.
    this.sessionStore.onSessionEnded(clearOpenapiSession);
  }

  /** Switches every later call to other resources (version 3), for the rest of the run. */
  setApiResources(
    user: IUserResourceAPI,
    query: IQueryResourceAPI,
    command: ICommandResourceAPI,
  ): void {
    this.userResourceAPI = user;
    this.queryResourceAPI = query;
    this.commandResourceAPI = command;
  }

  // ---- The stored login ----

  /** Logged in exactly while the flag, a complete login record and the user name are stored. */
  async checkIfAlreadyLoggedIn(): Promise<boolean> {
    const loggedIn = (await this.sessionStore.login()) !== undefined;
    this.logger.info(`Checking if logged in =>${loggedIn}`);
    return loggedIn;
  }

  /** The stored login record, or undefined while logged out. */
  async getLoginResponse(): Promise<LoginResponse | undefined> {
    return (await this.sessionStore.login())?.record;
  }

  /** The push token stored at the last login, or null. */
  checkIfFirebaseTokenExists(): Promise<string | null> {
    return this.sessionStore.previousPushToken();
  }

  /**
   * Logs in and stores the login; its four writes are awaited, so a success is a stored login.
   * Any failure (a refusal, a record without its key fields, a failed write) ends the parent's
   * session, keeping the chosen school, and reaches the caller.
   */
  async login(username: string, password: string): Promise<LoginResponse> {
    try {
      const token = await this.fireBaseService.getToken();
      const previousToken = await this.checkIfFirebaseTokenExists();
      const { LoginRequest } = await operationModels();
      const request = new LoginRequest({
        username,
        password,
        registrationId: token,
        registrationIdOld: previousToken ?? undefined,
      });
      const record = await this.userResourceAPI.login(request);
      const { auth_key: _authKey, access_token: _accessToken, ...shown } = record.toJson();
      this.logger.info(`Login response ${JSON.stringify(shown)}`);
      await this.sessionStore.saveLogin(username, record, token);
      return record;
    } catch (error) {
      await this.sessionStore.endFailedLogin().catch(() => undefined);
      throw error;
    }
  }

  /** Empties the whole store: the login and the chosen school go together. */
  async logout(): Promise<void> {
    await this.sessionStore.logout();
  }

  /** Fills the member code, member hash, authentication key, token and login name. */
  private _addBaseRequestValues(request: BaseRequest, login: StoredLogin | undefined): void {
    if (login === undefined) {
      withoutLogin(request);
      return;
    }
    request.memberCode = login.record.memberCode;
    request.memberHash = login.record.memberId;
    request.authenticationKey = login.record.authKey;
    request.token = login.record.accessToken;
    request.loginName = login.username;
  }

  /**
   * Every operation but the login and the school list: the push token, the stored login (read
   * once for the whole request), the request built with both and completed with the login, and
   * the resource call, made with the resource the bridge holds by then. The request's class is
   * the start-up record's, or one of the models that come with the first other operation
   * (`operationModel`).
   */
  private async send<C extends new (init: never) => BaseRequest, R>(
    Request: C | Promise<C>,
    values: ValuesOf<C> | ((login: StoredLogin | undefined) => ValuesOf<C> | Promise<ValuesOf<C>>),
    call: (request: InstanceType<C>) => Promise<R>,
  ): Promise<R> {
    const registrationId = await this.fireBaseService.getToken();
    const login = await this.sessionStore.login();
    const own = typeof values === 'function' ? await values(login) : values;
    const make = (await Request) as unknown as new (init: object) => InstanceType<C>;
    const request = new make({ ...own, registrationId });
    this._addBaseRequestValues(request, login);
    return call(request);
  }

  // ---- School information ----

  getStartupData(): Promise<AppMetaResponse> {
    return this.send(StartupRequest, {}, (r) => this.queryResourceAPI.getStartupData(r));
  }

  /** Fetched before a school is chosen: never carries the stored login nor the push token. */
  async getSchoolList(): Promise<SchoolListResponse> {
    await this.fireBaseService.getToken();
    const { SchoolListRequest } = await operationModels();
    return this.queryResourceAPI.getSchoolList(new SchoolListRequest({ registrationId: '' }));
  }

  getSchoolInfo(): Promise<SchoolInfoResponse> {
    return this.send(operationModel('SchoolInfoRequest'), {}, (r) =>
      this.queryResourceAPI.getSchoolInfo(r),
    );
  }

  getSchoolContactInfo(): Promise<ContactInfoResponse> {
    return this.send(operationModel('ContactInfoRequest'), {}, (r) =>
      this.queryResourceAPI.getContactInfo(r),
    );
  }

  getStaffInfo(): Promise<StaffInfoResponse> {
    return this.send(operationModel('StaffInfoRequest'), {}, (r) =>
      this.queryResourceAPI.getStaffInfo(r),
    );
  }

  /** MEMBER_ID is the stored login's member id, 0 while logged out. */
  getCalendarEvents(month: number, year: number): Promise<CalendarResponse> {
    return this.send(
      operationModel('CalendarRequest'),
      (login) => ({ memberId: memberIdOf(login), month, year }),
      (r) => this.queryResourceAPI.getCalendarInfo(r),
    );
  }

  getQuickLinks(): Promise<QuickLinkResponse> {
    return this.send(operationModel('QuickLinkRequest'), {}, (r) =>
      this.queryResourceAPI.getQuickLinks(r),
    );
  }

  getFloorPlans(): Promise<FloorPlanResponse> {
    return this.send(operationModel('FloorPlanRequest'), {}, (r) =>
      this.queryResourceAPI.getFloorPlan(r),
    );
  }

  getGoogleMapLatLon(): Promise<GoogleMapResponse> {
    return this.send(operationModel('GoogleMapRequest'), {}, (r) =>
      this.queryResourceAPI.getLatLon(r),
    );
  }

  /** The photo's address. */
  getStudentImage(imageNameEncrypted: string): Promise<string> {
    return this.send(operationModel('StudentImageRequest'), { imageNameEncrypted }, (r) =>
      this.queryResourceAPI.getStudentImage(r),
    );
  }

  /**
   * Sends a message; answers the server's message. A logged-in parent writes as the login
   * record's name and member id, whatever the form held as sender name.
   */
  communictaion(details: CommunicationDetailsFields): Promise<string> {
    return this.send(
      operationModel('CommunicationRequest'),
      (login) => ({
        fromId: login === undefined ? undefined : memberIdOf(login),
        fromName: login === undefined ? details.fromName : login.record.userFriendlyName,
        fromEmail: details.fromEmail,
        toId: details.toId,
        toName: details.toName,
        toEmail: details.toEmail,
        messageSubject: details.subject,
        messageContent: details.message,
      }),
      (r) => this.queryResourceAPI.communication(r),
    );
  }

  // ---- The portal ----

  /** Registers the device; tells whether a newer app version exists. */
  registerDevice(): Promise<DeviceRegisterResponse> {
    return this.send(
      operationModel('DeviceRegisterRequest'),
      async () => {
        const appVersion = await this.packageInfoService.getVersion();
        const device = await this.deviceInfoService.getDeviceInfo();
        if (device === null || device.manufacturer === undefined) {
          throw new Error('The device could not be described: no manufacturer is known');
        }
        const model = device.model ?? '';
        return {
          name: `${device.manufacturer}${model}`,
          deviceModel: `${device.manufacturer}_${model}`,
          devicePlatform: device.platform,
          appVersion,
        };
      },
      (r) => this.commandResourceAPI.registerDevice(r),
    );
  }

  validateUser(): Promise<boolean> {
    return this.send(operationModel('ValidateuserRequest'), {}, (r) =>
      this.userResourceAPI.validateUser(r),
    );
  }

  checkIfPinAlreadySet(): Promise<boolean> {
    return this.send(operationModel('IsPinSetRequest'), {}, (r) =>
      this.userResourceAPI.getPinIsSet(r),
    );
  }

  validatePin(pin: number): Promise<boolean> {
    return this.send(operationModel('VerifyPinRequest'), { cpin: pin }, (r) =>
      this.userResourceAPI.validatePin(r),
    );
  }

  /** Sets the first PIN; the current PIN sent is the fixed value of the build. */
  async setPin(newPin: number): Promise<boolean> {
    const cpin = parseWholeNumber(buildSettings.firstPin, 'The first-PIN build setting');
    return this.send(operationModel('SetPinRequest'), { cpin, npin: newPin }, (r) =>
      this.userResourceAPI.setNewPin(r),
    );
  }

  updatePin(currentPin: number, newPin: number): Promise<boolean> {
    return this.send(operationModel('SetPinRequest'), { cpin: currentPin, npin: newPin }, (r) =>
      this.userResourceAPI.setNewPin(r),
    );
  }

  /** The whole list with an empty keyword, else the children matching it. */
  getStudentLists(keyword: string): Promise<StudentSearchResponse> {
    return this.send(operationModel('StudentSearchRequest'), { keyword }, (r) =>
      this.userResourceAPI.getStudentList(r),
    );
  }

  getStudentDetails(studentId: number): Promise<StudentResponse> {
    return this.send(operationModel('StudentRequest'), { studentId }, (r) =>
      this.userResourceAPI.getStudentDetails(r),
    );
  }

  getStudentCareGiverDetails(
    studentKey: string,
    studentId: number,
  ): Promise<StudentCareGiverResponse> {
    return this.send(operationModel('StudentCareGiversRequest'), { studentKey, studentId }, (r) =>
      this.userResourceAPI.getStudentCareGiverDetails(r),
    );
  }

  getStudentSubjectDetails(studentKey: string, studentId: number): Promise<StudentSubjectResponse> {
    return this.send(operationModel('StudentSubjectRequest'), { studentKey, studentId }, (r) =>
      this.userResourceAPI.getStudentSubjectDetails(r),
    );
  }

  /** `date` is the day as "dd/MM/yyyy". */
  getStudentTimeTable(
    studentId: number,
    date: string,
    studentKey: string,
  ): Promise<StudentTimeTableResponse> {
    return this.send(
      operationModel('StudentTimeTableRequest'),
      { studentId, date, studentKey },
      (r) => this.userResourceAPI.getStudentTimeTable(r),
    );
  }

  getStudentAbsences(studentKey: string, studentId: number): Promise<StudentAbsenceResponse> {
    return this.send(operationModel('StudentAbsenceRequest'), { studentKey, studentId }, (r) =>
      this.userResourceAPI.getStudentAbsences(r),
    );
  }

  getStudentdocumentType(
    studentKey: string,
    studentId: number,
  ): Promise<StudentDocumentTypeResponse> {
    return this.send(operationModel('StudentDocumentTypeRequest'), { studentKey, studentId }, (r) =>
      this.userResourceAPI.getStudentdocumentType(r),
    );
  }

  getStudentdocuments(
    studentKey: string,
    studentId: number,
    docType: string,
  ): Promise<StudentDocumentResponse> {
    return this.send(
      operationModel('StudentDocumentRequest'),
      { studentKey, studentId, docType },
      (r) => this.userResourceAPI.getStudentdocuments(r),
    );
  }

  getStudentFeeDetails(): Promise<StudentFeeResponse> {
    return this.send(operationModel('StudentFeeRequest'), {}, (r) =>
      this.userResourceAPI.getStudentFeeDetails(r),
    );
  }

  getNewsLetters(): Promise<NewsLetterResponse> {
    return this.send(operationModel('NewsLetterRequest'), {}, (r) =>
      this.userResourceAPI.getNewsLetters(r),
    );
  }

  getAllNotifications(): Promise<NotificationResponse> {
    return this.notifications(NOTIFICATIONS.NOTIFICATIONHISTORY);
  }

  getAlertNotifications(): Promise<NotificationResponse> {
    return this.notifications(NOTIFICATIONS.ALERTHISTORY);
  }

  getAbscenceNotifications(): Promise<NotificationResponse> {
    return this.notifications(NOTIFICATIONS.ABSENCENOTIFICATIONHISTORY);
  }

  getCommunicationNotifications(): Promise<CommunicationHistoryResponse> {
    return this.send(
      operationModel('NotificationRequest'),
      { kind: NOTIFICATIONS.COMMUNICATIONHISTORY },
      (r) => this.userResourceAPI.getCommunicationNotifications(r),
    );
  }

  private notifications(kind: NOTIFICATIONS): Promise<NotificationResponse> {
    return this.send(operationModel('NotificationRequest'), { kind }, (r) =>
      this.userResourceAPI.getNotifications(r),
    );
  }

  /** The message's new status. */
  markMessageAsRead(messageId: number): Promise<string> {
    return this.send(operationModel('MarkMessageReadRequest'), { messageId }, (r) =>
      this.userResourceAPI.markMessageAsRead(r),
    );
  }

  getStudentAbscenceReasons(): Promise<StudentAbscenceReasonResponse> {
    return this.send(operationModel('StudentAbscenceReasonsRequest'), {}, (r) =>
      this.userResourceAPI.getStudentAbscenceReasons(r),
    );
  }

  /** The three fixed kinds of absence; no request is made. */
  async getStudentAbscenceReasonsType(): Promise<StudentAbscenceReasonTypeResponse> {
    return (await operationModel('StudentAbscenceReasonTypeResponse')).fromJson();
  }

  /** Time choices of a late arrival and of the leaving time of an early departure. */
  getAbscenceTimes(): Promise<AbscenceTimesResponse> {
    return this.abscenceTimes('ABSENCETIMES');
  }

  /** Time choices of the return after an early departure. */
  getAbscenceTimesDeparture(): Promise<AbscenceTimesResponse> {
    return this.abscenceTimes('TIMEBACKTIMES');
  }

  private abscenceTimes(action: AbscenceTimesAction): Promise<AbscenceTimesResponse> {
    return this.send(operationModel('AbscenceTimesRequest'), { action }, (r) =>
      this.userResourceAPI.getAbscenceTimesDeparture(r),
    );
  }

  createStudentAbscence(
    details: AbscenceCreateStudentDetails,
  ): Promise<StudentAbscenceCreateResponse> {
    const { specialInstruction: specialInstructions, ...values } = details;
    return this.send(
      operationModel('StudentAbscenceCreateRequest'),
      { ...values, specialInstructions },
      (r) => this.userResourceAPI.createStudentAbscence(r),
    );
  }

  /** Uploads one photo (`uploadData`: data-address prefix and base64 data); answers its id. */
  uploadAttachment(
    absentId: number,
    attName: string,
    uploadData: string,
    studentKey: string,
    studentId: number,
  ): Promise<string> {
    return this.send(
      operationModel('AbscenceUploadRequest'),
      { absentId, attName, uploadData, studentKey, studentId },
      (r) => this.userResourceAPI.uploadAttachment(r),
    );
  }

  /** Records the uploaded photo `attUniqueId` against the absence; answers the server's message. */
  saveAttachment(
    absentId: number,
    attName: string,
    attUniqueId: string,
    studentKey: string,
    studentId: number,
  ): Promise<string> {
    return this.send(
      operationModel('AbscenceAttSaveRequest'),
      { absentId, attName, attUniqueId, studentKey, studentId },
      (r) => this.userResourceAPI.saveAttachment(r),
    );
  }
}

/** What an operation gives its request besides the registration id. */
type ValuesOf<C extends new (init: never) => BaseRequest> = Omit<
  NonNullable<ConstructorParameters<C>[0]>,
  'registrationId'
>;

/** The stored login's member id as a number (0 while logged out); it must be a whole number. */
function memberIdOf(login: StoredLogin | undefined): number {
  return login === undefined
    ? 0
    : parseWholeNumber(login.record.memberId ?? '', 'The stored member id');
}
