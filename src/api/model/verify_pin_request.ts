/*
 * Builds the VALIDATEPIN request; the PIN travels as a number, so leading zeros are not kept.
 */
import { type RequestInitOf, requestModel } from './base_request';
import { int } from './model_fields';

const FIELDS = { cpin: ['CPIN', int] } as const;

export type VerifyPinRequestInit = RequestInitOf<typeof FIELDS>;

/** Checks the PIN the parent entered. */
export class VerifyPinRequest extends requestModel('VALIDATEPIN', FIELDS) {}
