/*
 * Defines a record that pairs a text date with a list of `Refs`, and exports its value class,
 * builder and serializer.
 */
import { defineRecord, listOf, text } from '../built_value/record.ts';
import { Refs } from './refs.ts';

/** The calendar entries of one date. */
const calenderEventsDto = defineRecord('CalenderEventsDto', {
  date: text(),
  refs: listOf(() => Refs),
});

/**
 * The list names its element class through an arrow function, so `Refs` is looked up when that
 * function is called.
 */
export const CalenderEventsDto = calenderEventsDto.Value;
export type CalenderEventsDto = InstanceType<typeof CalenderEventsDto>;
export const _$CalenderEventsDto = CalenderEventsDto;
export type _$CalenderEventsDto = CalenderEventsDto;
export const CalenderEventsDtoBuilder = calenderEventsDto.Builder;
export type CalenderEventsDtoBuilder = InstanceType<typeof CalenderEventsDtoBuilder>;
export const _$CalenderEventsDtoSerializer = calenderEventsDto.Serializer;
export type _$CalenderEventsDtoSerializer = InstanceType<typeof _$CalenderEventsDtoSerializer>;
