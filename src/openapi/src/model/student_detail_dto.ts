/*
 * Builds a wide, flat record and exports its value class, builder and serializer. Only studentid,
 * deanid and hometeacherid are integers; the rest, birthdate and agetoday included, are text and
 * are not parsed. Each field name is also the JSON key and is matched letter by letter, so
 * givenanme has to keep its spelling: a member called givenname is ignored without an error.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** One student's details. */
const studentDetailDto = defineRecord('StudentDetailDto', {
  studentid: integer(),
  studentkey: text(),
  studentname: text(),
  surname: text(),
  givenanme: text(),
  knownas: text(),
  familycode: text(),
  currentyear: text(),
  email: text(),
  homeclass: text(),
  homeclassconstructed: text(),
  hometeacher: text(),
  house: text(),
  imagename: text(),
  imagenameencrypted: text(),
  barcode: text(),
  sex: text(),
  birthdate: text(),
  mobile: text(),
  agetoday: text(),
  dean: text(),
  examno: text(),
  hometeachername: text(),
  hometeacheremail: text(),
  deanname: text(),
  deanemail: text(),
  deanid: integer(),
  hometeacherid: integer(),
});

export const StudentDetailDto = studentDetailDto.Value;
export type StudentDetailDto = InstanceType<typeof StudentDetailDto>;
export const _$StudentDetailDto = StudentDetailDto;
export type _$StudentDetailDto = StudentDetailDto;
export const StudentDetailDtoBuilder = studentDetailDto.Builder;
export type StudentDetailDtoBuilder = InstanceType<typeof StudentDetailDtoBuilder>;
export const _$StudentDetailDtoSerializer = studentDetailDto.Serializer;
export type _$StudentDetailDtoSerializer = InstanceType<typeof _$StudentDetailDtoSerializer>;
