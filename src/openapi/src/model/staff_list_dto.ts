/*
 * Builds a record of four text fields with its value class, builder and serializer. A JSON member
 * that is missing or null leaves its field absent, and an absent field is not written back.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A member of staff. */
const staffListDto = defineRecord('StaffListDto', {
  name: text(),
  designation: text(),
  email: text(),
  phone: text(),
});

export const StaffListDto = staffListDto.Value;
export type StaffListDto = InstanceType<typeof StaffListDto>;
export const _$StaffListDto = StaffListDto;
export type _$StaffListDto = StaffListDto;
export const StaffListDtoBuilder = staffListDto.Builder;
export type StaffListDtoBuilder = InstanceType<typeof StaffListDtoBuilder>;
export const _$StaffListDtoSerializer = staffListDto.Serializer;
export type _$StaffListDtoSerializer = InstanceType<typeof _$StaffListDtoSerializer>;
