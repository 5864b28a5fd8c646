// The registries of the version-3 client: the records, then what the operations read besides,
// then the JSON form. Each is built once and never changes.

import { type BuiltList, ListBuilder } from './built_value/built_list.ts';
import { MapBuilder } from './built_value/built_map.ts';
import { FullType, jsonValueType, listType, mapType, textType } from './built_value/full_type.ts';
import { Iso8601DateTimeSerializer } from './built_value/iso_8601_date_time_serializer.ts';
import { defaultSerializers, type Serializers } from './built_value/serializers.ts';
import { StandardJsonPlugin } from './built_value/standard_json_plugin.ts';
import { DateSerializer } from './date_serializer.ts';
import { AbsenceListDto } from './model/absence_list_dto.ts';
import { AbsenceNotificationDto } from './model/absence_notification_dto.ts';
import { AbsenceReasonsDto } from './model/absence_reasons_dto.ts';
import { AbsenceTimesDto } from './model/absence_times_dto.ts';
import { AddressData } from './model/address_data.ts';
import { AlertHistoryDto } from './model/alert_history_dto.ts';
import { CalenderEventsDto } from './model/calender_events_dto.ts';
import { CommunicationHistoryDto } from './model/communication_history_dto.ts';
import { ContactData } from './model/contact_data.ts';
import { DocumentDto } from './model/document_dto.ts';
import { DocumentTypeDto } from './model/document_type_dto.ts';
import { FamilyCaregiverDto } from './model/family_caregiver_dto.ts';
import { FeePaymentDto } from './model/fee_payment_dto.ts';
import { GoogleMapDto } from './model/google_map_dto.ts';
import { MarkasReadDto } from './model/markas_read_dto.ts';
import { NewsLetterDto } from './model/news_letter_dto.ts';
import { NotificationHistoryDto } from './model/notification_history_dto.ts';
import { QuickLinksDto } from './model/quick_links_dto.ts';
import { Refs } from './model/refs.ts';
import { SaveAbsenceAttatchmentDto } from './model/save_absence_attatchment_dto.ts';
import { SaveAbsenceDto } from './model/save_absence_dto.ts';
import { SchoolContactInfoDto } from './model/school_contact_info_dto.ts';
import { SchoolInfoDto } from './model/school_info_dto.ts';
import { SchoolsListDto } from './model/schools_list_dto.ts';
import { SectionDetails } from './model/section_details.ts';
import { StaffListDto } from './model/staff_list_dto.ts';
import { StudentDetailDto } from './model/student_detail_dto.ts';
import { StudentImageDto } from './model/student_image_dto.ts';
import { StudentsDto } from './model/students_dto.ts';
import { SubjectListDto } from './model/subject_list_dto.ts';
import { TimetableDto } from './model/timetable_dto.ts';
import { UploadAbsenceAttatchmentsCommand } from './model/upload_absence_attatchments_command.ts';
import { UserLoginDto } from './model/user_login_dto.ts';

/**
 * The static side of a record class that FullType is built from: the name and the serializer sit
 * on the class itself, not on its instances.
 */
type RecordToken = { readonly typeName: string; readonly serializer: unknown };

/** The descriptor of a list of records of kind `record`, as list fields and list replies use. */
export function recordListType<R>(
  record: new (values?: never) => R,
): FullType<BuiltList<R | undefined>> {
  // The constructor type says nothing of static members, so the cast tells the compiler that
  // `typeName` and `serializer` are there. A class without them would still compile here.
  return listType(new FullType<R>(record as unknown as RecordToken));
}

/** The descriptor of one record of kind `record`. */
export function recordType<R>(record: new (values?: never) => R): FullType<R> {
  return new FullType<R>(record as unknown as RecordToken);
}

/** The descriptor of the start-up reply: a map of text to JSON values. */
export const startupMapType = mapType(textType, jsonValueType);

/**
 * Descriptors come out in the order of the classes. The `never` argument lets classes whose
 * constructors take different value types share one array.
 */
const listElements = (types: readonly (new (values?: never) => unknown)[]) =>
  types.map((t) => recordListType(t));

/**
 * Built while the module loads, from the default registry. The list factories are only for the
 * four element kinds that the second registry leaves out, so both loops must be kept in step with
 * the records in use.
 */
export const _$serializers: Serializers = (() => {
  const b = defaultSerializers().toBuilder();
  for (const record of [
    AbsenceListDto,
    AbsenceNotificationDto,
    AbsenceReasonsDto,
    AbsenceTimesDto,
    AddressData,
    AlertHistoryDto,
    CalenderEventsDto,
    CommunicationHistoryDto,
    ContactData,
    DocumentDto,
    DocumentTypeDto,
    FamilyCaregiverDto,
    FeePaymentDto,
    GoogleMapDto,
    MarkasReadDto,
    NewsLetterDto,
    NotificationHistoryDto,
    QuickLinksDto,
    Refs,
    SaveAbsenceAttatchmentDto,
    SaveAbsenceDto,
    SchoolContactInfoDto,
    SchoolInfoDto,
    SchoolsListDto,
    SectionDetails,
    StaffListDto,
    StudentDetailDto,
    StudentImageDto,
    StudentsDto,
    SubjectListDto,
    TimetableDto,
    UploadAbsenceAttatchmentsCommand,
    UserLoginDto,
  ]) {
    // Each record class brings its own serializer, so a new record kind has to join this list
    // before the registries know it.
    b.add(record.serializer);
  }
  for (const t of listElements([AddressData, ContactData, Refs, SectionDetails])) {
    // built_value fills a generic list through the factory registered for its full type. The
    // factory makes a new builder per call, so two lists never collect into the same one.
    b.addBuilderFactory(t, () => new ListBuilder());
  }
  return b.build();
})();

/**
 * Extends the registry above and so must stay below it, as both run at load. It adds list
 * factories for 23 of the 33 records; a record sent or read only singly, such as UserLoginDto,
 * needs none here.
 */
export const serializers: Serializers = (() => {
  const b = _$serializers.toBuilder();
  for (const t of listElements([
    AbsenceTimesDto,
    CalenderEventsDto,
    NewsLetterDto,
    DocumentDto,
    StudentsDto,
    QuickLinksDto,
    SubjectListDto,
    AlertHistoryDto,
    FeePaymentDto,
    StaffListDto,
    TimetableDto,
    NotificationHistoryDto,
    SchoolsListDto,
    AbsenceReasonsDto,
    FamilyCaregiverDto,
    StudentDetailDto,
    SchoolInfoDto,
    AbsenceListDto,
    DocumentTypeDto,
    StudentImageDto,
    SchoolContactInfoDto,
    CommunicationHistoryDto,
    AbsenceNotificationDto,
  ])) {
    b.addBuilderFactory(t, () => new ListBuilder());
  }
  // Registered under the exported descriptor, the same object a caller can name when it reads the
  // start-up reply.
  b.addBuilderFactory(startupMapType, () => new MapBuilder());
  b.add(new DateSerializer());
  // Comes after the defaults the builder started from, because in built_value a later serializer
  // for the same type replaces the earlier one.
  b.add(new Iso8601DateTimeSerializer());
  return b.build();
})();

/**
 * On its own, built_value writes a record as a flat list of names and values, such as ["id", 5].
 * The plugin turns that into an object, {"id": 5}, and back, so JSON bodies need this registry and
 * not `serializers`. The first argument is the key that holds a type name when the caller gives no
 * type.
 */
export const standardSerializers: Serializers = serializers
  .toBuilder()
  .addPlugin(new StandardJsonPlugin('$', ''))
  .build();
