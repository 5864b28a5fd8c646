/*
 * Builds a record around a single text field and exports its value class, builder and serializer.
 * An object or array under data is not turned into text: reading it fails.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** The school information text. */
const schoolInfoDto = defineRecord('SchoolInfoDto', {
  data: text(),
});

export const SchoolInfoDto = schoolInfoDto.Value;
export type SchoolInfoDto = InstanceType<typeof SchoolInfoDto>;
export const _$SchoolInfoDto = SchoolInfoDto;
export type _$SchoolInfoDto = SchoolInfoDto;
export const SchoolInfoDtoBuilder = schoolInfoDto.Builder;
export type SchoolInfoDtoBuilder = InstanceType<typeof SchoolInfoDtoBuilder>;
export const _$SchoolInfoDtoSerializer = schoolInfoDto.Serializer;
export type _$SchoolInfoDtoSerializer = InstanceType<typeof _$SchoolInfoDtoSerializer>;
