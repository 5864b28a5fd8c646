/*
 * Defines a record of three text fields and exports its value class, builder and serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** One address of a carer. */
const addressData = defineRecord('AddressData', {
  heading: text(),
  title: text(),
  address: text(),
});

/**
 * `FamilyCaregiverDto` holds a list of these and reaches the class through this export.
 */
export const AddressData = addressData.Value;
export type AddressData = InstanceType<typeof AddressData>;
export const _$AddressData = AddressData;
export type _$AddressData = AddressData;
export const AddressDataBuilder = addressData.Builder;
export type AddressDataBuilder = InstanceType<typeof AddressDataBuilder>;
export const _$AddressDataSerializer = addressData.Serializer;
export type _$AddressDataSerializer = InstanceType<typeof _$AddressDataSerializer>;
