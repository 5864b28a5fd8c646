// The error types of the record framework. Their texts are part of what a failed reply reports.

/** An argument was missing or had a value that cannot be used. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }

  static notNull(argumentName: string): ArgumentError {
    return new ArgumentError('Must not be null', argumentName);
  }

  override toString(): string {
    const head =
      this.argumentName === undefined
        ? 'Invalid argument(s)'
        : `Invalid argument (${this.argumentName})`;
    const tail = this.invalidValue === undefined ? '' : `: ${String(this.invalidValue)}`;
    return `${head}: ${this.message}${tail}`;
  }
}

/** The registry lacks something it needs (a serializer, a builder factory). */
export class StateError extends Error {
  override name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A JSON value is of another kind than the type it is read as. */
export class KindError extends Error {
  override name = 'KindError';

  override toString(): string {
    return this.message;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Reading a value under a type failed; `cause` is the failure one level further in. */
export class DeserializationError extends Error {
  override name = 'DeserializationError';

  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${describe(cause)}`);
  }

  override toString(): string {
    return this.message;
  }
}

/** Building a record failed while building one of its list fields. */
export class BuiltValueNestedFieldError extends Error {
  override name = 'BuiltValueNestedFieldError';

  constructor(
    readonly type: string,
    readonly field: string,
    readonly error: string,
  ) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${error}`);
  }

  override toString(): string {
    return this.message;
  }
}
