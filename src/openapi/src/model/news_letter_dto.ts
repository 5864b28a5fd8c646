/*
 * Defines a record of three text fields and exports its value class, builder and serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A newsletter. */
const newsLetterDto = defineRecord('NewsLetterDto', {
  date: text(),
  description: text(),
  link: text(),
});

/**
 * `date` is declared as text, so ordering newsletters by date depends on how that string is
 * written.
 */
export const NewsLetterDto = newsLetterDto.Value;
export type NewsLetterDto = InstanceType<typeof NewsLetterDto>;
export const _$NewsLetterDto = NewsLetterDto;
export type _$NewsLetterDto = NewsLetterDto;
export const NewsLetterDtoBuilder = newsLetterDto.Builder;
export type NewsLetterDtoBuilder = InstanceType<typeof NewsLetterDtoBuilder>;
export const _$NewsLetterDtoSerializer = newsLetterDto.Serializer;
export type _$NewsLetterDtoSerializer = InstanceType<typeof _$NewsLetterDtoSerializer>;
