import type { RequestExtra, SecurityEntry } from '../http_client.ts';

/** What an interceptor reads and changes of a request: its headers, query and declarations. */
export interface InterceptedRequest {
  headers: { set(name: string, value: string): unknown };
  params?: unknown;
  extra?: RequestExtra;
}

/**
 * The base of the four authentication interceptors: each selects the security entries of its
 * own kind that the operation declared and adds the credentials its map holds for them.
 */
export abstract class AuthInterceptor {
  /** The request's security entries, in their order, for which `handles` holds. */
  getAuthInfo(
    options: InterceptedRequest,
    handles: (entry: SecurityEntry) => boolean,
  ): SecurityEntry[] {
    const secure = options.extra?.secure;
    if (secure === undefined) return [];
    return secure.filter(handles);
  }

  /** Adds this interceptor's credentials to the request; the request then goes on unchanged. */
  abstract onRequest(options: InterceptedRequest): void;
}

/** Sets one query parameter, replacing a parameter of the same name. */
export function setQueryParameter(options: InterceptedRequest, name: string, value: string): void {
  if (!(options.params instanceof URLSearchParams)) options.params = new URLSearchParams();
  (options.params as URLSearchParams).set(name, value);
}
