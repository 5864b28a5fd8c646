import { type JsonMap, mapList, type RecordInit, readFlag, readInt, readText } from './json_reader';

/** One notification. `isread` and `status` change in place when it is marked as read. */
export class NotificationModel {
  /** Sent back as "MESSAGEID". */
  messageid?: number;
  /** HTML. */
  message?: string;
  datetime?: string;
  isread?: boolean;
  status?: string;

  constructor(init: RecordInit<NotificationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NotificationModel {
    return new NotificationModel({
      messageid: readInt(json, 'messageid'),
      message: readText(json, 'message'),
      datetime: readText(json, 'datetime'),
      isread: readFlag(json, 'isread'),
      status: readText(json, 'status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      messageid: this.messageid ?? null,
      message: this.message ?? null,
      datetime: this.datetime ?? null,
      isread: this.isread ?? null,
      status: this.status ?? null,
    };
  }
}

export class NotificationResponse {
  data?: NotificationModel[];

  constructor(init: RecordInit<NotificationResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): NotificationResponse {
    return new NotificationResponse({ data: mapList(list, 'data', NotificationModel.fromJson) });
  }
}
