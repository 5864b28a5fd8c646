/*
 * Defines a record with a single integer id and exports its value class, builder and serializer.
 */
import { defineRecord, integer } from '../built_value/record.ts';

/** The answer to saving an absence. */
const saveAbsenceDto = defineRecord('SaveAbsenceDto', {
  id: integer(),
});

/**
 * `SaveAbsenceAttatchmentDto` also holds just an integer `id`, so a mix-up of the two is not
 * visible from the data.
 */
export const SaveAbsenceDto = saveAbsenceDto.Value;
export type SaveAbsenceDto = InstanceType<typeof SaveAbsenceDto>;
export const _$SaveAbsenceDto = SaveAbsenceDto;
export type _$SaveAbsenceDto = SaveAbsenceDto;
export const SaveAbsenceDtoBuilder = saveAbsenceDto.Builder;
export type SaveAbsenceDtoBuilder = InstanceType<typeof SaveAbsenceDtoBuilder>;
export const _$SaveAbsenceDtoSerializer = saveAbsenceDto.Serializer;
export type _$SaveAbsenceDtoSerializer = InstanceType<typeof _$SaveAbsenceDtoSerializer>;
