/*
 * Builds the four-text record that SchoolContactInfoDto holds as list elements. The order of the
 * fields here is the order in which they are written to JSON, so moving a line changes the output.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** One entry of a contact section. */
const sectionDetails = defineRecord('SectionDetails', {
  key: text(),
  value: text(),
  heading: text(),
  extra: text(),
});

export const SectionDetails = sectionDetails.Value;
export type SectionDetails = InstanceType<typeof SectionDetails>;
export const _$SectionDetails = SectionDetails;
export type _$SectionDetails = SectionDetails;
export const SectionDetailsBuilder = sectionDetails.Builder;
export type SectionDetailsBuilder = InstanceType<typeof SectionDetailsBuilder>;
export const _$SectionDetailsSerializer = sectionDetails.Serializer;
export type _$SectionDetailsSerializer = InstanceType<typeof _$SectionDetailsSerializer>;
