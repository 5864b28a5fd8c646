/*
 * Sets out the school-level calls that screens can make without knowing the protocol behind them.
 * Each method takes one request model and resolves to a parsed response or a single text. The
 * imports are type-only, so loading this module pulls in none of the models at run time.
 */
import type { AppMetaResponse } from '../../model/app_meta_response';
import type { CalendarRequest } from '../../model/calendar_request';
import type { CalendarResponse } from '../../model/calendar_response';
import type { CommunicationRequest } from '../../model/communication_request';
import type { ContactInfoRequest } from '../../model/contact_info_request';
import type { ContactInfoResponse } from '../../model/contact_info_response';
import type { FloorPlanRequest } from '../../model/floor_plan_request';
import type { FloorPlanResponse } from '../../model/floor_plan_response';
import type { GoogleMapRequest } from '../../model/google_map_request';
import type { GoogleMapResponse } from '../../model/google_map_response';
import type { QuickLinkRequest } from '../../model/quick_link_request';
import type { QuickLinkResponse } from '../../model/quick_link_response';
import type { SchoolInfoRequest } from '../../model/school_info_request';
import type { SchoolInfoResponse } from '../../model/school_info_response';
import type { SchoolListRequest } from '../../model/school_list_request';
import type { SchoolListResponse } from '../../model/school_list_response';
import type { StaffInfoResponse } from '../../model/staff_info_response';
import type { StaffInfoRequest } from '../../model/staff_request';
import type { StartupRequest } from '../../model/startup_request';
import type { StudentImageRequest } from '../../model/student_image_request';

/**
 * The school-level operations, public ones included. Same contract as `IUserResourceAPI`.
 * Declared as an abstract class so that the service locator can key it at run time.
 */
export abstract class IQueryResourceAPI {
  /** The server's message. */
  abstract communication(request: CommunicationRequest): Promise<string>;
  /** The address of the student's photo. */
  abstract getStudentImage(request: StudentImageRequest): Promise<string>;
  /**
   * The plans are texts in `data`, for example an image as a "data:image/png;base64," address.
   */
  abstract getFloorPlan(request: FloorPlanRequest): Promise<FloorPlanResponse>;
  /**
   * HTML entities in the comments are already decoded: "a&amp;b" arrives as "a&b".
   */
  abstract getCalendarInfo(request: CalendarRequest): Promise<CalendarResponse>;
  /**
   * One position, not a list; longitude and latitude are texts.
   */
  abstract getLatLon(request: GoogleMapRequest): Promise<GoogleMapResponse>;
  abstract getQuickLinks(request: QuickLinkRequest): Promise<QuickLinkResponse>;
  abstract getContactInfo(request: ContactInfoRequest): Promise<ContactInfoResponse>;
  abstract getSchoolInfo(request: SchoolInfoRequest): Promise<SchoolInfoResponse>;
  abstract getStaffInfo(request: StaffInfoRequest): Promise<StaffInfoResponse>;
  /**
   * Sent under the app's own id instead of the school's, and the result keeps the reply's status
   * and message beside the list.
   */
  abstract getSchoolList(request: SchoolListRequest): Promise<SchoolListResponse>;
  /** The start-up record. */
  abstract getStartupData(request: StartupRequest): Promise<AppMetaResponse>;
}
