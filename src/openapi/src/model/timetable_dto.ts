/*
 * Builds a flat record with its value class, builder and serializer. teacherEmail and teacherId
 * carry capitals here, unlike the same fields of SubjectListDto; keys are matched by case, so a
 * teacheremail member is ignored.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** One timetable period. */
const timetableDto = defineRecord('TimetableDto', {
  period: text(),
  subject: text(),
  teacher: text(),
  teacherEmail: text(),
  teacherId: integer(),
});

export const TimetableDto = timetableDto.Value;
export type TimetableDto = InstanceType<typeof TimetableDto>;
export const _$TimetableDto = TimetableDto;
export type _$TimetableDto = TimetableDto;
export const TimetableDtoBuilder = timetableDto.Builder;
export type TimetableDtoBuilder = InstanceType<typeof TimetableDtoBuilder>;
export const _$TimetableDtoSerializer = timetableDto.Serializer;
export type _$TimetableDtoSerializer = InstanceType<typeof _$TimetableDtoSerializer>;
