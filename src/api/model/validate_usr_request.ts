import { BaseRequest, type BaseRequestInit } from './base_request';

/** Whether the stored login may use the PIN. */
export class ValidateuserRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('VALIDATEUSER', init.registrationId);
  }
}
