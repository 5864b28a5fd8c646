// JSON text <-> JSON values, keeping what JSON.parse throws away: the lexical form of each number
// (3 and 3.0 are different kinds on this wire) and the order of object members. Objects are read
// into Maps, so no server key is ever assigned onto a plain object.

/** A JSON number together with the text it was written as. */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** True when the number was written without fraction and exponent. */
  get isIntegerLiteral(): boolean {
    return !/[.eE]/.test(this.text);
  }

  get value(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonMap = ReadonlyMap<string, JsonValue>;

/**
 * A JSON value as this client holds it. Numbers read from text are `JsonNumber`; numbers made in
 * code may be plain `number`s. Objects are Maps in member order.
 */
export type JsonValue =
  null | boolean | string | number | JsonNumber | readonly JsonValue[] | JsonMap;

export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';
}

const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

const escapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readValue(0);
    this.skipBlanks();
    if (this.pos !== this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(`${message} at offset ${this.pos}`);
  }

  private skipBlanks(): void {
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.pos++;
    }
  }

  private readValue(depth: number): JsonValue {
    // A hostile reply must not exhaust the call stack.
    if (depth > 512) this.fail('JSON nested too deeply');
    this.skipBlanks();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.readObject(depth);
      case '[':
        return this.readArray(depth);
      case '"':
        return this.readString();
      case 't':
        return this.readWord('true', true);
      case 'f':
        return this.readWord('false', false);
      case 'n':
        return this.readWord('null', null);
      default:
        return this.readNumber();
    }
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private readNumber(): JsonNumber {
    numberPattern.lastIndex = this.pos;
    const match = numberPattern.exec(this.text);
    if (match === null)
      this.fail(this.pos >= this.text.length ? 'Unexpected end' : 'Unexpected character');
    this.pos += match[0].length;
    return new JsonNumber(match[0]);
  }

  private readString(): string {
    this.pos++;
    let out = '';
    let start = this.pos;
    for (;;) {
      if (this.pos >= this.text.length) this.fail('Unterminated string');
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x22) {
        out += this.text.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      if (c === 0x5c) {
        out += this.text.slice(start, this.pos);
        const e = this.text[this.pos + 1];
        if (e === 'u') {
          const hex = this.text.slice(this.pos + 2, this.pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Bad unicode escape');
          out += String.fromCharCode(Number.parseInt(hex, 16));
          this.pos += 6;
        } else {
          const decoded = e === undefined ? undefined : escapes[e];
          if (decoded === undefined) this.fail('Bad escape');
          out += decoded;
          this.pos += 2;
        }
        start = this.pos;
      } else {
        this.pos++;
      }
    }
  }

  private readArray(depth: number): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.skipBlanks();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.readValue(depth + 1));
      this.skipBlanks();
      const c = this.text[this.pos++];
      if (c === ']') return out;
      if (c !== ',') this.fail('Expected "," or "]"');
    }
  }

  private readObject(depth: number): Map<string, JsonValue> {
    this.pos++;
    const out = new Map<string, JsonValue>();
    this.skipBlanks();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text[this.pos] !== '"') this.fail('Expected a member name');
      const key = this.readString();
      this.skipBlanks();
      if (this.text[this.pos++] !== ':') this.fail('Expected ":"');
      out.set(key, this.readValue(depth + 1));
      this.skipBlanks();
      const c = this.text[this.pos++];
      if (c === '}') return out;
      if (c !== ',') this.fail('Expected "," or "}"');
    }
  }
}

/** Reads JSON text; fails with `JsonSyntaxError`. */
export function parseJson(text: string): JsonValue {
  return new Reader(text).readDocument();
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value instanceof Map;
}

/** Writes a JSON value as JSON text, members in Map order, numbers in their own text. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('A JSON number must be finite');
      return JSON.stringify(value);
  }
  if (value instanceof JsonNumber) return value.text;
  if (value instanceof Map) {
    const members: string[] = [];
    for (const [k, v] of value) members.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
    return `{${members.join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  throw new TypeError('Not a JSON value');
}
