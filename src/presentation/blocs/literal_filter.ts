/** A case-insensitive pattern that matches `query` literally: regex characters stand for themselves. */
export function literalPattern(query: string): RegExp {
  return new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');
}

/**
 * The entries whose field contains `query` (case ignored, taken literally), in list order; the
 * empty query gives the list itself. An entry without the field matches no non-empty query.
 */
export function filterLiterally<T>(
  entries: T[],
  query: string,
  field: (entry: T) => string | undefined,
): T[] {
  if (query === '') return entries;
  const pattern = literalPattern(query);
  return entries.filter((entry) => pattern.test(field(entry) ?? ''));
}
