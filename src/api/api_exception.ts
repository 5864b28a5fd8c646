import { buildSettings } from '../core/config/build_settings';

/**
 * `Error` with its `message` made optional: a refusal from the server may come without one,
 * and "no message" must stay distinguishable from an empty one.
 */
const ErrorWithOptionalMessage: new (message?: string) => Omit<Error, 'message'> = Error;

/** The error of the whole server layer: a refusal by the server or a transport failure. */
export class ApiException extends ErrorWithOptionalMessage {
  /** The reply's "status", or a transport code (408 or 499). */
  code: number | undefined;
  /** The reply's "message", or a transport message. */
  message: string | undefined;
  /** The underlying failure; set for transport failures only. */
  innerException: unknown;
  /** Where the underlying failure was caught; set together with `innerException`. */
  stackTrace: string | undefined;

  constructor(code?: number, message?: string, innerException?: unknown, stackTrace?: string) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.message = message;
    this.innerException = innerException;
    this.stackTrace = stackTrace;
  }

  /**
   * The text form. The hidden server address is replaced by "Handler.php" in the message
   * itself, so that the replaced text is what every later reader of `message` sees.
   */
  override toString(): string {
    if (this.message === undefined) return 'ApiException';
    const hidden = buildSettings.hiddenServerUrl;
    if (hidden !== '') this.message = this.message.split(hidden).join('Handler.php');
    const head = `ApiException ${this.code ?? 'null'}: ${this.message}`;
    if (this.innerException === undefined) return head;
    return `${head} (Inner exception: ${String(this.innerException)})\n\n${this.stackTrace ?? ''}`;
  }
}
