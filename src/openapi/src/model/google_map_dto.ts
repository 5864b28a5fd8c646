/*
 * Defines a coordinate pair and exports its value class, builder and serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** The school's map position. */
const googleMapDto = defineRecord('GoogleMapDto', {
  longitude: text(),
  latitude: text(),
});

/**
 * Both coordinates are text, with longitude declared first; a caller that needs numbers converts
 * them itself.
 */
export const GoogleMapDto = googleMapDto.Value;
export type GoogleMapDto = InstanceType<typeof GoogleMapDto>;
export const _$GoogleMapDto = GoogleMapDto;
export type _$GoogleMapDto = GoogleMapDto;
export const GoogleMapDtoBuilder = googleMapDto.Builder;
export type GoogleMapDtoBuilder = InstanceType<typeof GoogleMapDtoBuilder>;
export const _$GoogleMapDtoSerializer = googleMapDto.Serializer;
export type _$GoogleMapDtoSerializer = InstanceType<typeof _$GoogleMapDtoSerializer>;
