import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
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
 * a phone's uplink: two minutes at 1.2 Mbit/s. Like every limit here it counts silence, the
 * upload's progress reports being its signs of life; a web view that reports nothing of the
 * sending counts all of it as silence, as long as a whole exchange, hence this length.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * How long an operation that changes something on the server may wait in silence for its answer.
 * A write reported failed although the server did it is sent again by the parent: a second
 * absence report, a second message.
 */
export const WRITE_TIMEOUT_MS = 60_000;

/** The operations whose body is a photo. */
const UPLOAD_ACTIONS: ReadonlySet<string> = new Set(['ABSENCEATTUPLOAD']);

/**
 * The operations that change something on the server. The login and the PIN and user checks
 * only read: sent again, they do no harm.
 */
const WRITE_ACTIONS: ReadonlySet<string> = new Set([
  'ABSENCESAVE',
  'ABSENCEATTSAVE',
  'SETPIN',
  'MARKASREAD',
  'COMMUNICATION',
  'DEVICEREGISTER',
]);

/**
 * How long a request of `action` may go without a sign of life before it fails: the build's
 * ordinary limit; at least `WRITE_TIMEOUT_MS` for a write and `UPLOAD_TIMEOUT_MS` for a photo
 * upload (never less than an ordinary request gets).
 */
export function requestTimeoutMs(action: string | undefined, ordinaryMs: number): number {
  if (action !== undefined && UPLOAD_ACTIONS.has(action)) {
    return Math.max(UPLOAD_TIMEOUT_MS, ordinaryMs);
  }
  if (action !== undefined && WRITE_ACTIONS.has(action)) {
    return Math.max(WRITE_TIMEOUT_MS, ordinaryMs);
  }
  return ordinaryMs;
}

/**
 * The idle limit of one call: it aborts the exchange once `limitMs` pass without a sign of life
 * (an attempt's start, a report of bytes sent or received). A reply still arriving is never cut
 * off. It stands still between attempts, and each attempt (a 503 retried) starts it afresh.
 */
class IdleLimit {
  readonly abort = new AbortController();
  timedOut = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(readonly limitMs: number) {}

  /** The transport wrapped so that every attempt runs under the limit. */
  around(transport: AxiosAdapter): AxiosAdapter {
    return async (config) => {
      this.running = true;
      this.lifeSign();
      try {
        return await transport(config);
      } finally {
        this.running = false;
        clearTimeout(this.timer);
      }
    };
  }

  /** Bytes went out or came in. A report may still come once its attempt is over. */
  readonly lifeSign = (): void => {
    if (!this.running) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timedOut = true;
      this.abort.abort();
    }, this.limitMs);
  };

  /** The failure a time-out is reported as: a socket time-out, as a phone's idle connection. */
  error(): AxiosError {
    return new AxiosError(`timeout of ${this.limitMs}ms exceeded`, AxiosError.ETIMEDOUT);
  }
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
  /**
   * How long an ordinary request may go without a sign of life (the build's setting); writes and
   * the photo upload get longer (`requestTimeoutMs`). 0: no limit.
   */
  idleTimeoutMs = buildSettings.requestTimeoutMs;

  private constructor() {
    this.client = axios.create({
      // Only a 503 counts as a failure, so that the retry wrapper sees it; every other reply
      // comes back as it is and the resource judges its body.
      validateStatus: (status) => status !== 503,
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      // No time-out of axios's own: it would count the whole exchange (`IdleLimit` instead).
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

  /** The idle limit of one request, from the ordinary one (no limit stays none). */
  private limitOf(body: BaseRequest): IdleLimit | undefined {
    if (!(this.idleTimeoutMs > 0)) return undefined;
    return new IdleLimit(requestTimeoutMs(body.action, this.idleTimeoutMs));
  }

  /** The HTTP library's own transport for this platform (the browser's, or Node's). */
  private transport(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return axios.getAdapter(this.client.defaults.adapter ?? axios.defaults.adapter, config)(config);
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
    const limit = this.limitOf(body);
    let response: AxiosResponse;
    try {
      const reply = this.client.post(url, data.buffer, {
        headers,
        ...(limit && {
          adapter: limit.around((config) => this.transport(config)),
          signal: limit.abort.signal,
          onUploadProgress: limit.lifeSign,
          onDownloadProgress: limit.lifeSign,
        }),
      });
      this.requestSent();
      response = await reply;
    } catch (error) {
      if (limit?.timedOut) {
        const timeout = limit.error();
        const { code, prefix } = transportFailure(timeout);
        throw transportException(prefix, code, path, timeout);
      }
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
