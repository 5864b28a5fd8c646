/*
 * Defines the absence record with one `defineRecord` call and exports its value class, builder and
 * serializer, each as both a class and an instance type.
 */
import { defineRecord, flag, integer, text } from '../built_value/record.ts';

/** One absence of a student. */
const absenceListDto = defineRecord('AbsenceListDto', {
  date: text(),
  status: text(),
  isabsent: flag(),
  comment: text(),
  days: integer(),
  details: text(),
});

/**
 * The date is declared as text, and only `days` is an integer.
 */
export const AbsenceListDto = absenceListDto.Value;
export type AbsenceListDto = InstanceType<typeof AbsenceListDto>;
export const _$AbsenceListDto = AbsenceListDto;
export type _$AbsenceListDto = AbsenceListDto;
export const AbsenceListDtoBuilder = absenceListDto.Builder;
export type AbsenceListDtoBuilder = InstanceType<typeof AbsenceListDtoBuilder>;
export const _$AbsenceListDtoSerializer = absenceListDto.Serializer;
export type _$AbsenceListDtoSerializer = InstanceType<typeof _$AbsenceListDtoSerializer>;
