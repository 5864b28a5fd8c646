import { BaseRequest, type BaseRequestInit } from './base_request';

/** The school's absence reasons. */
export class StudentAbscenceReasonsRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('ABSENCEREASONS', init.registrationId);
  }
}
