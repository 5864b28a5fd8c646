import { requestModel } from './base_request';

/** The school's location. */
export class GoogleMapRequest extends requestModel('GOOGLEMAP', {}) {}
