/*
 * Defines a pair of integer code and text description, and exports its value class, builder and
 * serializer.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** A time that can be chosen when reporting an absence. */
const absenceTimesDto = defineRecord('AbsenceTimesDto', {
  code: integer(),
  description: text(),
});

/**
 * The instance type is derived from this class, so a field changed in the definition changes the
 * type without a second edit.
 */
export const AbsenceTimesDto = absenceTimesDto.Value;
export type AbsenceTimesDto = InstanceType<typeof AbsenceTimesDto>;
export const _$AbsenceTimesDto = AbsenceTimesDto;
export type _$AbsenceTimesDto = AbsenceTimesDto;
export const AbsenceTimesDtoBuilder = absenceTimesDto.Builder;
export type AbsenceTimesDtoBuilder = InstanceType<typeof AbsenceTimesDtoBuilder>;
export const _$AbsenceTimesDtoSerializer = absenceTimesDto.Serializer;
export type _$AbsenceTimesDtoSerializer = InstanceType<typeof _$AbsenceTimesDtoSerializer>;
