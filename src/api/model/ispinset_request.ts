import { BaseRequest, type BaseRequestInit } from './base_request';

/** Whether the parent has set a PIN. */
export class IsPinSetRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('ISPINSET', init.registrationId);
  }
}
