import { BaseRequest, type BaseRequestInit } from './base_request';

/** The newsletters. */
export class NewsLetterRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('NEWSLETTERS', init.registrationId);
  }
}
