import {
  asList,
  asMap,
  type JsonMap,
  mapList,
  type RecordInit,
  readFlag,
  readText,
} from './json_reader';

/** One address of a child's family. */
export class CareGiverAddress {
  heading?: string;
  title?: string;
  address?: string;

  constructor(init: RecordInit<CareGiverAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CareGiverAddress {
    return new CareGiverAddress({
      heading: readText(json, 'heading'),
      title: readText(json, 'title'),
      address: readText(json, 'address'),
    });
  }

  static fromJsonList(list: unknown): CareGiverAddress[] {
    return mapList(list, 'address', CareGiverAddress.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      heading: this.heading ?? null,
      title: this.title ?? null,
      address: this.address ?? null,
    };
  }
}

/** One care giver of a child. */
export class CareGiverContact {
  heading?: string;
  name?: string;
  homephone?: string;
  businessphone?: string;
  mobilephone?: string;
  email?: string;
  emergencycontact?: string;
  emergencyphone?: string;
  occupation?: string;
  correspondance?: boolean;

  constructor(init: RecordInit<CareGiverContact> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): CareGiverContact {
    return new CareGiverContact({
      heading: readText(json, 'heading'),
      name: readText(json, 'name'),
      homephone: readText(json, 'homephone'),
      businessphone: readText(json, 'businessphone'),
      mobilephone: readText(json, 'mobilephone'),
      email: readText(json, 'email'),
      emergencycontact: readText(json, 'emergencycontact'),
      emergencyphone: readText(json, 'emergencyphone'),
      occupation: readText(json, 'occupation'),
      correspondance: readFlag(json, 'correspondance'),
    });
  }

  static fromJsonList(list: unknown): CareGiverContact[] {
    return mapList(list, 'contact', CareGiverContact.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      heading: this.heading ?? null,
      name: this.name ?? null,
      homephone: this.homephone ?? null,
      businessphone: this.businessphone ?? null,
      mobilephone: this.mobilephone ?? null,
      email: this.email ?? null,
      emergencycontact: this.emergencycontact ?? null,
      emergencyphone: this.emergencyphone ?? null,
      occupation: this.occupation ?? null,
      correspondance: this.correspondance ?? null,
    };
  }
}

/** A child's family: the addresses and the care givers. */
export class StudentCareGiverResponse {
  address?: CareGiverAddress[];
  contact?: CareGiverContact[];

  constructor(init: RecordInit<StudentCareGiverResponse> = {}) {
    Object.assign(this, init);
  }

  /** The addresses are the "address" list of the first element, the care givers the "contact" list of the second. */
  static fromJson(list: unknown): StudentCareGiverResponse {
    const elements = asList(list, 'data');
    if (elements.length < 2) {
      throw new RangeError(`care-giver data needs two elements, but has ${elements.length}`);
    }
    const addresses = asMap(elements[0], 'data[0]').address;
    const contacts = asMap(elements[1], 'data[1]').contact;
    return new StudentCareGiverResponse({
      address: CareGiverAddress.fromJsonList(addresses),
      contact: CareGiverContact.fromJsonList(contacts),
    });
  }
}
