import { defaultFailureCode } from '../blocs/fetch_template';

// Apart from the page frame: the splash (part of the first load) needs these codes, not the
// frame's drawer and its modal machinery.

/**
 * The code the frame's error view gets for a failed start-up record. Codes 300 and 400 were
 * acted on by the page that fetched the record; a page opened over it (the login screen that
 * code 300 opens) acting on them again would open a login over the login on every retry.
 */
export function frameErrorCode(code: number): number {
  return code === 300 || code === 400 ? defaultFailureCode : code;
}

/**
 * The code the error view of a page that fetches the start-up record itself (splash, home) gets
 * for its failure: acted on only while the page is on top. Covered by the login screen that
 * code 300 opened, the page would otherwise open a login over the login each time that screen's
 * own fetch of the record fails.
 */
export function startupErrorCode(code: number, shown: boolean): number {
  return shown ? code : frameErrorCode(code);
}
