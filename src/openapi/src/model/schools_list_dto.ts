/*
 * Builds a record of three text fields and exports its value class, builder and serializer. The id
 * is text as well: the JSON string "12" is read, while the number 12 fails.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A school that the app can serve. */
const schoolsListDto = defineRecord('SchoolsListDto', {
  id: text(),
  name: text(),
  url: text(),
});

export const SchoolsListDto = schoolsListDto.Value;
export type SchoolsListDto = InstanceType<typeof SchoolsListDto>;
export const _$SchoolsListDto = SchoolsListDto;
export type _$SchoolsListDto = SchoolsListDto;
export const SchoolsListDtoBuilder = schoolsListDto.Builder;
export type SchoolsListDtoBuilder = InstanceType<typeof SchoolsListDtoBuilder>;
export const _$SchoolsListDtoSerializer = schoolsListDto.Serializer;
export type _$SchoolsListDtoSerializer = InstanceType<typeof _$SchoolsListDtoSerializer>;
