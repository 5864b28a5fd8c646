import log from 'loglevel';
import type { AbscenceCreateStudentDetails } from '../api/model/abscence_create_student_details';
import { AbscenceAttSaveRequest } from '../api/model/abscenceattsave_request';
import { AbscenceUploadRequest } from '../api/model/abscenceattupload_request';
import { AbscenceTimesRequest } from '../api/model/abscencetimes_request';
import type { AbscenceTimesResponse } from '../api/model/abscencetimes_response';
import type { AppMetaResponse } from '../api/model/app_meta_response';
import type { BaseRequest } from '../api/model/base_request';
import { CalendarRequest } from '../api/model/calendar_request';
import type { CalendarResponse } from '../api/model/calendar_response';
import { CommunicationRequest } from '../api/model/communication_request';
import type { CommunicationHistoryResponse } from '../api/model/communicationhistory_response';
import { ContactInfoRequest } from '../api/model/contact_info_request';
import type { ContactInfoResponse } from '../api/model/contact_info_response';
import { DeviceRegisterRequest } from '../api/model/device_register_request';
import type { DeviceRegisterResponse } from '../api/model/device_register_response';
import { FloorPlanRequest } from '../api/model/floor_plan_request';
import type { FloorPlanResponse } from '../api/model/floor_plan_response';
import { GoogleMapRequest } from '../api/model/google_map_request';
import type { GoogleMapResponse } from '../api/model/google_map_response';
import { IsPinSetRequest } from '../api/model/ispinset_request';
import { asMap, parseWholeNumber } from '../api/model/json_reader';
import { LoginRequest } from '../api/model/login_request';
import { LoginResponse } from '../api/model/login_response';
import { MarkMessageReadRequest } from '../api/model/markmessageread_request';
import { NewsLetterRequest } from '../api/model/news_letter_request';
import type { NewsLetterResponse } from '../api/model/newsletter_response';
import { NOTIFICATIONS, NotificationRequest } from '../api/model/notification_request';
import type { NotificationResponse } from '../api/model/notification_response';
import { QuickLinkRequest } from '../api/model/quick_link_request';
import type { QuickLinkResponse } from '../api/model/quick_link_response';
import { SchoolInfoRequest } from '../api/model/school_info_request';
import type { SchoolInfoResponse } from '../api/model/school_info_response';
import { SchoolListRequest } from '../api/model/school_list_request';
import type { SchoolListResponse } from '../api/model/school_list_response';
import { SetPinRequest } from '../api/model/setpin_request';
import type { StaffInfoResponse } from '../api/model/staff_info_response';
import { StaffInfoRequest } from '../api/model/staff_request';
import { StartupRequest } from '../api/model/startup_request';
import { StudentAbscenceCreateRequest } from '../api/model/student_abscence_create_request';
import type { StudentAbscenceCreateResponse } from '../api/model/student_abscence_create_response';
import { StudentAbscenceReasonsRequest } from '../api/model/student_abscence_reasons_request';
import type { StudentAbscenceReasonResponse } from '../api/model/student_abscence_reasons_response';
import { StudentAbscenceReasonTypeResponse } from '../api/model/student_abscence_reasontype_response';
import { StudentAbsenceRequest } from '../api/model/student_absence_request';
import type { StudentAbsenceResponse } from '../api/model/student_absence_response';
import { StudentCareGiversRequest } from '../api/model/student_caregivers_request';
import type { StudentCareGiverResponse } from '../api/model/student_caregivers_response';
import { StudentDocumentRequest } from '../api/model/student_document_request';
import type { StudentDocumentResponse } from '../api/model/student_document_response';
import { StudentDocumentTypeRequest } from '../api/model/student_document_type_request';
import type { StudentDocumentTypeResponse } from '../api/model/student_document_type_response';
import { StudentFeeRequest } from '../api/model/student_fee_request';
import type { StudentFeeResponse } from '../api/model/student_fee_response';
import { StudentImageRequest } from '../api/model/student_image_request';
import { StudentRequest } from '../api/model/student_request';
import type { StudentResponse } from '../api/model/student_response';
import type { StudentSearchResponse } from '../api/model/student_search_response';
import { StudentSearchRequest } from '../api/model/student_serach_request';
import { StudentSubjectRequest } from '../api/model/student_subject_request';
import type { StudentSubjectResponse } from '../api/model/student_subject_response';
import { StudentTimeTableRequest } from '../api/model/student_timetable_request';
import type { StudentTimeTableResponse } from '../api/model/student_timetable_response';
import { ValidateuserRequest } from '../api/model/validate_usr_request';
import { VerifyPinRequest } from '../api/model/verify_pin_request';
import { ICommandResourceAPI } from '../api/services/interface/i_command_resource_api';
import { IQueryResourceAPI } from '../api/services/interface/i_query_resource_api';
import { IUserResourceAPI } from '../api/services/interface/i_user_resource_api';
import { Locator } from '../lib/locator';
import { clearOpenapiSession } from '../openapi/src/auth/session';
import { buildSettings } from './config/build_settings';
import { StorageKeys, StorageKeysExtension } from './constant/storage_keys';
import { DeviceInfoService } from './platform/device_info_service';
import { FireBaseService } from './platform/firebase_service';
import { LocalStorageService } from './platform/local_storage_service';
import { PackageInfoService } from './platform/package_info_service';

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

const IS_LOGGED_IN = StorageKeysExtension.key(StorageKeys.isLoggedInKey);
const LOGIN_RESPONSE = StorageKeysExtension.key(StorageKeys.loginResponseKey);
const USERNAME = StorageKeysExtension.key(StorageKeys.usernameKey);
const FIREBASE_TOKEN = StorageKeysExtension.key(StorageKeys.firebaseTokenKey);

/**
 * The one facade between the feature state and the school server. It holds the three resource
 * interfaces and keeps the parent's login in secure storage; every question about the login
 * reads the store again, nothing is cached.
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

  /**
   * Logged in exactly while "isLoggedIn" holds "true" and a readable login record is stored. A
   * flag without a readable record empties the store: a damaged store must not leave the app
   * sending half a login with every request.
   */
  async checkIfAlreadyLoggedIn(): Promise<boolean> {
    let loggedIn = (await this.localStorageService.getItem(IS_LOGGED_IN)) === 'true';
    if (loggedIn && (await this.getLoginResponse()) === undefined) {
      await this.localStorageService.deleteAll();
      loggedIn = false;
    }
    this.logger.info(`Checking if logged in =>${loggedIn}`);
    return loggedIn;
  }

  /**
   * The stored login record, or undefined when none is stored. A record that cannot be read
   * counts as none, and the store is emptied, as after a logout.
   */
  async getLoginResponse(): Promise<LoginResponse | undefined> {
    const stored = await this.localStorageService.getItem(LOGIN_RESPONSE);
    if (stored === null) return undefined;
    try {
      return LoginResponse.fromJson(asMap(JSON.parse(stored) as unknown, 'LoginResponse'));
    } catch (error) {
      this.logger.warn(`The stored login could not be read; logging out (${errorName(error)})`);
      await this.localStorageService.deleteAll();
      return undefined;
    }
  }

  /** The push token stored at the last login, or null. */
  checkIfFirebaseTokenExists(): Promise<string | null> {
    return this.localStorageService.getItem(FIREBASE_TOKEN);
  }

  /**
   * Logs in and stores the login. The four writes are awaited in order: a login whose record
   * did not land in the store would be reported as a success and then fail every request. A
   * failed write fails the login and empties the store.
   */
  async login(username: string, password: string): Promise<LoginResponse> {
    const token = await this.fireBaseService.getToken();
    const previousToken = await this.checkIfFirebaseTokenExists();
    const request = new LoginRequest({
      username,
      password,
      registrationId: token,
      registrationIdOld: previousToken ?? undefined,
    });
    const record = await this.userResourceAPI.login(request);
    const { auth_key: _authKey, access_token: _accessToken, ...shown } = record.toJson();
    this.logger.info(`Login response ${JSON.stringify(shown)}`);
    try {
      await this.localStorageService.setItem(USERNAME, username);
      await this.localStorageService.setItem(LOGIN_RESPONSE, JSON.stringify(record.toJson()));
      await this.localStorageService.setItem(IS_LOGGED_IN, 'true');
      await this.localStorageService.setItem(FIREBASE_TOKEN, token);
    } catch (error) {
      await this.localStorageService.deleteAll().catch(() => undefined);
      throw error;
    }
    return record;
  }

  /** Empties the whole store: the login and the chosen school go together. */
  async logout(): Promise<void> {
    clearOpenapiSession();
    await this.localStorageService.deleteAll();
  }

  /** Fills the member code, member hash, authentication key, token and login name. */
  private async _addBaseRequestValues(request: BaseRequest): Promise<void> {
    const record = (await this.checkIfAlreadyLoggedIn())
      ? await this.getLoginResponse()
      : undefined;
    if (record === undefined) {
      request.memberHash = '0';
      request.memberCode = '';
      request.authenticationKey = '';
      request.token = '';
      request.loginName = '';
      return;
    }
    const username = await this.localStorageService.getItem(USERNAME);
    request.memberCode = record.memberCode;
    request.memberHash = record.memberId;
    request.authenticationKey = record.authKey;
    request.token = record.accessToken;
    request.loginName = username ?? undefined;
  }

  /** The push token, then the request built with it, completed with the stored login. */
  private async build<T extends BaseRequest>(make: (registrationId: string) => T): Promise<T> {
    const request = make(await this.fireBaseService.getToken());
    await this._addBaseRequestValues(request);
    return request;
  }

  // ---- School information ----

  async getStartupData(): Promise<AppMetaResponse> {
    const request = await this.build((registrationId) => new StartupRequest({ registrationId }));
    return this.queryResourceAPI.getStartupData(request);
  }

  /** Fetched before a school is chosen: never carries the stored login nor the push token. */
  async getSchoolList(): Promise<SchoolListResponse> {
    await this.fireBaseService.getToken();
    return this.queryResourceAPI.getSchoolList(new SchoolListRequest({ registrationId: '' }));
  }

  async getSchoolInfo(): Promise<SchoolInfoResponse> {
    const request = await this.build((registrationId) => new SchoolInfoRequest({ registrationId }));
    return this.queryResourceAPI.getSchoolInfo(request);
  }

  async getSchoolContactInfo(): Promise<ContactInfoResponse> {
    const request = await this.build(
      (registrationId) => new ContactInfoRequest({ registrationId }),
    );
    return this.queryResourceAPI.getContactInfo(request);
  }

  async getStaffInfo(): Promise<StaffInfoResponse> {
    const request = await this.build((registrationId) => new StaffInfoRequest({ registrationId }));
    return this.queryResourceAPI.getStaffInfo(request);
  }

  /** MEMBER_ID is the stored record's member id, 0 without a record, whatever "isLoggedIn" says. */
  async getCalendarEvents(month: number, year: number): Promise<CalendarResponse> {
    const registrationId = await this.fireBaseService.getToken();
    const record = await this.getLoginResponse();
    const memberId =
      record === undefined ? 0 : parseWholeNumber(record.memberId ?? '', 'The stored member id');
    const request = new CalendarRequest({ registrationId, memberId, month, year });
    await this._addBaseRequestValues(request);
    return this.queryResourceAPI.getCalendarInfo(request);
  }

  async getQuickLinks(): Promise<QuickLinkResponse> {
    const request = await this.build((registrationId) => new QuickLinkRequest({ registrationId }));
    return this.queryResourceAPI.getQuickLinks(request);
  }

  async getFloorPlans(): Promise<FloorPlanResponse> {
    const request = await this.build((registrationId) => new FloorPlanRequest({ registrationId }));
    return this.queryResourceAPI.getFloorPlan(request);
  }

  async getGoogleMapLatLon(): Promise<GoogleMapResponse> {
    const request = await this.build((registrationId) => new GoogleMapRequest({ registrationId }));
    return this.queryResourceAPI.getLatLon(request);
  }

  /** The photo's address. */
  async getStudentImage(imageNameEncrypted: string): Promise<string> {
    const request = await this.build(
      (registrationId) => new StudentImageRequest({ registrationId, imageNameEncrypted }),
    );
    return this.queryResourceAPI.getStudentImage(request);
  }

  /**
   * Sends a message; answers the server's message. A logged-in parent writes as the login
   * record's name and member id, whatever the form held as sender name.
   */
  async communictaion(details: CommunicationDetailsFields): Promise<string> {
    const registrationId = await this.fireBaseService.getToken();
    const loggedIn = await this.checkIfAlreadyLoggedIn();
    const request = new CommunicationRequest({
      registrationId,
      fromName: details.fromName,
      fromEmail: details.fromEmail,
      toId: details.toId,
      toName: details.toName,
      toEmail: details.toEmail,
      messageSubject: details.subject,
      messageContent: details.message,
    });
    if (loggedIn) {
      const record = await this.getLoginResponse();
      if (record !== undefined) {
        request.fromId = parseWholeNumber(record.memberId ?? '', 'The stored member id');
        request.fromName = record.userFriendlyName;
      }
    }
    await this._addBaseRequestValues(request);
    return this.queryResourceAPI.communication(request);
  }

  // ---- The portal ----

  /** Registers the device; tells whether a newer app version exists. */
  async registerDevice(): Promise<DeviceRegisterResponse> {
    const registrationId = await this.fireBaseService.getToken();
    const appVersion = await this.packageInfoService.getVersion();
    const device = await this.deviceInfoService.getDeviceInfo();
    if (device === null || device.manufacturer === undefined) {
      throw new Error('The device could not be described: no manufacturer is known');
    }
    const model = device.model ?? '';
    const request = new DeviceRegisterRequest({
      registrationId,
      name: `${device.manufacturer}${model}`,
      deviceModel: `${device.manufacturer}_${model}`,
      devicePlatform: device.platform,
      appVersion,
    });
    await this._addBaseRequestValues(request);
    return this.commandResourceAPI.registerDevice(request);
  }

  async validateUser(): Promise<boolean> {
    const request = await this.build(
      (registrationId) => new ValidateuserRequest({ registrationId }),
    );
    return this.userResourceAPI.validateUser(request);
  }

  async checkIfPinAlreadySet(): Promise<boolean> {
    const request = await this.build((registrationId) => new IsPinSetRequest({ registrationId }));
    return this.userResourceAPI.getPinIsSet(request);
  }

  async validatePin(pin: number): Promise<boolean> {
    const request = await this.build(
      (registrationId) => new VerifyPinRequest({ registrationId, cpin: pin }),
    );
    return this.userResourceAPI.validatePin(request);
  }

  /** Sets the first PIN; the current PIN sent is the fixed value of the build. */
  async setPin(newPin: number): Promise<boolean> {
    const cpin = parseWholeNumber(buildSettings.firstPin, 'The first-PIN build setting');
    const request = await this.build(
      (registrationId) => new SetPinRequest({ registrationId, cpin, npin: newPin }),
    );
    return this.userResourceAPI.setNewPin(request);
  }

  async updatePin(currentPin: number, newPin: number): Promise<boolean> {
    const request = await this.build(
      (registrationId) => new SetPinRequest({ registrationId, cpin: currentPin, npin: newPin }),
    );
    return this.userResourceAPI.setNewPin(request);
  }

  /** The whole list with an empty keyword, else the children matching it. */
  async getStudentLists(keyword: string): Promise<StudentSearchResponse> {
    const request = await this.build(
      (registrationId) => new StudentSearchRequest({ registrationId, keyword }),
    );
    return this.userResourceAPI.getStudentList(request);
  }

  async getStudentDetails(studentId: number): Promise<StudentResponse> {
    const request = await this.build(
      (registrationId) => new StudentRequest({ registrationId, studentId }),
    );
    return this.userResourceAPI.getStudentDetails(request);
  }

  async getStudentCareGiverDetails(
    studentKey: string,
    studentId: number,
  ): Promise<StudentCareGiverResponse> {
    const request = await this.build(
      (registrationId) => new StudentCareGiversRequest({ registrationId, studentKey, studentId }),
    );
    return this.userResourceAPI.getStudentCareGiverDetails(request);
  }

  async getStudentSubjectDetails(
    studentKey: string,
    studentId: number,
  ): Promise<StudentSubjectResponse> {
    const request = await this.build(
      (registrationId) => new StudentSubjectRequest({ registrationId, studentKey, studentId }),
    );
    return this.userResourceAPI.getStudentSubjectDetails(request);
  }

  /** `date` is the day as "dd/MM/yyyy". */
  async getStudentTimeTable(
    studentId: number,
    date: string,
    studentKey: string,
  ): Promise<StudentTimeTableResponse> {
    const request = await this.build(
      (registrationId) =>
        new StudentTimeTableRequest({ registrationId, studentId, date, studentKey }),
    );
    return this.userResourceAPI.getStudentTimeTable(request);
  }

  async getStudentAbsences(studentKey: string, studentId: number): Promise<StudentAbsenceResponse> {
    const request = await this.build(
      (registrationId) => new StudentAbsenceRequest({ registrationId, studentKey, studentId }),
    );
    return this.userResourceAPI.getStudentAbsences(request);
  }

  async getStudentdocumentType(
    studentKey: string,
    studentId: number,
  ): Promise<StudentDocumentTypeResponse> {
    const request = await this.build(
      (registrationId) => new StudentDocumentTypeRequest({ registrationId, studentKey, studentId }),
    );
    return this.userResourceAPI.getStudentdocumentType(request);
  }

  async getStudentdocuments(
    studentKey: string,
    studentId: number,
    docType: string,
  ): Promise<StudentDocumentResponse> {
    const request = await this.build(
      (registrationId) =>
        new StudentDocumentRequest({ registrationId, studentKey, studentId, docType }),
    );
    return this.userResourceAPI.getStudentdocuments(request);
  }

  async getStudentFeeDetails(): Promise<StudentFeeResponse> {
    const request = await this.build((registrationId) => new StudentFeeRequest({ registrationId }));
    return this.userResourceAPI.getStudentFeeDetails(request);
  }

  async getNewsLetters(): Promise<NewsLetterResponse> {
    const request = await this.build((registrationId) => new NewsLetterRequest({ registrationId }));
    return this.userResourceAPI.getNewsLetters(request);
  }

  async getAllNotifications(): Promise<NotificationResponse> {
    return this.userResourceAPI.getNotifications(
      await this.notificationRequest(NOTIFICATIONS.NOTIFICATIONHISTORY),
    );
  }

  async getAlertNotifications(): Promise<NotificationResponse> {
    return this.userResourceAPI.getNotifications(
      await this.notificationRequest(NOTIFICATIONS.ALERTHISTORY),
    );
  }

  async getAbscenceNotifications(): Promise<NotificationResponse> {
    return this.userResourceAPI.getNotifications(
      await this.notificationRequest(NOTIFICATIONS.ABSENCENOTIFICATIONHISTORY),
    );
  }

  async getCommunicationNotifications(): Promise<CommunicationHistoryResponse> {
    return this.userResourceAPI.getCommunicationNotifications(
      await this.notificationRequest(NOTIFICATIONS.COMMUNICATIONHISTORY),
    );
  }

  private notificationRequest(kind: NOTIFICATIONS): Promise<NotificationRequest> {
    return this.build((registrationId) => new NotificationRequest({ registrationId, kind }));
  }

  /** The message's new status. */
  async markMessageAsRead(messageId: number): Promise<string> {
    const request = await this.build(
      (registrationId) => new MarkMessageReadRequest({ registrationId, messageId }),
    );
    return this.userResourceAPI.markMessageAsRead(request);
  }

  async getStudentAbscenceReasons(): Promise<StudentAbscenceReasonResponse> {
    const request = await this.build(
      (registrationId) => new StudentAbscenceReasonsRequest({ registrationId }),
    );
    return this.userResourceAPI.getStudentAbscenceReasons(request);
  }

  /** The three fixed kinds of absence; no request is made. */
  async getStudentAbscenceReasonsType(): Promise<StudentAbscenceReasonTypeResponse> {
    return StudentAbscenceReasonTypeResponse.fromJson();
  }

  /** Time choices of a late arrival and of the leaving time of an early departure. */
  async getAbscenceTimes(): Promise<AbscenceTimesResponse> {
    const request = await this.build(
      (registrationId) => new AbscenceTimesRequest({ registrationId, action: 'ABSENCETIMES' }),
    );
    return this.userResourceAPI.getAbscenceTimesDeparture(request);
  }

  /** Time choices of the return after an early departure. */
  async getAbscenceTimesDeparture(): Promise<AbscenceTimesResponse> {
    const request = await this.build(
      (registrationId) => new AbscenceTimesRequest({ registrationId, action: 'TIMEBACKTIMES' }),
    );
    return this.userResourceAPI.getAbscenceTimesDeparture(request);
  }

  async createStudentAbscence(
    details: AbscenceCreateStudentDetails,
  ): Promise<StudentAbscenceCreateResponse> {
    const request = await this.build(
      (registrationId) =>
        new StudentAbscenceCreateRequest({
          registrationId,
          studentKey: details.studentKey,
          studentId: details.studentId,
          studentName: details.studentName,
          dateFrom: details.dateFrom,
          dateTo: details.dateTo,
          timeFrom: details.timeFrom,
          timeTo: details.timeTo,
          reasonType: details.reasonType,
          reason: details.reason,
          details: details.details,
          specialInstructions: details.specialInstruction,
        }),
    );
    return this.userResourceAPI.createStudentAbscence(request);
  }

  /** Uploads one photo (`uploadData`: data-address prefix and base64 data); answers its id. */
  async uploadAttachment(
    absentId: number,
    attName: string,
    uploadData: string,
    studentKey: string,
    studentId: number,
  ): Promise<string> {
    const request = await this.build(
      (registrationId) =>
        new AbscenceUploadRequest({
          registrationId,
          absentId,
          attName,
          uploadData,
          studentKey,
          studentId,
        }),
    );
    return this.userResourceAPI.uploadAttachment(request);
  }

  /** Records the uploaded photo `attUniqueId` against the absence; answers the server's message. */
  async saveAttachment(
    absentId: number,
    attName: string,
    attUniqueId: string,
    studentKey: string,
    studentId: number,
  ): Promise<string> {
    const request = await this.build(
      (registrationId) =>
        new AbscenceAttSaveRequest({
          registrationId,
          absentId,
          attName,
          attUniqueId,
          studentKey,
          studentId,
        }),
    );
    return this.userResourceAPI.saveAttachment(request);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
