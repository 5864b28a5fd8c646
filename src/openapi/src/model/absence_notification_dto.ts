/*
 * Defines a five-field message record and exports the value class, builder and serializer that
 * `defineRecord` returns for it.
 */
import { defineRecord, flag, integer, text } from '../built_value/record.ts';

/** An absence notification; same shape as the notification history, returned by no operation. */
const absenceNotificationDto = defineRecord('AbsenceNotificationDto', {
  messageid: integer(),
  message: text(),
  datetime: text(),
  isread: flag(),
  status: text(),
});

/**
 * The const and the type below share one name, so a single import serves both `new` or
 * `instanceof` and type annotations.
 */
export const AbsenceNotificationDto = absenceNotificationDto.Value;
export type AbsenceNotificationDto = InstanceType<typeof AbsenceNotificationDto>;
/**
 * An alias of the same class, not a subclass, so `instanceof` gives one answer under either name.
 */
export const _$AbsenceNotificationDto = AbsenceNotificationDto;
export type _$AbsenceNotificationDto = AbsenceNotificationDto;
export const AbsenceNotificationDtoBuilder = absenceNotificationDto.Builder;
export type AbsenceNotificationDtoBuilder = InstanceType<typeof AbsenceNotificationDtoBuilder>;
export const _$AbsenceNotificationDtoSerializer = absenceNotificationDto.Serializer;
export type _$AbsenceNotificationDtoSerializer = InstanceType<
  typeof _$AbsenceNotificationDtoSerializer
>;
