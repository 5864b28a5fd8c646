/*
 * Defines a message record with a read flag and exports its value class, builder and serializer.
 */
import { defineRecord, flag, integer, text } from '../built_value/record.ts';

/** An alert; same shape as the notification history, returned by no operation. */
const alertHistoryDto = defineRecord('AlertHistoryDto', {
  messageid: integer(),
  message: text(),
  datetime: text(),
  isread: flag(),
  status: text(),
});

/**
 * `NotificationHistoryDto` and `AbsenceNotificationDto` declare the same five fields in calls of
 * their own, so a field added here does not reach them.
 */
export const AlertHistoryDto = alertHistoryDto.Value;
export type AlertHistoryDto = InstanceType<typeof AlertHistoryDto>;
export const _$AlertHistoryDto = AlertHistoryDto;
export type _$AlertHistoryDto = AlertHistoryDto;
export const AlertHistoryDtoBuilder = alertHistoryDto.Builder;
export type AlertHistoryDtoBuilder = InstanceType<typeof AlertHistoryDtoBuilder>;
export const _$AlertHistoryDtoSerializer = alertHistoryDto.Serializer;
export type _$AlertHistoryDtoSerializer = InstanceType<typeof _$AlertHistoryDtoSerializer>;
