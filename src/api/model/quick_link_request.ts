import { BaseRequest, type BaseRequestInit } from './base_request';

/** The school's quick links. */
export class QuickLinkRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('QUICKLINKS', init.registrationId);
  }
}
