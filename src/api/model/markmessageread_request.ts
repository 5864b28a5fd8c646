import { type RequestInitOf, requestModel } from './base_request';
import { int } from './model_fields';

const FIELDS = {
  /** The notification's `messageid`. */
  messageId: ['MESSAGEID', int],
} as const;

export type MarkMessageReadRequestInit = RequestInitOf<typeof FIELDS>;

/** Marks one notification as read. */
export class MarkMessageReadRequest extends requestModel('MARKASREAD', FIELDS) {}
