import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentSearchRequestInit extends BaseRequestInit {
  keyword?: string;
}

/** The parent's children, all of them ("" keyword) or those matching a search text. */
export class StudentSearchRequest extends BaseRequest {
  keyword?: string;

  constructor(init: StudentSearchRequestInit = {}) {
    super('STUDENTS', init.registrationId);
    this.keyword = init.keyword;
  }

  override toJson(): RequestJson {
    return { ...super.toJson(), KEYWORD: this.keyword ?? null };
  }
}
