import { ApiException } from '../../api/api_exception';
import type { Emitter } from '../../lib/bloc';

/** What a failed state may carry: the error's message (may be absent) and a code (500 by default). */
export interface Failure {
  readonly message: string | undefined;
  readonly code: number;
}

/** The code every failure gets when the error carries none, or is not a server error at all. */
export const defaultFailureCode = 500;

/** The error's own message text, or none when it carries no (or an empty) message. */
export function messageOf(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/**
 * Maps any error to the content of a failed state: a server error keeps its own code (300 and
 * 400 mean something to the screens); every other error, and a server error without a code, 500.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof ApiException) {
    return { message: messageOf(error), code: error.code ?? defaultFailureCode };
  }
  return { message: messageOf(error), code: defaultFailureCode };
}

export interface FetchSpec<E, S, R> {
  /** A fresh loading state; emitted before the call, outside the error handling. */
  loading: () => S;
  /** The bridge call, given the event. */
  call: (event: E) => Promise<R>;
  /** A fresh success state carrying the result. */
  success: (result: R, event: E) => S;
  /** A fresh failed state built from the mapped failure. */
  failed: (failure: Failure) => S;
}

/**
 * The one fetch handler every plain fetch holder uses: loading, the bridge call, then success or
 * the failed state of the holder's shape. Every state is a fresh object, so each is delivered.
 */
export function fetchTemplate<E, S, R>(spec: FetchSpec<E, S, R>) {
  return async (event: E, emit: Emitter<S>): Promise<void> => {
    emit(spec.loading());
    let next: S;
    try {
      next = spec.success(await spec.call(event), event);
    } catch (error) {
      next = spec.failed(failureOf(error));
    }
    emit(next);
  };
}

/** Failed state with message and code. */
export function withCode<S>(
  Failed: new (message: string | undefined, code: number) => S,
): (failure: Failure) => S {
  return (failure) => new Failed(failure.message, failure.code);
}

/** Failed state with the message only; the code is not kept. */
export function messageOnly<S>(Failed: new (message?: string) => S): (failure: Failure) => S {
  return (failure) => new Failed(failure.message);
}

/** Failed state without fields; the error's message is not kept. */
export function noFields<S>(Failed: new () => S): (failure: Failure) => S {
  return () => new Failed();
}
