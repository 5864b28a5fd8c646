import { requestModel } from './base_request';

/** The school's contact sections. */
export class ContactInfoRequest extends requestModel('SCHOOLCONTACTINFO', {}) {}
