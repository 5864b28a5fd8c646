import { requestModel } from './base_request';

/** The school's quick links. */
export class QuickLinkRequest extends requestModel('QUICKLINKS', {}) {}
