import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** One member of staff. */
export class StaffDetails {
  name?: string;
  designation?: string;
  email?: string;
  phone?: string;

  constructor(init: RecordInit<StaffDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StaffDetails {
    return new StaffDetails({
      name: readText(json, 'name'),
      designation: readText(json, 'designation'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
    });
  }
}

export class StaffInfoResponse {
  data?: StaffDetails[];

  constructor(init: RecordInit<StaffInfoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StaffInfoResponse {
    return new StaffInfoResponse({ data: mapList(list, 'data', StaffDetails.fromJson) });
  }
}
