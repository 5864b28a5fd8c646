// The HTTP client of the version-3 client, over axios: base options, the one request call that
// every operation makes, the reading of every reply body as JSON, and the client's own errors.
// Axios is told to hand back the raw bytes; nothing here uses its JSON parsing.

import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { JsonValue } from './built_value/json.ts';
import { parseJson } from './built_value/json.ts';

/** One security entry of an operation ("type", "name", "keyName", "where", maybe "scheme"). */
export type SecurityEntry = Readonly<Record<string, string>>;

/** What an operation declares besides its query: the security entries its interceptors read. */
export interface RequestExtra {
  secure?: readonly SecurityEntry[];
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The operation's declarations, read by the authentication interceptors. */
    extra?: RequestExtra;
  }
}

/**
 * The kinds of the client's own errors. The platform knows no connect phase of its own (a web
 * view has one time-out for the whole exchange), so a time-out is always the receive time-out.
 */
export type HttpErrorKind = 'receiveTimeout' | 'response' | 'other';

/**
 * An error of the HTTP client. It carries the kind, the message, and for a reply its status and
 * reason phrase; never the request itself, whose address and query may hold a password.
 */
export class HttpClientError extends Error {
  override name = 'HttpClientError';
  readonly kind: HttpErrorKind;
  readonly statusCode: number | undefined;
  readonly statusMessage: string | undefined;
  override readonly cause: unknown;
  /** Where the underlying failure was raised, for an error of kind other. */
  readonly stackTrace: string | undefined;

  constructor(
    kind: HttpErrorKind,
    message: string,
    details: { statusCode?: number; statusMessage?: string; cause?: unknown } = {},
  ) {
    super(message);
    this.kind = kind;
    this.statusCode = details.statusCode;
    this.statusMessage = details.statusMessage;
    this.cause = details.cause;
    this.stackTrace = details.cause instanceof Error ? details.cause.stack : undefined;
  }

  /** An error of kind other around `cause`; its message is the cause's text. */
  static other(cause: unknown): HttpClientError {
    return new HttpClientError('other', causeText(cause), { cause });
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}

function causeText(cause: unknown): string {
  if (cause instanceof Error) return cause.toString();
  return String(cause);
}

/** The receive time-out of the version-3 client: the whole reply must arrive within it. */
export const RECEIVE_TIMEOUT_MS = 3000;
export const MAX_REDIRECTS = 5;
/** The content type of a POST that names none of its own. */
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Marks axios's own time-out error, so that it is told apart from every other failure. */
const TIMEOUT_MARK = 'version-3 receive time-out';

/**
 * The shared axios instance. The platform has one time-out for the whole exchange, so the
 * receive time-out bounds it (it is shorter than the 5000 ms a connection may take anyway).
 */
export function createHttpClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: RECEIVE_TIMEOUT_MS,
    timeoutErrorMessage: TIMEOUT_MARK,
    transitional: { clarifyTimeoutError: true },
    maxRedirects: MAX_REDIRECTS,
    responseType: 'arraybuffer',
    // Bodies go out exactly as the operation wrote them and come back as bytes.
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    // Statuses are judged after the body has been read (below).
    validateStatus: () => true,
  });
}

/** One request as an operation hands it to the client. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  query: URLSearchParams | undefined;
  extra: RequestExtra;
  contentType: string | undefined;
  body: string | undefined;
}

/** A received reply: the decoded body (empty text for an empty body) and the reply's head. */
export interface HttpReply {
  data: JsonValue;
  statusCode: number;
  statusMessage: string;
  headers: Readonly<Record<string, string>>;
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  // Compared by tag: a browser adapter may hand over a buffer of another realm.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array();
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = Object.create(null);
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/**
 * A socket failure as its system call and code ("connect ECONNREFUSED"): the system's own text
 * goes on to name the address and port it failed on.
 */
function systemFailure(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const { syscall, code } = error as { syscall?: unknown; code?: unknown };
  return typeof syscall === 'string' && typeof code === 'string' ? `${syscall} ${code}` : undefined;
}

/**
 * The failure of an exchange as the client's own error. Axios's error holds the whole request
 * (address, query, headers), so only its message and code travel on, without an address.
 */
function transportError(error: unknown): HttpClientError {
  if (error instanceof AxiosError) {
    if (error.message === TIMEOUT_MARK) {
      return new HttpClientError(
        'receiveTimeout',
        `Receiving data timeout[${RECEIVE_TIMEOUT_MS}ms]`,
      );
    }
    const cause = new Error(systemFailure(error.cause) ?? error.message);
    cause.name = error.code ?? 'NetworkError';
    return HttpClientError.other(cause);
  }
  return HttpClientError.other(error);
}

/**
 * Sends one request and reads its reply: the body as UTF-8 text (malformed sequences replaced),
 * parsed as JSON whatever the declared content type unless it is empty. A body that is not JSON
 * is an error of kind other; then a status outside 200 to 299 is an error of kind response.
 */
export async function send(client: AxiosInstance, request: HttpRequest): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  if (request.contentType !== undefined) headers['Content-Type'] = request.contentType;
  else if (request.method === 'POST') headers['Content-Type'] = DEFAULT_CONTENT_TYPE;
  let response: AxiosResponse;
  try {
    response = await client.request({
      method: request.method,
      url: request.path,
      params: request.query,
      headers,
      extra: request.extra,
      // A POST without a body still carries its content type; axios drops it for no data.
      data: request.body ?? (request.method === 'POST' ? '' : undefined),
    });
  } catch (error) {
    throw transportError(error);
  }
  const text = new TextDecoder('utf-8').decode(toBytes(response.data));
  let data: JsonValue;
  try {
    data = text === '' ? '' : parseJson(text);
  } catch (error) {
    throw HttpClientError.other(error);
  }
  const statusCode = response.status;
  const statusMessage = response.statusText ?? '';
  if (statusCode < 200 || statusCode > 299) {
    throw new HttpClientError('response', `Http status error [${statusCode}]`, {
      statusCode,
      statusMessage,
    });
  }
  return { data, statusCode, statusMessage, headers: headersOf(response) };
}
