/*
 * Defines a message record with an integer id and text for the rest, and exports its value class,
 * builder and serializer.
 */
import { defineRecord, integer, text } from '../built_value/record.ts';

/** A message sent to a named addressee. */
const communicationHistoryDto = defineRecord('CommunicationHistoryDto', {
  id: integer(),
  toname: text(),
  datetime: text(),
  subject: text(),
  content: text(),
});

/**
 * `datetime` is declared as text, so code that sorts or compares by time has to interpret the
 * string itself.
 */
export const CommunicationHistoryDto = communicationHistoryDto.Value;
export type CommunicationHistoryDto = InstanceType<typeof CommunicationHistoryDto>;
export const _$CommunicationHistoryDto = CommunicationHistoryDto;
export type _$CommunicationHistoryDto = CommunicationHistoryDto;
export const CommunicationHistoryDtoBuilder = communicationHistoryDto.Builder;
export type CommunicationHistoryDtoBuilder = InstanceType<typeof CommunicationHistoryDtoBuilder>;
/**
 * This is the serializer class itself, not an instance; the type below names its instances.
 */
export const _$CommunicationHistoryDtoSerializer = communicationHistoryDto.Serializer;
export type _$CommunicationHistoryDtoSerializer = InstanceType<
  typeof _$CommunicationHistoryDtoSerializer
>;
