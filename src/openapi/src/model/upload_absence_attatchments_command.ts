/*
 * Builds the command record with its value class, builder and serializer. The credential option
 * keeps bearerToken and authenticationKey out of the record's text form, yet both are still
 * written to JSON when set, so a caller who wants one left out of the body must leave it unset.
 * datetimeStamp has to be in UTC, or writing the record fails. No field is required: an empty
 * builder gives {}.
 */
import { dateTime, defineRecord, integer, text } from '../built_value/record.ts';

/** The body that uploads an absence attachment's data. */
const uploadAbsenceAttatchmentsCommand = defineRecord('UploadAbsenceAttatchmentsCommand', {
  bearerToken: text({ credential: true }),
  applicationId: text(),
  memberHash: integer(),
  memberCode: text(),
  registrationId: text(),
  authenticationKey: text({ credential: true }),
  datetimeStamp: dateTime(),
  absentId: integer(),
  attName: text(),
  uploadData: text(),
});

export const UploadAbsenceAttatchmentsCommand = uploadAbsenceAttatchmentsCommand.Value;
export type UploadAbsenceAttatchmentsCommand = InstanceType<
  typeof UploadAbsenceAttatchmentsCommand
>;
export const _$UploadAbsenceAttatchmentsCommand = UploadAbsenceAttatchmentsCommand;
export type _$UploadAbsenceAttatchmentsCommand = UploadAbsenceAttatchmentsCommand;
export const UploadAbsenceAttatchmentsCommandBuilder = uploadAbsenceAttatchmentsCommand.Builder;
export type UploadAbsenceAttatchmentsCommandBuilder = InstanceType<
  typeof UploadAbsenceAttatchmentsCommandBuilder
>;
export const _$UploadAbsenceAttatchmentsCommandSerializer =
  uploadAbsenceAttatchmentsCommand.Serializer;
export type _$UploadAbsenceAttatchmentsCommandSerializer = InstanceType<
  typeof _$UploadAbsenceAttatchmentsCommandSerializer
>;
