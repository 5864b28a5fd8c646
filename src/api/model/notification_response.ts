import { flag, int, listResponse, record, text } from './model_fields';

/** One notification. `isread` and `status` change in place when it is marked as read. */
export const NotificationModel = record('NotificationModel', {
  /** Sent back as "MESSAGEID". */
  messageid: int,
  /** HTML. */
  message: text,
  datetime: text,
  isread: flag,
  status: text,
});
export type NotificationModel = InstanceType<typeof NotificationModel>;

export const NotificationResponse = listResponse('NotificationResponse', NotificationModel);
export type NotificationResponse = InstanceType<typeof NotificationResponse>;
