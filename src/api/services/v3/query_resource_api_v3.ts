/*
 * Adapts the school-level operations to the generated client. Each method asks one endpoint with
 * the common values, with or without the member hash, plus the operation's own fields, and hands
 * the reply to a rule that throws or builds the result. `statusRule` judges the status before it
 * builds; the rules named `MappedFirst` build before they judge, so when status and data are both
 * bad, the failure to build is what the caller sees. Choosing another rule for a method therefore
 * changes which error its callers receive.
 */
import { ApiException } from '../../api_exception';
import { AppMetaResponse } from '../../model/app_meta_response';
import type { CalendarRequest } from '../../model/calendar_request';
import { CalendarResponse, Holiday, HolidayInfo } from '../../model/calendar_response';
import type { CommunicationRequest } from '../../model/communication_request';
import type { ContactInfoRequest } from '../../model/contact_info_request';
import {
  ContactInfoResponse,
  ContactSection,
  ContactSectionData,
} from '../../model/contact_info_response';
import type { FloorPlanRequest } from '../../model/floor_plan_request';
import { FloorPlanResponse } from '../../model/floor_plan_response';
import type { GoogleMapRequest } from '../../model/google_map_request';
import { GoogleMapResponse } from '../../model/google_map_response';
import type { QuickLinkRequest } from '../../model/quick_link_request';
import { QuickLink, QuickLinkResponse } from '../../model/quick_link_response';
import type { SchoolInfoRequest } from '../../model/school_info_request';
import { SchoolInfoResponse } from '../../model/school_info_response';
import type { SchoolListRequest } from '../../model/school_list_request';
import { SchoolDetails, SchoolListResponse } from '../../model/school_list_response';
import { StaffDetails, StaffInfoResponse } from '../../model/staff_info_response';
import type { StaffInfoRequest } from '../../model/staff_request';
import type { StartupRequest } from '../../model/startup_request';
import type { StudentImageRequest } from '../../model/student_image_request';
import type { IQueryResourceAPI } from '../interface/i_query_resource_api';
import { startupJson } from './startup_values';
import {
  commonValues,
  commonValuesWithHash,
  firstRecord,
  listRule,
  listRuleMappedFirst,
  NO_DATA_FOUND,
  recordsOf,
  statusRule,
  statusRuleMappedFirst,
  V3Resource,
} from './v3_resource';

/** The school-level operations over protocol version 3. */
export class QueryResourceApiV3 extends V3Resource implements IQueryResourceAPI {
  constructor(appID: string) {
    super(appID);
  }

  /** The start-up record; the status is judged before anything is read. */
  async getStartupData(request: StartupRequest): Promise<AppMetaResponse> {
    const reply = await this.api.apiQORAppGetStartupGet({
      ...commonValues(request),
      loginName: request.loginName,
    });
    // Mapping the data to itself makes this the status check alone. Reading starts on the next
    // line, so a 201 with an unreadable record fails with 201 and not with a TypeError.
    const map = statusRule(reply, (data) => data);
    // A reply without data is read like an empty object and gives a record with nothing set.
    return AppMetaResponse.fromJson(map === undefined ? {} : startupJson(map));
  }

  async getSchoolList(request: SchoolListRequest): Promise<SchoolListResponse> {
    // These common values carry no member hash, and the query has no `memberHash` key either.
    const reply = await this.api.apiQORAppGetSchoolsGet(commonValues(request));
    return listRule(
      reply,
      (schools) =>
        new SchoolListResponse({
          data: schools.map((s) => new SchoolDetails({ id: s.id, name: s.name, url: s.url })),
        }),
    );
  }

  /** The first record's description; an empty list is no school description at all. */
  async getSchoolInfo(request: SchoolInfoRequest): Promise<SchoolInfoResponse> {
    const reply = await this.api.apiQORAppGetSchoolInfoGet(commonValues(request));
    return statusRule(reply, (list) => {
      // Only the first record is used. An empty list fails in `firstRecord` with an ordinary
      // error, not with the `ApiException` that says "No Data Found".
      const first = firstRecord(recordsOf(list), 'school information');
      return new SchoolInfoResponse({ data: first.data });
    });
  }

  async getStaffInfo(request: StaffInfoRequest): Promise<StaffInfoResponse> {
    const reply = await this.api.apiQORAppGetStaffGet(commonValues(request));
    // A member missing from a staff record stays unset in the model; no default is filled in.
    return listRule(
      reply,
      (staff) =>
        new StaffInfoResponse({
          data: staff.map(
            (s) =>
              new StaffDetails({
                name: s.name,
                designation: s.designation,
                email: s.email,
                phone: s.phone,
              }),
          ),
        }),
    );
  }

  /** A section without details has an empty list of them. */
  async getContactInfo(request: ContactInfoRequest): Promise<ContactInfoResponse> {
    const reply = await this.api.apiQORAppGetSchoolContactInfoGet(commonValuesWithHash(request));
    // The sections are built before the status is judged: a detail that is null in a 201 reply
    // gives a TypeError, not the status.
    return listRuleMappedFirst(
      reply,
      (sections) =>
        new ContactInfoResponse({
          data: sections.map(
            (s) =>
              new ContactSection({
                section: s.section,
                data: recordsOf(s.data).map(
                  (d) => new ContactSectionData({ key: d.key, value: d.value, extra: d.extra }),
                ),
              }),
          ),
        }),
    );
  }

  async getQuickLinks(request: QuickLinkRequest): Promise<QuickLinkResponse> {
    const reply = await this.api.apiQORAppGetQuickLinksGet(commonValuesWithHash(request));
    // `showdefault` is not copied. Two records that differ only in it become two equal links, and
    // both are kept.
    return listRuleMappedFirst(
      reply,
      (links) =>
        new QuickLinkResponse({
          data: links.map((l) => new QuickLink({ text: l.text, link: l.link })),
        }),
    );
  }

  /** Always asked with member hash 0; a coordinate the reply lacks stays unset. */
  async getLatLon(request: GoogleMapRequest): Promise<GoogleMapResponse> {
    // No hash is passed here, yet this endpoint's query does carry `memberHash`, with the value 0.
    const reply = await this.api.apiQORAppGetGoogleLocationGet(commonValues(request));
    // The optional chaining lets a reply without data through the build, which comes before the
    // status check.
    return statusRuleMappedFirst(
      reply,
      (location) =>
        new GoogleMapResponse({ longitude: location?.longitude, latitude: location?.latitude }),
    );
  }

  /** The one floor plan the reply's text holds; an empty text is no data. */
  async getFloorPlan(request: FloorPlanRequest): Promise<FloorPlanResponse> {
    const reply = await this.api.apiQORAppGetFloorPlanInfoGet(commonValuesWithHash(request));
    const plan = reply.data;
    // Built ahead of the status check, the same order as in the `MappedFirst` rules. The empty
    // list for a missing plan does not reach the caller, because the callback below throws in that
    // case.
    const response = new FloorPlanResponse({ data: plan === undefined ? [] : [plan] });
    return statusRule(reply, () => {
      // Both checks sit inside the callback, so a bad status is reported ahead of a missing or
      // empty plan.
      if (plan === undefined) throw new TypeError('The floor-plan reply holds no data');
      // Only a text of length zero counts as no data; a single blank is returned as a plan. The
      // code is 200 because the request itself succeeded.
      if (plan === '') throw new ApiException(200, NO_DATA_FOUND);
      return response;
    });
  }

  /**
   * The month's days with their entries, comments as received. A day without an entry list has
   * none; the entries' own number is not used and not read.
   */
  async getCalendarInfo(request: CalendarRequest): Promise<CalendarResponse> {
    // `memberId` is a key of its own beside the member hash; the two come from different request
    // fields.
    const reply = await this.api.apiQORAppGetCalenderEventsGet({
      ...commonValuesWithHash(request),
      memberId: request.memberId,
      month: request.month,
      year: request.year,
    });
    // The days are built first here too: an entry that is null fails the build even when the
    // status is 201.
    return listRuleMappedFirst(
      reply,
      (days) =>
        new CalendarResponse({
          data: days.map(
            (day) =>
              new HolidayInfo({
                date: day.date,
                refs: recordsOf(day.refs).map(
                  (entry) =>
                    new Holiday({
                      note: entry.note,
                      comment: entry.comment,
                      timefrom: entry.timefrom,
                      timeto: entry.timeto,
                    }),
                ),
              }),
          ),
        }),
    );
  }

  /** The first record's address of the photo ("" when it has none). */
  async getStudentImage(request: StudentImageRequest): Promise<string> {
    const reply = await this.api.apiQORAppGetStudentImageGet({
      ...commonValuesWithHash(request),
      imageNameEncrypted: request.imageNameEncrypted,
    });
    // The fallback covers a first record without an address. An empty list does not get that far
    // and fails in `firstRecord`.
    return statusRule(reply, (list) => firstRecord(recordsOf(list), 'student photo').url ?? '');
  }

  /** Sends the message; answers the reply's text ("" when it has none). */
  async communication(request: CommunicationRequest): Promise<string> {
    // A field the request leaves unset, `fromId` for instance, drops its key from the query; an
    // empty text would still send the key.
    const reply = await this.api.apiQORAppSetCommunicationGet({
      ...commonValuesWithHash(request),
      fromEmail: request.fromEmail,
      fromId: request.fromId,
      fromName: request.fromName,
      messageContent: request.messageContent,
      messageSubject: request.messageSubject,
      toEmail: request.toEmail,
      toId: request.toId,
      toName: request.toName,
    });
    return statusRule(reply, (text) => text ?? '');
  }
}
