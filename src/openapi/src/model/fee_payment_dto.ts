/*
 * Defines a record of three text fields and exports its value class, builder and serializer.
 */
import { defineRecord, text } from '../built_value/record.ts';

/** A fee item of a student. */
const feePaymentDto = defineRecord('FeePaymentDto', {
  name: text(),
  amount: text(),
  url: text(),
});

/**
 * `amount` is text, not a number, so it has to be converted before any sum or numeric comparison.
 */
export const FeePaymentDto = feePaymentDto.Value;
export type FeePaymentDto = InstanceType<typeof FeePaymentDto>;
export const _$FeePaymentDto = FeePaymentDto;
export type _$FeePaymentDto = FeePaymentDto;
export const FeePaymentDtoBuilder = feePaymentDto.Builder;
export type FeePaymentDtoBuilder = InstanceType<typeof FeePaymentDtoBuilder>;
export const _$FeePaymentDtoSerializer = feePaymentDto.Serializer;
export type _$FeePaymentDtoSerializer = InstanceType<typeof _$FeePaymentDtoSerializer>;
