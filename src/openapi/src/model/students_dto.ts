/*
 * Builds a record of one integer and two texts, with its value class, builder and serializer. The
 * integer is strict: 3 is read, while "3" and 3.0 fail.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** One of a parent's students. */
const studentsDto = defineRecord('StudentsDto', {
  studentid: integer(),
  studentkey: text(),
  studentname: text(),
});

export const StudentsDto = studentsDto.Value;
export type StudentsDto = InstanceType<typeof StudentsDto>;
export const _$StudentsDto = StudentsDto;
export type _$StudentsDto = StudentsDto;
export const StudentsDtoBuilder = studentsDto.Builder;
export type StudentsDtoBuilder = InstanceType<typeof StudentsDtoBuilder>;
export const _$StudentsDtoSerializer = studentsDto.Serializer;
export type _$StudentsDtoSerializer = InstanceType<typeof _$StudentsDtoSerializer>;
