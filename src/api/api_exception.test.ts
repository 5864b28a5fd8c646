/*
 * Checks the text form of an ApiException and the fields it carries. The cases cover a missing
 * code, a missing or empty message and an inner failure, and one test confirms that toString
 * rewrites the message itself.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../core/config/build_settings';
import { ApiException } from './api_exception';

/**
 * Must not be empty for the replacement test to pass, because toString leaves the message alone
 * when the address is empty.
 */
const hidden = buildSettings.hiddenServerUrl;

describe('ApiException.toString', () => {
  it.each([
    ['without a message', new ApiException(500), 'ApiException'],
    [
      'from a refusal',
      new ApiException(401, 'Session expired'),
      'ApiException 401: Session expired',
    ],
    ['without a code', new ApiException(undefined, 'odd'), 'ApiException null: odd'],
    ['with an empty message', new ApiException(300, ''), 'ApiException 300: '],
  ])('%s', (_case, exception, text) => {
    expect(exception.toString()).toBe(text);
  });

  it('replaces every occurrence of the hidden server address and keeps the replaced message', () => {
    // The address occurs twice, and the first is directly followed by "handler", which gives
    // "Handler.phphandler" in the result.
    const e = new ApiException(408, `Socket operation failed: POST ${hidden}handler via ${hidden}`);
    expect(e.toString()).toBe(
      'ApiException 408: Socket operation failed: POST Handler.phphandler via Handler.php',
    );
    // Has to follow the toString call, which is what changes the field.
    expect(e.message).toBe('Socket operation failed: POST Handler.phphandler via Handler.php');
  });

  it('adds the inner failure and its stack trace', () => {
    const inner = new Error('connect ECONNREFUSED');
    const e = new ApiException(408, 'Socket operation failed: POST x', inner, 'at somewhere');
    expect(e.toString()).toBe(
      'ApiException 408: Socket operation failed: POST x (Inner exception: Error: connect ECONNREFUSED)\n\nat somewhere',
    );
  });

  it('is an Error carrying its fields', () => {
    const e = new ApiException(401, 'No');
    expect(e).toBeInstanceOf(Error);
    expect([e.code, e.message, e.innerException, e.stackTrace]).toEqual([
      401,
      'No',
      undefined,
      undefined,
    ]);
  });
});
