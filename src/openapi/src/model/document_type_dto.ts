/*
 * Defines a pair of text fields, type and name, and exports its value class, builder and
 * serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A kind of document. */
const documentTypeDto = defineRecord('DocumentTypeDto', {
  type: text(),
  name: text(),
});

/**
 * `type` is plain text, so the compiler does not restrict it to a fixed set of kinds.
 */
export const DocumentTypeDto = documentTypeDto.Value;
export type DocumentTypeDto = InstanceType<typeof DocumentTypeDto>;
export const _$DocumentTypeDto = DocumentTypeDto;
export type _$DocumentTypeDto = DocumentTypeDto;
export const DocumentTypeDtoBuilder = documentTypeDto.Builder;
export type DocumentTypeDtoBuilder = InstanceType<typeof DocumentTypeDtoBuilder>;
export const _$DocumentTypeDtoSerializer = documentTypeDto.Serializer;
export type _$DocumentTypeDtoSerializer = InstanceType<typeof _$DocumentTypeDtoSerializer>;
