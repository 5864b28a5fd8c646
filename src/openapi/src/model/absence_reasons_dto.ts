/*
 * Defines a code-and-description pair and exports its value class, builder and serializer under
 * the names other modules import.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A reason that can be given for an absence. */
const absenceReasonsDto = defineRecord('AbsenceReasonsDto', {
  code: text(),
  description: text(),
});

/**
 * `code` is text here, while the code of `AbsenceTimesDto` is an integer, so the two are not
 * interchangeable.
 */
export const AbsenceReasonsDto = absenceReasonsDto.Value;
export type AbsenceReasonsDto = InstanceType<typeof AbsenceReasonsDto>;
export const _$AbsenceReasonsDto = AbsenceReasonsDto;
export type _$AbsenceReasonsDto = AbsenceReasonsDto;
export const AbsenceReasonsDtoBuilder = absenceReasonsDto.Builder;
export type AbsenceReasonsDtoBuilder = InstanceType<typeof AbsenceReasonsDtoBuilder>;
export const _$AbsenceReasonsDtoSerializer = absenceReasonsDto.Serializer;
export type _$AbsenceReasonsDtoSerializer = InstanceType<typeof _$AbsenceReasonsDtoSerializer>;
