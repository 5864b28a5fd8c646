import { requestModel } from './base_request';

/** Whether the stored login may use the PIN. */
export class ValidateuserRequest extends requestModel('VALIDATEUSER', {}) {}
