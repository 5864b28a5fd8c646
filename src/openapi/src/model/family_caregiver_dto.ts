/*
 * Combines two lists, of `AddressData` and of `ContactData`, into one record and exports its value
 * class, builder and serializer.
 */
import { defineRecord, listOf } from '../built_value/record.ts';
import { AddressData } from './address_data.ts';
import { ContactData } from './contact_data.ts';

/** A student's carer: addresses and contacts. */
const familyCaregiverDto = defineRecord('FamilyCaregiverDto', {
  address: listOf(() => AddressData),
  contact: listOf(() => ContactData),
});

/**
 * Both fields are lists despite their singular names. Their element classes are given as arrow
 * functions, so each is looked up on call, not while the record is being defined.
 */
export const FamilyCaregiverDto = familyCaregiverDto.Value;
export type FamilyCaregiverDto = InstanceType<typeof FamilyCaregiverDto>;
export const _$FamilyCaregiverDto = FamilyCaregiverDto;
export type _$FamilyCaregiverDto = FamilyCaregiverDto;
export const FamilyCaregiverDtoBuilder = familyCaregiverDto.Builder;
export type FamilyCaregiverDtoBuilder = InstanceType<typeof FamilyCaregiverDtoBuilder>;
export const _$FamilyCaregiverDtoSerializer = familyCaregiverDto.Serializer;
export type _$FamilyCaregiverDtoSerializer = InstanceType<typeof _$FamilyCaregiverDtoSerializer>;
