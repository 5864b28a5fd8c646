/*
 * Builds a flat record and exports its value class, builder and serializer. The kinds are strict
 * and do not follow from the look of a value: year is text, so "2021" is read and 2021 fails,
 * while subjectno and teacherid take integers.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** One of a student's subjects. */
const subjectListDto = defineRecord('SubjectListDto', {
  year: text(),
  classname: text(),
  teachercode: text(),
  nameforreport: text(),
  subjectno: integer(),
  subjectdesc: text(),
  teacheremail: text(),
  teacherid: integer(),
});

export const SubjectListDto = subjectListDto.Value;
export type SubjectListDto = InstanceType<typeof SubjectListDto>;
export const _$SubjectListDto = SubjectListDto;
export type _$SubjectListDto = SubjectListDto;
export const SubjectListDtoBuilder = subjectListDto.Builder;
export type SubjectListDtoBuilder = InstanceType<typeof SubjectListDtoBuilder>;
export const _$SubjectListDtoSerializer = subjectListDto.Serializer;
export type _$SubjectListDtoSerializer = InstanceType<typeof _$SubjectListDtoSerializer>;
