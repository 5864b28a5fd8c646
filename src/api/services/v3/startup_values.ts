import type { BuiltMap } from '../../../openapi/src/built_value/built_map';
import { JsonNumber, type JsonValue } from '../../../openapi/src/built_value/json';

/**
 * The keys the start-up record reads as something other than text: the two option orders
 * (lists) and the PIN switch (a flag). They keep their JSON kinds, as over version 2, so that a
 * school's PIN gate stays on and its option orders are read.
 */
const KEPT_KINDS = new Set(['MYPORTAL_OPTIONS_ORDER', 'HOME_OPTIONS_ORDER', 'PIN_FUNCTIONALITY']);

/** A double written the shortest way that reads back, always with a point or an exponent. */
function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEI]/.test(text) || Number.isNaN(value) ? text : `${text}.0`;
}

function numberText(number: JsonNumber | number): string {
  if (typeof number === 'number') {
    return Number.isInteger(number) ? String(number) : doubleText(number);
  }
  return number.isIntegerLiteral ? BigInt(number.text).toString() : doubleText(number.value);
}

/**
 * The text form of a start-up value: texts as they are (no quotes, also inside lists and
 * objects), numbers as their digits, flags as "true"/"false", lists as "[a, b]", objects as
 * "{k: v}" and null inside them as "null".
 */
export function startupValueText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || value instanceof JsonNumber) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(startupValueText).join(', ')}]`;
  const members = [...(value as ReadonlyMap<string, JsonValue>)].map(
    ([key, member]) => `${key}: ${startupValueText(member)}`,
  );
  return `{${members.join(', ')}}`;
}

/** A JSON value as the version-2 road hands it over: plain numbers, lists and objects. */
function plainJson(value: JsonValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  const object: Record<string, unknown> = Object.create(null);
  for (const [key, member] of value as ReadonlyMap<string, JsonValue>) {
    object[key] = plainJson(member);
  }
  return object;
}

/**
 * The map that the start-up record is read from: every value as its text form, but for the
 * three keys that keep their JSON kinds. The map has no prototype, so no key of the server's
 * can reach one.
 */
export function startupJson(map: BuiltMap<string, JsonValue>): Record<string, unknown> {
  const json: Record<string, unknown> = Object.create(null);
  for (const [key, value] of map) {
    json[key] = KEPT_KINDS.has(key) ? plainJson(value) : startupValueText(value);
  }
  return json;
}
