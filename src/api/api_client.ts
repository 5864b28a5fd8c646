import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import axiosRetry from 'axios-retry';
import { buildSettings } from '../core/config/build_settings';
import { ApiException } from './api_exception';
import type { BaseRequest } from './model/base_request';

/** An element of the query-parameter list of `invokeAPI`. No version-2 request passes one. */
export interface QueryParam {
  name: string;
  value: string;
}

/** An HTTP reply as `invokeAPI` returns it, whatever its status. */
export interface ApiResponse {
  statusCode: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded by the reply's charset, Latin-1 when it names none. */
  body: string;
}

/** Where the bearer token of a request comes from: none while nobody is logged in. */
export type AccessTokenSource = () => Promise<string | undefined>;

/**
 * A photo upload carries the whole picture in its body, up to the 16 MiB a server accepts, over
 * a phone's uplink: that takes two minutes at 1.2 Mbit/s, far longer than an ordinary request
 * may keep a parent waiting. The limit covers the whole exchange, the sending included.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** The operations whose body is a photo. */
const UPLOAD_ACTIONS: ReadonlySet<string> = new Set(['ABSENCEATTUPLOAD']);

/**
 * How long a request of `action` may wait for its answer: the build's ordinary time-out, and for
 * a photo upload at least `UPLOAD_TIMEOUT_MS` (never less than an ordinary request gets).
 */
export function requestTimeoutMs(action: string | undefined, ordinaryMs: number): number {
  if (action !== undefined && UPLOAD_ACTIONS.has(action)) {
    return Math.max(UPLOAD_TIMEOUT_MS, ordinaryMs);
  }
  return ordinaryMs;
}

/** Retries: only a 503 reply, at most three times, 500 ms × 1.5^n before retry n. */
export const RETRY_COUNT = 3;
export function retryDelayMs(retryNumber: number): number {
  return 500 * 1.5 ** retryNumber;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** The "charset" parameter of a Content-Type header, lower case, or undefined. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/**
 * Decodes a reply body by its charset. UTF-8 rejects malformed bytes. Latin-1 is decoded byte
 * for byte: the platform decoder's "latin1" is windows-1252, which differs in 0x80-0x9F. A
 * charset the platform does not know falls back to Latin-1, like a reply that names none.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  if (decoder.encoding === 'windows-1252' && charset !== 'windows-1252') {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Compared by tag: a browser adapter may hand over a buffer of another realm.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array();
}

function headersOf(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
  // A browser (and the phone's web view) reports every socket-level failure as this one kind.
  'ERR_NETWORK',
]);

const TLS_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

const IO_CODES = new Set(['EIO', 'ENOSPC', 'EMFILE', 'ENFILE', 'ERR_STREAM_PREMATURE_CLOSE']);

function transportFailure(error: unknown): { code: number; prefix: string } {
  const code =
    typeof (error as { code?: unknown })?.code === 'string'
      ? (error as { code: string }).code
      : undefined;
  if (code !== undefined) {
    if (SOCKET_CODES.has(code)) return { code: 408, prefix: 'Socket operation failed: ' };
    if (TLS_CODES.has(code) || code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS')) {
      return { code: 408, prefix: 'TLS/SSL communication failed: ' };
    }
    if (IO_CODES.has(code)) return { code: 408, prefix: 'I/O operation failed: ' };
  }
  if (error instanceof AxiosError) return { code: 499, prefix: 'HTTP connection failed: ' };
  return { code: 408, prefix: 'Exception occurred: ' };
}

/** A programming error rather than a failure of the exchange: it reaches the caller as it is. */
function isProgrammingError(error: unknown): boolean {
  return (
    !(error instanceof AxiosError) && (error instanceof TypeError || error instanceof RangeError)
  );
}

/**
 * The version-2 client: POSTs a request's JSON to the server, retrying 503 replies. It looks at
 * no status and logs nothing; the bearer token comes from the source given at start-up.
 */
export class ApiClient {
  private static _singleton: ApiClient | undefined;

  readonly client: AxiosInstance;
  readonly defaultHeaderMap: Record<string, string> = {};
  private accessToken: AccessTokenSource = async () => undefined;
  private requestSent: () => void = () => undefined;

  private constructor() {
    this.client = axios.create({
      // Only a 503 counts as a failure, so that the retry wrapper sees it; every other reply
      // comes back as it is and the resource judges its body.
      validateStatus: (status) => status !== 503,
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      // No answer in time fails like a phone's idle connection: a socket time-out (ETIMEDOUT).
      // This is the ordinary requests' limit; a photo upload gets its own (`requestTimeoutMs`).
      timeout: buildSettings.requestTimeoutMs,
      transitional: { clarifyTimeoutError: true },
    });
    axiosRetry(this.client, {
      retries: RETRY_COUNT,
      retryCondition: (error) => error.response?.status === 503,
      retryDelay: (retryCount) => retryDelayMs(retryCount - 1),
    });
  }

  /** The one instance of the process, created on the first call. */
  static getInstance(): ApiClient {
    ApiClient._singleton ??= new ApiClient();
    return ApiClient._singleton;
  }

  /** Where every later request takes its bearer token from (the session, wired at start-up). */
  setAccessTokenSource(source: AccessTokenSource): void {
    this.accessToken = source;
  }

  /** Told each time a request has been handed to the HTTP library, that is, is on its way. */
  setRequestSentListener(listener: () => void): void {
    this.requestSent = listener;
  }

  /** The time-out of one request, from the client's ordinary one (no limit stays none). */
  private timeoutOf(body: BaseRequest): number | undefined {
    const ordinary = this.client.defaults.timeout;
    if (ordinary === undefined || ordinary <= 0) return ordinary;
    return requestTimeoutMs(body.action, ordinary);
  }

  /** The JSON text of a request. */
  serialize(body: BaseRequest): string {
    return JSON.stringify(body.toJson());
  }

  /**
   * POSTs `body` to `path` and returns the reply, whatever its status. "Authorization" carries
   * the access token exactly while the token source gives one.
   */
  async invokeAPI(
    path: string,
    body: BaseRequest,
    headerParams: Record<string, string>,
    _queryParams: QueryParam[] = [],
  ): Promise<ApiResponse> {
    const token = await this.accessToken();
    if (token !== undefined) this.defaultHeaderMap.Authorization = `Bearer ${token}`;
    else delete this.defaultHeaderMap.Authorization;
    const headers: Record<string, string> = { ...headerParams, ...this.defaultHeaderMap };
    // The body goes out as UTF-8 bytes, the same bytes on every retry.
    headers['Content-Type'] = 'application/json; charset=utf-8';

    let url: string;
    try {
      url = new URL(path).toString();
    } catch (error) {
      throw transportException('Exception occurred: ', 408, path, error);
    }
    const data = new TextEncoder().encode(this.serialize(body));
    let response: AxiosResponse;
    try {
      const reply = this.client.post(url, data.buffer, { headers, timeout: this.timeoutOf(body) });
      this.requestSent();
      response = await reply;
    } catch (error) {
      // Retries used up on 503: that last reply is returned like any other.
      if (error instanceof AxiosError && error.response) response = error.response;
      else if (isProgrammingError(error)) throw error;
      else {
        const { code, prefix } = transportFailure(error);
        throw transportException(prefix, code, path, error);
      }
    }
    const bodyBytes = toBytes(response.data);
    const responseHeaders = headersOf(response);
    return {
      statusCode: response.status,
      headers: responseHeaders,
      bodyBytes,
      // Malformed UTF-8 fails here, as an error of the reply rather than of the transport.
      body: decodeBody(bodyBytes, responseHeaders['content-type']),
    };
  }
}

function transportException(prefix: string, code: number, path: string, error: unknown) {
  return new ApiException(
    code,
    `${prefix}POST ${path}`,
    error,
    error instanceof Error ? error.stack : undefined,
  );
}
