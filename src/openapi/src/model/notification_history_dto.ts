/*
 * Defines a message record with an integer id and a read flag, and exports its value class,
 * builder and serializer.
 */
import { defineRecord, flag, integer, text } from '../built_value/record.ts';

/** An entry of the notification history. */
const notificationHistoryDto = defineRecord('NotificationHistoryDto', {
  messageid: integer(),
  message: text(),
  datetime: text(),
  isread: flag(),
  status: text(),
});

/**
 * The fields match those of `AlertHistoryDto` and `AbsenceNotificationDto`, but nothing links the
 * three definitions, so a change to the shared shape has to be made in each.
 */
export const NotificationHistoryDto = notificationHistoryDto.Value;
export type NotificationHistoryDto = InstanceType<typeof NotificationHistoryDto>;
export const _$NotificationHistoryDto = NotificationHistoryDto;
export type _$NotificationHistoryDto = NotificationHistoryDto;
export const NotificationHistoryDtoBuilder = notificationHistoryDto.Builder;
export type NotificationHistoryDtoBuilder = InstanceType<typeof NotificationHistoryDtoBuilder>;
export const _$NotificationHistoryDtoSerializer = notificationHistoryDto.Serializer;
export type _$NotificationHistoryDtoSerializer = InstanceType<
  typeof _$NotificationHistoryDtoSerializer
>;
