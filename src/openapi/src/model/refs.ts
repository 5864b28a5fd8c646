/*
 * Defines a record of five text fields and exports its value class, builder and serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** One calendar entry of a date. */
const refs = defineRecord('Refs', {
  refs: text(),
  note: text(),
  comment: text(),
  timefrom: text(),
  timeto: text(),
});

/**
 * `CalenderEventsDto` lists this class; the `refs` field inside it is text, not a nested list.
 */
export const Refs = refs.Value;
export type Refs = InstanceType<typeof Refs>;
export const _$Refs = Refs;
export type _$Refs = Refs;
export const RefsBuilder = refs.Builder;
export type RefsBuilder = InstanceType<typeof RefsBuilder>;
export const _$RefsSerializer = refs.Serializer;
export type _$RefsSerializer = InstanceType<typeof _$RefsSerializer>;
