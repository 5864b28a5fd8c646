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
 * The kinds of the client's own errors. A web view reports no connect phase of its own, so a
 * time-out is always the receive time-out.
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

/**
 * The receive time-out of the version-3 client: the whole reply, head and body, must arrive
 * within it once the request has been sent. While a body is still going out, the same time is
 * allowed between the upload's signs of life (`send`).
 */
export const RECEIVE_TIMEOUT_MS = 3000;
export const MAX_REDIRECTS = 5;
/** The content type of a POST that names none of its own. */
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * The shared axios instance. It has no time-out of its own: axios's would count from the start,
 * sending included, and cut off a photo upload on a slow link. `send` runs the receive time-out
 * from the moment the request has been sent.
 */
export function createHttpClient(baseURL: string): AxiosInstance {
  return axios.create({
    baseURL,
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
function transportError(error: unknown, timedOut: boolean): HttpClientError {
  if (timedOut) {
    return new HttpClientError('receiveTimeout', `Receiving data timeout[${RECEIVE_TIMEOUT_MS}ms]`);
  }
  if (error instanceof AxiosError) {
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
 *
 * The receive time-out starts once the request has been sent, and then the whole reply must
 * arrive within it, or the request is aborted. Without a body the request is sent as it starts.
 * A body is sent once the upload progress reports all of it gone: its total, or without one its
 * UTF-8 length (the browser's upload events, the socket writes under Node), or once the reply
 * begins to arrive. A web view may report less, or nothing: until then the time-out counts from
 * the upload's last sign of life (its start, each progress report), so that a body whose end is
 * never reported still times out, 3000 ms after the last that was heard of it.
 */
export async function send(client: AxiosInstance, request: HttpRequest): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  if (request.contentType !== undefined) headers['Content-Type'] = request.contentType;
  else if (request.method === 'POST') headers['Content-Type'] = DEFAULT_CONTENT_TYPE;
  const hasBody = request.body !== undefined && request.body !== '';
  // Measured only when a report comes without a total: the body may be a 16 MiB photo.
  let bodyLength: number | undefined;
  const bodyLengthNow = () => {
    bodyLength ??= new TextEncoder().encode(request.body).length;
    return bodyLength;
  };
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settled = false;
  let timedOut = false;
  let sent = !hasBody;
  const startTimeout = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, RECEIVE_TIMEOUT_MS);
  };
  // Once the request is sent the time-out runs on undisturbed. A progress report may still come
  // after the exchange is over.
  const uploadProgress = ({ loaded, total }: { loaded: number; total?: number }) => {
    if (sent || settled) return;
    sent = total !== undefined ? loaded >= total : loaded >= bodyLengthNow();
    startTimeout();
  };
  const replyArriving = () => {
    if (sent || settled) return;
    sent = true;
    startTimeout();
  };
  let response: AxiosResponse;
  try {
    const exchange = client.request({
      method: request.method,
      url: request.path,
      params: request.query,
      headers,
      extra: request.extra,
      // A POST without a body still carries its content type; axios drops it for no data.
      data: request.body ?? (request.method === 'POST' ? '' : undefined),
      signal: abort.signal,
      onUploadProgress: hasBody ? uploadProgress : undefined,
      onDownloadProgress: hasBody ? replyArriving : undefined,
    });
    startTimeout();
    response = await exchange;
  } catch (error) {
    throw transportError(error, timedOut);
  } finally {
    settled = true;
    clearTimeout(timer);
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
