import log from 'loglevel';
import { chunkLoader } from '../../../lib/chunks';
import type { AccessTokenSource, ApiClient } from '../../api_client';
import { ApiConfig } from '../../api_config';
import { ApiException } from '../../api_exception';
import type { BaseRequest, RequestJson } from '../../model/base_request';
import { asList, asMap, type JsonMap } from '../../model/json_reader';

/** Request keys that never go to the log. */
const SECRET_KEYS = new Set([
  'PASSWORD',
  'CPIN',
  'NPIN',
  'AUTHENTICATION_KEY',
  'TOKEN',
  'REGISTRATION_ID',
  'REGISTRATION_ID_OLD',
]);

/** The request as it may be logged: secrets left out, photo data by its length only. */
export function loggableRequest(json: RequestJson): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(json)) {
    if (SECRET_KEYS.has(key)) continue;
    shown[key] =
      key === 'UPLOADDATA' && typeof value === 'string' ? `<${value.length} characters>` : value;
  }
  return JSON.stringify(shown);
}

/** How the reply is logged: whole, or only its "status" and "message" (the login record is secret). */
export type ReplyLogging = 'body' | 'envelopeOnly';

function loggableReply(body: string, logging: ReplyLogging): string {
  if (logging === 'body') return body;
  try {
    const envelope = JSON.parse(body) as unknown;
    if (typeof envelope === 'object' && envelope !== null && !Array.isArray(envelope)) {
      const { status, message } = envelope as JsonMap;
      return JSON.stringify({ status, message });
    }
  } catch {
    // Not JSON: nothing of it is logged, as it might still hold the record.
  }
  return '<reply not shown>';
}

const digits = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The request time as the version-2 server expects it: local time, "dd/MM/yyyy HH:mm". Written
 * out rather than through the date library, which the first request would otherwise load.
 */
export const v2DateFormat = {
  pattern: 'dd/MM/yyyy HH:mm',
  format(date: Date): string {
    const day = `${digits(date.getDate(), 2)}/${digits(date.getMonth() + 1, 2)}`;
    const time = `${digits(date.getHours(), 2)}:${digits(date.getMinutes(), 2)}`;
    return `${day}/${digits(date.getFullYear(), 4)} ${time}`;
  },
};

let accessToken: AccessTokenSource = async () => undefined;
let waitingForSend: (() => void)[] = [];

function requestSent(): void {
  const waiting = waitingForSend;
  waitingForSend = [];
  for (const resolve of waiting) resolve();
}

/**
 * Settles once the next version-2 request has been handed to the HTTP library. The library's
 * own steps up to the wire are promise steps, so the request is out by the next task.
 */
export function nextVersionTwoRequestSent(): Promise<void> {
  return new Promise((resolve) => waitingForSend.push(resolve));
}

/**
 * Where every version-2 request takes its bearer token from (the session, wired at start-up).
 * Kept here, not in the client, so that the wiring does not load the client's chunk.
 */
export function setVersionTwoAccessTokenSource(source: AccessTokenSource): void {
  accessToken = source;
}

/**
 * The one version-2 client. It comes with the first request, in a chunk of its own (the HTTP
 * library and its retries), so a start of the app does not parse it before the splash is up.
 * A chunk that failed to load is asked for again by the next request.
 */
export const versionTwoClient: () => Promise<ApiClient> = chunkLoader(
  () => import('../../api_client'),
  (module) => {
    const loaded = module.ApiClient.getInstance();
    // Read at each request: a later wiring counts too.
    loaded.setAccessTokenSource(() => accessToken());
    loaded.setRequestSentListener(requestSent);
    return loaded;
  },
);

/**
 * What the three version-2 resources share: one POST per operation to the handler, a log line
 * per exchange, and the judging of the reply envelope.
 */
export abstract class V2Resource {
  readonly logger: log.Logger;
  readonly dateFormat = v2DateFormat;

  protected constructor(appID: string, loggerName: string) {
    this.logger = log.getLogger(loggerName);
    ApiConfig.appID = appID;
  }

  /**
   * Stamps and sends the request and returns the envelope once its "status" is accepted.
   * A refusal is an `ApiException`; a reply that is not an envelope is another error.
   */
  protected async exchange(
    request: BaseRequest,
    options: { accepted?: readonly number[]; reply?: ReplyLogging } = {},
  ): Promise<JsonMap> {
    const address = `${ApiConfig.schoolApiUrl}handler`;
    request.applicationId = ApiConfig.appID;
    request.datetimeStamp = this.dateFormat.format(new Date());
    const apiClient = await versionTwoClient();
    const response = await apiClient.invokeAPI(address, request, {
      'Content-Type': 'application/json',
    });
    this.logger.info(
      `${address}\n${loggableRequest(request.toJson())}\n${loggableReply(response.body, options.reply ?? 'body')}`,
    );
    const envelope = asMap(JSON.parse(response.body) as unknown, 'reply');
    const status = envelope.status;
    if (typeof status !== 'number' || !Number.isInteger(status)) {
      throw new TypeError(`"status" of the reply must be int, but is ${JSON.stringify(status)}`);
    }
    if (!(options.accepted ?? [200]).includes(status)) {
      const message = envelope.message;
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError('"message" of a refused reply must be text');
      }
      throw new ApiException(status, message ?? undefined);
    }
    return envelope;
  }
}

/** The reply's "data", which must be a list. */
export function dataList(envelope: JsonMap): unknown[] {
  return asList(envelope.data, 'data');
}

/** The first element of the reply's "data" list. */
export function firstData(envelope: JsonMap): unknown {
  const list = dataList(envelope);
  if (list.length === 0) throw new RangeError('"data" is empty where its first element is needed');
  return list[0];
}

/** The first element of the reply's "data" list, which must be a map. */
export function firstDataMap(envelope: JsonMap): JsonMap {
  return asMap(firstData(envelope), 'data[0]');
}

/** A text that must be there. */
export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be text, but is ${JSON.stringify(value) ?? 'absent'}`);
  }
  return value;
}
