import { requestModel } from './base_request';

/** The school's absence reasons. */
export class StudentAbscenceReasonsRequest extends requestModel('ABSENCEREASONS', {}) {}
