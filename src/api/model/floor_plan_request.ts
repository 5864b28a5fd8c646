import { BaseRequest, type BaseRequestInit } from './base_request';

/** The school's floor plans. */
export class FloorPlanRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('FLOORPLAN', init.registrationId);
  }
}
