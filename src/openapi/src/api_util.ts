import type { FullType } from './built_value/full_type.ts';
import type { Serializers } from './built_value/serializers.ts';

/** A query value as the client writes it: a text, or a number written as its decimal text. */
export type QueryValue = string | number;

/**
 * The query value of one parameter: "" for null, a text or number as it is, anything else
 * (a date-time, a flag, a record) written by the registry under `type` ("" when that gives null).
 */
export function encodeQueryParameter(
  serializers: Serializers,
  value: unknown,
  type: FullType,
): QueryValue {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number') return value;
  const written = serializers.serialize(value, type);
  if (written === null || written === undefined) return '';
  if (typeof written === 'string' || typeof written === 'number') return written;
  return String(written);
}
