import { requestModel } from './base_request';

/** The staff directory. */
export class StaffInfoRequest extends requestModel('STAFFS', {}) {}
