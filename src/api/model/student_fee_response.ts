import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** One fee item; the amount is the server's text. */
export class StudentPayment {
  name?: string;
  amount?: string;
  url?: string;

  constructor(init: RecordInit<StudentPayment> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentPayment {
    return new StudentPayment({
      name: readText(json, 'name'),
      amount: readText(json, 'amount'),
      url: readText(json, 'url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      amount: this.amount ?? null,
      url: this.url ?? null,
    };
  }
}

export class StudentFeeResponse {
  data?: StudentPayment[];

  constructor(init: RecordInit<StudentFeeResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentFeeResponse {
    return new StudentFeeResponse({ data: mapList(list, 'data', StudentPayment.fromJson) });
  }
}
