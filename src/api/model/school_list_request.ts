import { BaseRequest, type BaseRequestInit } from './base_request';

/**
 * The list of schools. It is fetched before a school is chosen, so it never carries a login:
 * member hash "0" and every login field empty, whatever is stored.
 */
export class SchoolListRequest extends BaseRequest {
  constructor(init: BaseRequestInit = {}) {
    super('SCHOOLS', init.registrationId ?? '');
    this.memberHash = '0';
    this.memberCode = '';
    this.authenticationKey = '';
  }
}
