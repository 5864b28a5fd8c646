import { requestModel } from './base_request';

/** The school's floor plans. */
export class FloorPlanRequest extends requestModel('FLOORPLAN', {}) {}
