/*
 * Defines a contact record of nine text fields and one flag, and exports its value class, builder
 * and serializer.
 */
import { defineRecord, flag, text } from '../built_value/record.ts';

/** One contact entry of a carer. */
const contactData = defineRecord('ContactData', {
  heading: text(),
  name: text(),
  homephone: text(),
  businessphone: text(),
  mobilephone: text(),
  email: text(),
  emergencycontact: text(),
  emergencyphone: text(),
  occupation: text(),
  correspondance: flag(),
});

/**
 * Phone numbers are text, which keeps leading zeros and plus signs; `correspondance` is the one
 * flag. `FamilyCaregiverDto` lists these records.
 */
export const ContactData = contactData.Value;
export type ContactData = InstanceType<typeof ContactData>;
export const _$ContactData = ContactData;
export type _$ContactData = ContactData;
export const ContactDataBuilder = contactData.Builder;
export type ContactDataBuilder = InstanceType<typeof ContactDataBuilder>;
export const _$ContactDataSerializer = contactData.Serializer;
export type _$ContactDataSerializer = InstanceType<typeof _$ContactDataSerializer>;
