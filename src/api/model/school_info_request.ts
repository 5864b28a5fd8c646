import { requestModel } from './base_request';

/** The school's description. */
export class SchoolInfoRequest extends requestModel('SCHOOLINFO', {}) {}
