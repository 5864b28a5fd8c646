import { BaseRequest, type BaseRequestInit } from './base_request';

/** The start-up record. */
export class StartupRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('STARTUP', init.registrationId);
  }
}
