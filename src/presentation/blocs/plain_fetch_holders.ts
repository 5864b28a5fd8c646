/*
 * Describes a family of holders as data: each entry gives `fetchHolder` what sets that holder
 * apart. `event` turns the constructor arguments of the fetch event into its fields, `call` reads
 * those fields to make the bridge request, and `success` names the fields of the success state,
 * which otherwise keeps the answer as `response`. `failure` picks how much of an error survives.
 * State names follow from `prefix` plus Loading, Success or Failed, and `names` replaces just
 * those that deviate.
 */
import type { CalendarResponse } from '../../api/model/calendar_response';
import type { ApiBridge, CommunicationDetailsFields } from '../../core/api_bridge';
import { fetchHolder } from './fetch_holder';

/**
 * Every plain fetch holder, one row each: its names, the bridge call of its fetch event and what
 * its failed state keeps. The holder folders export the classes under these names.
 */
export const plainFetchHolders = {
  schoolinfo: fetchHolder({
    prefix: 'Schoolinfo',
    fetch: 'FetchSchoolInfoEvent',
    // The `Pick` type asks for this single method, so the holder can be built over a bridge that
    // offers nothing else.
    call: (bridge: Pick<ApiBridge, 'getSchoolInfo'>) => bridge.getSchoolInfo(),
    failure: 'message and code',
  }),
  contactinfo: fetchHolder({
    prefix: 'Contactinfo',
    fetch: 'FetchContactinfoEvent',
    call: (bridge: Pick<ApiBridge, 'getSchoolContactInfo'>) => bridge.getSchoolContactInfo(),
    failure: 'message and code',
  }),
  floorplan: fetchHolder({
    prefix: 'Floorplan',
    fetch: 'FetchFloorPlanEvent',
    call: (bridge: Pick<ApiBridge, 'getFloorPlans'>) => bridge.getFloorPlans(),
    failure: 'message and code',
  }),
  googlemap: fetchHolder({
    prefix: 'Googlemap',
    fetch: 'FetchLatLonEvent',
    call: (bridge: Pick<ApiBridge, 'getGoogleMapLatLon'>) => bridge.getGoogleMapLatLon(),
    failure: 'message and code',
  }),
  newsletter: fetchHolder({
    prefix: 'Newsletter',
    fetch: 'FetchNewsletterEvent',
    call: (bridge: Pick<ApiBridge, 'getNewsLetters'>) => bridge.getNewsLetters(),
    failure: 'message and code',
  }),
  calendarevent: fetchHolder({
    prefix: 'Calendarevent',
    fetch: 'FetchCalendareventEvent',
    // Month before year, the order in which callers build the event; the success state below uses
    // the reverse.
    event: (month: number, year: number) => ({ month, year }),
    call: (bridge: Pick<ApiBridge, 'getCalendarEvents'>, event) =>
      bridge.getCalendarEvents(event.month, event.year),
    // Keeps the requested year and month beside the answer, so a reader of the state can tell
    // which month it belongs to.
    success: (year: number, month: number, response: CalendarResponse) => ({
      year,
      month,
      response,
    }),
    // Needed because this success state takes more than the answer. Year and month are both
    // numbers, so a swap would compile; for an event made with (3, 2025) the result is `[2025, 3,
    // response]`, matching the parameters of `success`.
    successArgs: (response, event): [number, number, CalendarResponse] => [
      event.year,
      event.month,
      response,
    ],
    failure: 'message and code',
  }),
  communication: fetchHolder({
    prefix: 'Communication',
    fetch: 'SendCommunicationEvent',
    // Wraps the details in one field, so they travel to the bridge as a single object.
    event: (details: CommunicationDetailsFields) => ({ details }),
    call: (bridge: Pick<ApiBridge, 'communictaion'>, event) => bridge.communictaion(event.details),
    // The bridge's answer becomes `message`. The answer is the sole parameter, so no `successArgs`
    // is needed.
    success: (message: string) => ({ message }),
    failure: 'message only',
  }),
  studentfee: fetchHolder({
    prefix: 'Studentfee',
    fetch: 'FetchStudentfee',
    call: (bridge: Pick<ApiBridge, 'getStudentFeeDetails'>) => bridge.getStudentFeeDetails(),
    failure: 'message and code',
  }),
  studentcaregiver: fetchHolder({
    prefix: 'Studentcaregiver',
    fetch: 'FetchStudentCareGiverEvent',
    names: {
      loading: 'StudentCareGiverLoading',
      success: 'StudentCareGiverSuccess',
      failed: 'StudentCareGiverFailed',
    },
    event: (studentKey: string, studentId: number) => ({ studentKey, studentId }),
    call: (bridge: Pick<ApiBridge, 'getStudentCareGiverDetails'>, event) =>
      bridge.getStudentCareGiverDetails(event.studentKey, event.studentId),
    failure: 'message and code',
  }),
  studentsubject: fetchHolder({
    prefix: 'Studentsubject',
    fetch: 'FetchStudenSubjectEvent',
    event: (studentKey: string, studentId: number) => ({ studentKey, studentId }),
    call: (bridge: Pick<ApiBridge, 'getStudentSubjectDetails'>, event) =>
      bridge.getStudentSubjectDetails(event.studentKey, event.studentId),
    failure: 'message and code',
  }),
  studenttimetable: fetchHolder({
    prefix: 'Studenttimetable',
    fetch: 'FetchStudentTimeTableEvent',
    names: { loading: 'StudenttimetabletLoading' },
    // Id first here, unlike the other student events that carry a key, which start with the key.
    event: (studentId: number, studentKey: string, date: string) => ({
      studentId,
      studentKey,
      date,
    }),
    // Passes date before key, while the event holds key before date. Both are strings, so the
    // compiler would accept a mix-up: event (7, 'KEY7', '05/03/2025') must become the call (7,
    // '05/03/2025', 'KEY7').
    call: (bridge: Pick<ApiBridge, 'getStudentTimeTable'>, event) =>
      bridge.getStudentTimeTable(event.studentId, event.date, event.studentKey),
    failure: 'message and code',
  }),
  studentimage: fetchHolder({
    prefix: 'Studentimage',
    fetch: 'FetchStudentImageEvent',
    event: (imageNameEncrypted: string) => ({ imageNameEncrypted }),
    call: (bridge: Pick<ApiBridge, 'getStudentImage'>, event) =>
      bridge.getStudentImage(event.imageNameEncrypted),
    // Stored as `imageUrl` instead of the default `response`, so readers of the state must use
    // that field.
    success: (imageUrl: string) => ({ imageUrl }),
    failure: 'no fields',
  }),
  studentabsence: fetchHolder({
    prefix: 'Studentabsence',
    fetch: 'FetchStudentabsenceEvent',
    event: (studentKey: string, studentId: number) => ({ studentKey, studentId }),
    call: (bridge: Pick<ApiBridge, 'getStudentAbsences'>, event) =>
      bridge.getStudentAbsences(event.studentKey, event.studentId),
    failure: 'message and code',
  }),
  studentdocument: fetchHolder({
    prefix: 'Studentdocument',
    fetch: 'FetchStudentdocument',
    /** `docType`: the kind of documents wanted; may be empty. */
    event: (studentKey: string, studentId: number, docType: string) => ({
      studentKey,
      studentId,
      docType,
    }),
    // `docType` is handed on even when empty, which leaves the meaning of an empty kind to the
    // bridge.
    call: (bridge: Pick<ApiBridge, 'getStudentdocuments'>, event) =>
      bridge.getStudentdocuments(event.studentKey, event.studentId, event.docType),
    failure: 'message and code',
  }),
  /**
   * The other states derive from the initial one, so `instanceof StudentdetailsInitial` holds for
   * all of them: screens tell the states apart by exact class (`isExactly` of the state library).
   */
  studentdetails: fetchHolder({
    prefix: 'Studentdetails',
    fetch: 'FetchStudentDetailEvent',
    names: {
      loading: 'StudentDetailsLoading',
      success: 'StudentDetailsSuccess',
      failed: 'StudentDetailsFailed',
    },
    /** `studentId`: the `studentid` of the selected student. */
    event: (studentId: number) => ({ studentId }),
    // Sends the id alone, without the key that the other lookups by student id pass along.
    call: (bridge: Pick<ApiBridge, 'getStudentDetails'>, event) =>
      bridge.getStudentDetails(event.studentId),
    failure: 'message and code',
    statesExtendInitial: true,
  }),
  abscencetimes: fetchHolder({
    prefix: 'Abscencetimes',
    fetch: 'FetchAbscencetimesEvent',
    call: (bridge: Pick<ApiBridge, 'getAbscenceTimes'>) => bridge.getAbscenceTimes(),
    failure: 'message only',
  }),
  departureTimes: fetchHolder({
    prefix: 'DepartureTimes',
    fetch: 'FetchDeparturetimesEvent',
    // A different bridge method from the one behind `abscencetimes`, though the two names differ
    // only in their ending.
    call: (bridge: Pick<ApiBridge, 'getAbscenceTimesDeparture'>) =>
      bridge.getAbscenceTimesDeparture(),
    failure: 'message only',
  }),
};
