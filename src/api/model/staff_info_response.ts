/*
 * Reads the staff directory's JSON list into `data`, with one record of four text fields for each
 * staff member.
 */
import { listResponse, record, text } from './model_fields';

/** One member of staff. */
export const StaffDetails = record('StaffDetails', {
  name: text,
  designation: text,
  email: text,
  phone: text,
});
export type StaffDetails = InstanceType<typeof StaffDetails>;

export const StaffInfoResponse = listResponse('StaffInfoResponse', StaffDetails);
export type StaffInfoResponse = InstanceType<typeof StaffInfoResponse>;
