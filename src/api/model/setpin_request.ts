import { type RequestInitOf, requestModel } from './base_request';
import { int } from './model_fields';

const FIELDS = {
  /** The current PIN; for a first PIN the fixed value of the build. */
  cpin: ['CPIN', int],
  /** The new PIN. */
  npin: ['NPIN', int],
} as const;

export type SetPinRequestInit = RequestInitOf<typeof FIELDS>;

/** Sets a first PIN or changes the PIN. */
export class SetPinRequest extends requestModel('SETPIN', FIELDS) {}
