import { BaseRequest, type BaseRequestInit } from './base_request';

/** The staff directory. */
export class StaffInfoRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('STAFFS', init.registrationId);
  }
}
