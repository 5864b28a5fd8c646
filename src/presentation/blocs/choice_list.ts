/** A success state of a holder that offers a fetched list to choose from. */
export type ChoiceSuccess<R, S> = new (response: R, selected: string | undefined) => S;

/** The first entry of a fetched list; an empty list has none, which fails the fetch. */
export function firstEntry<T>(list: readonly T[] | undefined, what: string): T {
  const first = list?.[0];
  if (first === undefined) throw new RangeError(`No first ${what}: the list is empty`);
  return first;
}

/**
 * The success state after a choice: the current list (the same reply object) with the new code.
 * Outside the success state there is no list to choose from: the error reaches the error hook
 * and nothing is emitted.
 */
export function chosen<R, S extends { readonly response: R }>(
  current: unknown,
  Success: ChoiceSuccess<R, S>,
  selected: string,
): S {
  if (!(current instanceof Success)) throw new Error(`A choice needs a ${Success.name} state`);
  return new Success(current.response, selected);
}
