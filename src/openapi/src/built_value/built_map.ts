/*
 * Provides an immutable map compared by content, and the builder that fills one. Entries enter the
 * builder one at a time, where nulls are refused, and building copies them into a new map object.
 * Lookups and iteration go straight to the private inner map, while the hash is worked out on
 * first use and kept, which relies on the entries never changing.
 */
import { ArgumentError } from './errors.ts';
import { hashAll, hashOf, jenkinsCombine, valuesEqual } from './hash.ts';

/** An immutable map that keeps insertion order and holds no null values. */
export class BuiltMap<K, V> implements Iterable<[K, V]> {
  static readonly typeName = 'BuiltMap';

  readonly #map: ReadonlyMap<K, V>;
  #hash: number | undefined;

  /**
   * A repeated key keeps its first position but takes the last value: a=1, b=2, a=3 gives a=3,
   * b=2.
   */
  constructor(entries: Iterable<readonly [K, V]> = []) {
    const map = new Map<K, V>();
    for (const [k, v] of entries) map.set(k, v);
    this.#map = map;
  }

  get size(): number {
    return this.#map.size;
  }

  get(key: K): V | undefined {
    return this.#map.get(key);
  }

  has(key: K): boolean {
    return this.#map.has(key);
  }

  keys(): IterableIterator<K> {
    return this.#map.keys();
  }

  values(): IterableIterator<V> {
    return this.#map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.#map.entries();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.#map.entries();
  }

  /** A fresh, mutable copy. */
  toMap(): Map<K, V> {
    return new Map(this.#map);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltMap) || other.size !== this.size) return false;
    // With sizes already equal, finding each own key on the other side is enough to rule out extra
    // keys there.
    for (const [k, v] of this.#map) {
      if (!other.has(k) || !valuesEqual(v, other.get(k))) return false;
    }
    return true;
  }

  /**
   * Sorting the entry hashes removes the insertion order; the numeric comparator matters because
   * the default sort compares numbers as text.
   */
  get hashCode(): number {
    // Order-independent, as equality is.
    this.#hash ??= hashAll(
      [...this.#map]
        .map(([k, v]) => jenkinsCombine(jenkinsCombine(0, hashOf(k)), hashOf(v)))
        .sort((a, b) => a - b),
    );
    return this.#hash;
  }

  toString(): string {
    return `{${[...this.#map].map(([k, v]) => `${String(k)}: ${String(v)}`).join(', ')}}`;
  }
}

export class MapBuilder<K, V> {
  readonly #map = new Map<K, V>();

  get size(): number {
    return this.#map.size;
  }

  /** Refuses null keys and values: a built map never holds one. */
  set(key: K, value: V): void {
    if (key === null || key === undefined) throw new ArgumentError('null key');
    if (value === null || value === undefined) throw new ArgumentError('null value');
    this.#map.set(key, value);
  }

  build(): BuiltMap<K, V> {
    // The constructor copies, so the builder can go on changing without touching maps it has
    // already built.
    return new BuiltMap(this.#map);
  }
}
