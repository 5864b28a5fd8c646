/*
 * Builds a record with one text field and exports its value class, builder and serializer. The
 * field name is also the JSON key, so renaming it changes what is read and written.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** The address of a student's photo. */
const studentImageDto = defineRecord('StudentImageDto', {
  url: text(),
});

export const StudentImageDto = studentImageDto.Value;
export type StudentImageDto = InstanceType<typeof StudentImageDto>;
export const _$StudentImageDto = StudentImageDto;
export type _$StudentImageDto = StudentImageDto;
export const StudentImageDtoBuilder = studentImageDto.Builder;
export type StudentImageDtoBuilder = InstanceType<typeof StudentImageDtoBuilder>;
export const _$StudentImageDtoSerializer = studentImageDto.Serializer;
export type _$StudentImageDtoSerializer = InstanceType<typeof _$StudentImageDtoSerializer>;
