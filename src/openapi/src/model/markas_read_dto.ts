/*
 * Defines a record of an integer message id and two text fields, and exports its value class,
 * builder and serializer.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** The answer to marking a message as read. */
const markasReadDto = defineRecord('MarkasReadDto', {
  messageid: integer(),
  isread: text(),
  status: text(),
});

/**
 * `isread` is text here but a flag in `NotificationHistoryDto`, so one cannot be assigned to the
 * other unconverted.
 */
export const MarkasReadDto = markasReadDto.Value;
export type MarkasReadDto = InstanceType<typeof MarkasReadDto>;
export const _$MarkasReadDto = MarkasReadDto;
export type _$MarkasReadDto = MarkasReadDto;
export const MarkasReadDtoBuilder = markasReadDto.Builder;
export type MarkasReadDtoBuilder = InstanceType<typeof MarkasReadDtoBuilder>;
export const _$MarkasReadDtoSerializer = markasReadDto.Serializer;
export type _$MarkasReadDtoSerializer = InstanceType<typeof _$MarkasReadDtoSerializer>;
