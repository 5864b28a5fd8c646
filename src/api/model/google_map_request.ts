import { BaseRequest, type BaseRequestInit } from './base_request';

/** The school's location. */
export class GoogleMapRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('GOOGLEMAP', init.registrationId);
  }
}
