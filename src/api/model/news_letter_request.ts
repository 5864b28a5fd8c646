import { requestModel } from './base_request';

/** The newsletters. */
export class NewsLetterRequest extends requestModel('NEWSLETTERS', {}) {}
