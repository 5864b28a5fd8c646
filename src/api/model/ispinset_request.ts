import { requestModel } from './base_request';

/** Whether the parent has set a PIN. */
export class IsPinSetRequest extends requestModel('ISPINSET', {}) {}
