import type { Emitter } from '../../lib/bloc';
import { type Failure, failureOf } from './fetch_template';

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

export interface FilterSpec<T, S> {
  /** The list of the last successful fetch; none before one. */
  kept: () => T[] | undefined;
  /** The text the query is looked for in. */
  field: (entry: T) => string | undefined;
  loading: () => S;
  /** A fresh success state holding the matching entries. */
  success: (entries: T[]) => S;
  failed: (failure: Failure) => S;
}

/**
 * The filter handler of a holder that keeps a fetched list: nothing before a successful fetch;
 * otherwise loading, then the entries of the kept list that match the query.
 */
export function filterTemplate<T, S>(spec: FilterSpec<T, S>) {
  return (event: { readonly query: string }, emit: Emitter<S>): void => {
    const kept = spec.kept();
    if (kept === undefined) return;
    emit(spec.loading());
    try {
      emit(spec.success(filterLiterally(kept, event.query, spec.field)));
    } catch (error) {
      emit(spec.failed(failureOf(error)));
    }
  };
}
