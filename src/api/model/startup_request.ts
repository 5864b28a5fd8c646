import { requestModel } from './base_request';

/** The start-up record. */
export class StartupRequest extends requestModel('STARTUP', {}) {}
