/**
 * Type-checked readers for server JSON. A key that is absent or null leaves the field unset;
 * a value of another JSON kind is an error that names the key and the kind expected, so a
 * malformed reply can never become a silently wrong field.
 */

export type JsonMap = Record<string, unknown>;

/** The JSON kind of a value, as named in error messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, but is ${jsonKind(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself, which must be a JSON object. `what` names it in the error. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw wrongKind(what, 'a map', value);
  return value;
}

/** The value itself, which must be a JSON list. */
export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw wrongKind(what, 'a list', value);
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'int', value);
  return value;
}

export function readFlag(map: JsonMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a flag', value);
  return value;
}

/** A list under `key`, or unset when the key is absent or null. */
export function readList(map: JsonMap, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return asList(value, key);
}

/** Maps every element of a list, which must be a map, through `read`. */
export function mapList<T>(list: unknown, what: string, read: (item: JsonMap) => T): T[] {
  return asList(list, what).map((item, index) => read(asMap(item, `${what}[${index}]`)));
}

/** Whole numbers parsed from decimal text the way the server writes them ("12", "-3"). */
export function parseWholeNumber(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new SyntaxError(`${what} is not a whole number: "${text}"`);
  }
  return Number.parseInt(trimmed, 10);
}

/** A real number parsed from its text form ("1", "1.5", "-2e3"). */
export function parseRealNumber(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new SyntaxError(`${what} is not a number: "${text}"`);
  }
  return Number.parseFloat(trimmed);
}

/** The constructor argument of a record: each data field, optional, named like the field. */
export type RecordInit<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
