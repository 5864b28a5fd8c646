/*
 * Defines a record of two text fields and a flag, and exports its value class, builder and
 * serializer.
 */
import { defineRecord, flag, text } from '../built_value/record.ts';

/** A quick link of the school. */
const quickLinksDto = defineRecord('QuickLinksDto', {
  text: text(),
  link: text(),
  showdefault: flag(),
});

/**
 * The field named `text` is only a property key, so it does not shadow the imported `text`
 * function.
 */
export const QuickLinksDto = quickLinksDto.Value;
export type QuickLinksDto = InstanceType<typeof QuickLinksDto>;
export const _$QuickLinksDto = QuickLinksDto;
export type _$QuickLinksDto = QuickLinksDto;
export const QuickLinksDtoBuilder = quickLinksDto.Builder;
export type QuickLinksDtoBuilder = InstanceType<typeof QuickLinksDtoBuilder>;
export const _$QuickLinksDtoSerializer = quickLinksDto.Serializer;
export type _$QuickLinksDtoSerializer = InstanceType<typeof _$QuickLinksDtoSerializer>;
