import { ArgumentError } from './errors.ts';
import { hashAll, hashOf, valuesEqual } from './hash.ts';

/** An immutable list with value equality; its hash is computed once and then kept. */
export class BuiltList<E> implements Iterable<E> {
  static readonly typeName = 'BuiltList';

  readonly #items: readonly E[];
  #hash: number | undefined;

  /** Takes a copy of `items`. */
  constructor(items: Iterable<E> = []) {
    this.#items = Object.freeze([...items]);
  }

  get length(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  get(index: number): E {
    if (!Number.isInteger(index) || index < 0 || index >= this.#items.length) {
      throw new RangeError(`Index out of range: ${index}`);
    }
    return this.#items[index] as E;
  }

  [Symbol.iterator](): Iterator<E> {
    return this.#items[Symbol.iterator]();
  }

  /** A fresh, mutable copy of the elements. */
  toArray(): E[] {
    return [...this.#items];
  }

  /** The elements themselves, frozen. */
  asArray(): readonly E[] {
    return this.#items;
  }

  map<T>(fn: (element: E, index: number) => T): T[] {
    return this.#items.map(fn);
  }

  toBuilder(): ListBuilder<E> {
    return new ListBuilder<E>(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltList)) return false;
    const theirs = other.#items;
    if (theirs.length !== this.#items.length) return false;
    if (this.hashCode !== other.hashCode) return false;
    return this.#items.every((item, i) => valuesEqual(item, theirs[i]));
  }

  get hashCode(): number {
    this.#hash ??= hashAll(this.#items.map(hashOf));
    return this.#hash;
  }

  toString(): string {
    return `[${this.#items.map((item) => String(item)).join(', ')}]`;
  }
}

/**
 * A mutable builder of a `BuiltList`. It shares the list it started from until the first change,
 * so building an unchanged builder gives that same list back, and no change reaches that list.
 */
export class ListBuilder<E> {
  #built: BuiltList<E> | undefined;
  #items: E[] | undefined;

  constructor(initial: Iterable<E> = []) {
    this.replace(initial);
  }

  /** Takes `items` as the whole content; a `BuiltList` is kept without copying. */
  replace(items: Iterable<E>): void {
    if (items === null || items === undefined) throw ArgumentError.notNull('iterable');
    if (items instanceof BuiltList) {
      this.#built = items;
      this.#items = undefined;
    } else {
      this.#built = undefined;
      this.#items = [...items];
    }
  }

  #own(): E[] {
    if (this.#items === undefined) {
      this.#items = this.#built === undefined ? [] : this.#built.toArray();
      this.#built = undefined;
    }
    return this.#items;
  }

  get length(): number {
    return this.#built?.length ?? this.#items?.length ?? 0;
  }

  get(index: number): E {
    return this.build().get(index);
  }

  add(element: E): void {
    this.#own().push(element);
  }

  addAll(elements: Iterable<E>): void {
    this.#own().push(...elements);
  }

  clear(): void {
    this.#built = undefined;
    this.#items = [];
  }

  build(): BuiltList<E> {
    if (this.#built === undefined) {
      this.#built = new BuiltList(this.#items ?? []);
      this.#items = undefined;
    }
    return this.#built;
  }
}
