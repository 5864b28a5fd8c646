import { BaseRequest, type BaseRequestInit } from './base_request';

/** The school's description. */
export class SchoolInfoRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('SCHOOLINFO', init.registrationId);
  }
}
