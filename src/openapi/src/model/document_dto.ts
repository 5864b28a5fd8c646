/*
 * Defines a record of three text fields and exports its value class, builder and serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A document of a student. */
const documentDto = defineRecord('DocumentDto', {
  name: text(),
  modifiedDate: text({ key: 'modified_date' }),
  url: text(),
});

/**
 * `modifiedDate` is the property name in code, while its field is declared with the key
 * `modified_date`; renaming one leaves the other.
 */
export const DocumentDto = documentDto.Value;
export type DocumentDto = InstanceType<typeof DocumentDto>;
export const _$DocumentDto = DocumentDto;
export type _$DocumentDto = DocumentDto;
export const DocumentDtoBuilder = documentDto.Builder;
export type DocumentDtoBuilder = InstanceType<typeof DocumentDtoBuilder>;
export const _$DocumentDtoSerializer = documentDto.Serializer;
export type _$DocumentDtoSerializer = InstanceType<typeof _$DocumentDtoSerializer>;
