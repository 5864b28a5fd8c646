import { BaseRequest, type BaseRequestInit } from './base_request';

/** The actions of `AbscenceTimesRequest`: arrival and leaving times, or return times. */
export type AbscenceTimesAction = 'ABSENCETIMES' | 'TIMEBACKTIMES';

export interface AbscenceTimesRequestInit extends BaseRequestInit {
  action: AbscenceTimesAction;
}

/** The time choices of the absence form; the caller picks which list by the action. */
export class AbscenceTimesRequest extends BaseRequest {
  constructor(init: AbscenceTimesRequestInit) {
    super(init.action, init.registrationId);
  }
}
