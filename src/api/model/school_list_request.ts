import { type BaseRequestInit, requestModel, withoutLogin } from './base_request';

/**
 * The list of schools. It is fetched before a school is chosen, so it never carries a login:
 * member hash "0" and every login field empty, whatever is stored.
 */
export class SchoolListRequest extends requestModel('SCHOOLS', {}) {
  constructor(init: BaseRequestInit = {}) {
    super({ registrationId: init.registrationId ?? '' });
    withoutLogin(this);
  }
}
