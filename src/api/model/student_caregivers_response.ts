import { asList, asMap, mapList } from './json_reader';
import { flag, record, text } from './model_fields';

const CareGiverAddressRecord = record('CareGiverAddress', {
  heading: text,
  title: text,
  address: text,
});

/** One address of a child's family. */
export const CareGiverAddress = Object.assign(CareGiverAddressRecord, {
  fromJsonList: (list: unknown) => mapList(list, 'address', CareGiverAddressRecord.fromJson),
});
export type CareGiverAddress = InstanceType<typeof CareGiverAddress>;

const CareGiverContactRecord = record('CareGiverContact', {
  heading: text,
  name: text,
  homephone: text,
  businessphone: text,
  mobilephone: text,
  email: text,
  emergencycontact: text,
  emergencyphone: text,
  occupation: text,
  correspondance: flag,
});

/** One care giver of a child. */
export const CareGiverContact = Object.assign(CareGiverContactRecord, {
  fromJsonList: (list: unknown) => mapList(list, 'contact', CareGiverContactRecord.fromJson),
});
export type CareGiverContact = InstanceType<typeof CareGiverContact>;

/** A child's family: the addresses and the care givers. */
export class StudentCareGiverResponse {
  address?: CareGiverAddress[];
  contact?: CareGiverContact[];

  constructor(init: { address?: CareGiverAddress[]; contact?: CareGiverContact[] } = {}) {
    this.address = init.address;
    this.contact = init.contact;
  }

  /** The addresses are the "address" list of the first element, the care givers the "contact" list of the second. */
  static fromJson(list: unknown): StudentCareGiverResponse {
    const elements = asList(list, 'data');
    if (elements.length < 2) {
      throw new RangeError(`care-giver data needs two elements, but has ${elements.length}`);
    }
    return new StudentCareGiverResponse({
      address: CareGiverAddress.fromJsonList(asMap(elements[0], 'data[0]').address),
      contact: CareGiverContact.fromJsonList(asMap(elements[1], 'data[1]').contact),
    });
  }
}
