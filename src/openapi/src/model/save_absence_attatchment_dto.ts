/*
 * Defines a record with a single integer id and exports its value class, builder and serializer.
 */
import { defineRecord, integer } from '../built_value/record.ts';

/** The answer to saving an absence attachment. */
const saveAbsenceAttatchmentDto = defineRecord('SaveAbsenceAttatchmentDto', {
  id: integer(),
});

/**
 * The spelling `Attatchment` runs through the record name and each export, so importers have to
 * use it exactly; `SaveAbsenceDto` has the same single field.
 */
export const SaveAbsenceAttatchmentDto = saveAbsenceAttatchmentDto.Value;
export type SaveAbsenceAttatchmentDto = InstanceType<typeof SaveAbsenceAttatchmentDto>;
export const _$SaveAbsenceAttatchmentDto = SaveAbsenceAttatchmentDto;
export type _$SaveAbsenceAttatchmentDto = SaveAbsenceAttatchmentDto;
export const SaveAbsenceAttatchmentDtoBuilder = saveAbsenceAttatchmentDto.Builder;
export type SaveAbsenceAttatchmentDtoBuilder = InstanceType<
  typeof SaveAbsenceAttatchmentDtoBuilder
>;
export const _$SaveAbsenceAttatchmentDtoSerializer = saveAbsenceAttatchmentDto.Serializer;
export type _$SaveAbsenceAttatchmentDtoSerializer = InstanceType<
  typeof _$SaveAbsenceAttatchmentDtoSerializer
>;
