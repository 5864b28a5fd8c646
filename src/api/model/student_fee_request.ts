import { requestModel } from './base_request';

/** The family's fee items. */
export class StudentFeeRequest extends requestModel('FEEPAYMENT', {}) {}
