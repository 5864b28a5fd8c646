/*
 * Builds the record for a contact section, a text plus a list of SectionDetails, and exports the
 * value class, builder and serializer that one defineRecord call gives. The element type is passed
 * as a function, so SectionDetails is looked up when that function runs.
 */
import { defineRecord, listOf, text } from '../built_value/record.ts';
import { SectionDetails } from './section_details.ts';

/** A contact section of the school with its entries. */
const schoolContactInfoDto = defineRecord('SchoolContactInfoDto', {
  section: text(),
  data: listOf(() => SectionDetails),
});

export const SchoolContactInfoDto = schoolContactInfoDto.Value;
export type SchoolContactInfoDto = InstanceType<typeof SchoolContactInfoDto>;
export const _$SchoolContactInfoDto = SchoolContactInfoDto;
export type _$SchoolContactInfoDto = SchoolContactInfoDto;
export const SchoolContactInfoDtoBuilder = schoolContactInfoDto.Builder;
export type SchoolContactInfoDtoBuilder = InstanceType<typeof SchoolContactInfoDtoBuilder>;
export const _$SchoolContactInfoDtoSerializer = schoolContactInfoDto.Serializer;
export type _$SchoolContactInfoDtoSerializer = InstanceType<
  typeof _$SchoolContactInfoDtoSerializer
>;
