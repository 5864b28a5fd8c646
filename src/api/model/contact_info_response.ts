import { type JsonMap, mapList, type RecordInit, readList, readText } from './json_reader';

/** One line of a contact section. */
export class ContactSectionData {
  key?: string;
  value?: string;
  extra?: string;

  constructor(init: RecordInit<ContactSectionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ContactSectionData {
    return new ContactSectionData({
      key: readText(json, 'Key'),
      value: readText(json, 'Value'),
      extra: readText(json, 'Extra'),
    });
  }
}

/** One section of the school's contacts (telephone, e-mail, postal address and so on). */
export class ContactSection {
  section?: string;
  data?: ContactSectionData[];

  constructor(init: RecordInit<ContactSection> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ContactSection {
    const list = readList(json, 'Data');
    const data =
      list === undefined ? undefined : mapList(list, 'Data', ContactSectionData.fromJson);
    return new ContactSection({ data, section: readText(json, 'Section') });
  }
}

export class ContactInfoResponse {
  data?: ContactSection[];

  constructor(init: RecordInit<ContactInfoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): ContactInfoResponse {
    return new ContactInfoResponse({ data: mapList(list, 'data', ContactSection.fromJson) });
  }
}
