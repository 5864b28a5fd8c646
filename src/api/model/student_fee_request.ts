import { BaseRequest, type BaseRequestInit } from './base_request';

/** The family's fee items. */
export class StudentFeeRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('FEEPAYMENT', init.registrationId);
  }
}
