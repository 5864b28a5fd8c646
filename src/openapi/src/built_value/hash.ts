// Hash values for records and their fields, all in 0 .. 2^29 - 1 so that sums stay exact.

const mask29 = 0x1fffffff;

/** One step of the Jenkins one-at-a-time hash. */
export function jenkinsCombine(hash: number, value: number): number {
  let h = (hash + value) & mask29;
  h = (h + ((h & 0x7ffff) << 10)) & mask29;
  return h ^ (h >>> 6);
}

export function jenkinsFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & mask29;
  h ^= h >>> 11;
  return (h + ((h & 0x3fff) << 15)) & mask29;
}

export function hashAll(values: Iterable<number>): number {
  let h = 0;
  for (const v of values) h = jenkinsCombine(h, v);
  return jenkinsFinish(h);
}

/** What an absent value contributes. */
export const absentHash = 0;

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = jenkinsCombine(h, text.charCodeAt(i));
  return jenkinsFinish(h);
}

export function hashInteger(value: number): number {
  // Exact for every safe integer: mix the high part in rather than dropping it.
  const low = value % 0x20000000;
  const high = Math.floor(value / 0x20000000);
  return jenkinsFinish(jenkinsCombine(jenkinsCombine(0, low & mask29), high & mask29));
}

/** Anything that has a value hash agreeing with its `equals`. */
export interface ValueEquality {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function hasValueEquality(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    'hashCode' in value
  );
}

export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return absentHash;
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return Number.isSafeInteger(value) ? hashInteger(value) : hashString(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
  }
  if (hasValueEquality(value)) return value.hashCode & mask29;
  return hashString(String(value));
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (hasValueEquality(a)) return a.equals(b);
  return false;
}
