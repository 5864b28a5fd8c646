import {
  type JsonMap,
  mapList,
  parseWholeNumber,
  type RecordInit,
  readInt,
  readText,
} from './json_reader';

/** A message the parent sent. */
export class CommunicationHistory {
  id?: number;
  toname?: string;
  datetime?: string;
  toemail?: string;
  subject?: string;
  /** HTML. */
  content?: string;

  constructor(init: RecordInit<CommunicationHistory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CommunicationHistory {
    // The server writes this id either as a number or as decimal text.
    const id =
      typeof json.id === 'string' ? parseWholeNumber(json.id, '"id"') : readInt(json, 'id');
    return new CommunicationHistory({
      id,
      toname: readText(json, 'toname'),
      datetime: readText(json, 'datetime'),
      toemail: readText(json, 'toemail'),
      subject: readText(json, 'subject'),
      content: readText(json, 'content'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      toname: this.toname ?? null,
      datetime: this.datetime ?? null,
      toemail: this.toemail ?? null,
      subject: this.subject ?? null,
      content: this.content ?? null,
    };
  }
}

export class CommunicationHistoryResponse {
  data?: CommunicationHistory[];

  constructor(init: RecordInit<CommunicationHistoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): CommunicationHistoryResponse {
    return new CommunicationHistoryResponse({
      data: mapList(list, 'data', CommunicationHistory.fromJson),
    });
  }
}
