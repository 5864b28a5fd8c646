import { BaseRequest, type BaseRequestInit } from './base_request';

/** The school's contact sections. */
export class ContactInfoRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('SCHOOLCONTACTINFO', init.registrationId);
  }
}
