/*
 * Sends each school-level request through the inherited `exchange`, which rejects a refusal before
 * any parsing, and turns the reply into a typed result. `dataList` hands a model the whole "data"
 * list, while `firstDataMap` hands over its first element and so needs one to exist. Model classes
 * are awaited from `operationModels()` before the request goes out; `AppMetaResponse` is the
 * exception and is imported directly.
 */
import { AppMetaResponse } from '../../model/app_meta_response';
import type { CalendarRequest } from '../../model/calendar_request';
import type { CalendarResponse } from '../../model/calendar_response';
import type { CommunicationRequest } from '../../model/communication_request';
import type { ContactInfoRequest } from '../../model/contact_info_request';
import type { ContactInfoResponse } from '../../model/contact_info_response';
import type { FloorPlanRequest } from '../../model/floor_plan_request';
import type { FloorPlanResponse } from '../../model/floor_plan_response';
import type { GoogleMapRequest } from '../../model/google_map_request';
import type { GoogleMapResponse } from '../../model/google_map_response';
import { operationModels } from '../../model/load_operation_models';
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
import type { IQueryResourceAPI } from '../interface/i_query_resource_api';
import { dataList, firstDataMap, requireText, V2Resource } from './v2_resource';

/** The school-level operations over protocol version 2. */
export class QueryResourceApi extends V2Resource implements IQueryResourceAPI {
  constructor(appID: string) {
    super(appID, 'QueryResourceApi');
  }

  async communication(request: CommunicationRequest): Promise<string> {
    // "data" is not looked at, so an empty list is fine, but a reply without a "message" text is a
    // `TypeError`.
    return requireText(await this.exchange(request), 'message');
  }

  async getStudentImage(request: StudentImageRequest): Promise<string> {
    // An empty list, or a "url" that is not text, fails here rather than giving the caller an
    // unusable address.
    return requireText(firstDataMap(await this.exchange(request)), 'url');
  }

  async getFloorPlan(request: FloorPlanRequest): Promise<FloorPlanResponse> {
    // This constant shadows the type-only import of the same name: the signature uses the type,
    // the body the loaded class. If loading fails, nothing has been sent yet.
    const { FloorPlanResponse } = await operationModels();
    return FloorPlanResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getCalendarInfo(request: CalendarRequest): Promise<CalendarResponse> {
    const { CalendarResponse } = await operationModels();
    return CalendarResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getLatLon(request: GoogleMapRequest): Promise<GoogleMapResponse> {
    const { GoogleMapResponse } = await operationModels();
    // The position is a single record, so an empty "data" list is an error and not an empty
    // result.
    return GoogleMapResponse.fromJson(firstDataMap(await this.exchange(request)));
  }

  async getQuickLinks(request: QuickLinkRequest): Promise<QuickLinkResponse> {
    const { QuickLinkResponse } = await operationModels();
    return QuickLinkResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getContactInfo(request: ContactInfoRequest): Promise<ContactInfoResponse> {
    const { ContactInfoResponse } = await operationModels();
    return ContactInfoResponse.fromJson(dataList(await this.exchange(request)));
  }

  async getSchoolInfo(request: SchoolInfoRequest): Promise<SchoolInfoResponse> {
    const { SchoolInfoResponse } = await operationModels();
    // The first element has a "data" key of its own: `[{ data: '<p>Hi</p>' }]` gives a response
    // whose `data` is "<p>Hi</p>".
    return SchoolInfoResponse.fromJson(firstDataMap(await this.exchange(request)));
  }

  async getStaffInfo(request: StaffInfoRequest): Promise<StaffInfoResponse> {
    const { StaffInfoResponse } = await operationModels();
    return StaffInfoResponse.fromJson(dataList(await this.exchange(request)));
  }

  /** Read from the whole reply. */
  async getSchoolList(request: SchoolListRequest): Promise<SchoolListResponse> {
    const { SchoolListResponse } = await operationModels();
    // The response keeps "status" and "message" as well, which `dataList` would drop.
    return SchoolListResponse.fromJson(await this.exchange(request));
  }

  async getStartupData(request: StartupRequest): Promise<AppMetaResponse> {
    // With its model imported directly, this request does not wait for the operation models to
    // load.
    return AppMetaResponse.fromJson(firstDataMap(await this.exchange(request)));
  }
}
