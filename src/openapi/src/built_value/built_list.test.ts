/*
 * Checks the value behaviour of the immutable list and map together with their builders. The list
 * cases follow the sharing between a builder and a list: an untouched builder hands the same
 * object back, while a change must work on a copy. Equality is tested together with the hash,
 * since equal collections must agree in both. The map cases cover refused nulls, kept insertion
 * order and comparison that ignores that order.
 */
import { describe, expect, it } from 'vitest';
import { BuiltList, ListBuilder } from './built_list.ts';
import { BuiltMap, MapBuilder } from './built_map.ts';
import { ArgumentError } from './errors.ts';

describe('BuiltList and ListBuilder', () => {
  it('an unchanged builder gives back the list it started from', () => {
    const list = new BuiltList([1, 2]);
    expect(new ListBuilder(list).build()).toBe(list);
  });

  it('a change to the builder never reaches the list it started from', () => {
    const list = new BuiltList([1, 2]);
    const b = list.toBuilder();
    b.add(3);
    expect(list.toArray()).toEqual([1, 2]);
    expect(b.build().toArray()).toEqual([1, 2, 3]);
  });

  it('a built list does not change when its builder does', () => {
    const b = new ListBuilder<number>();
    b.add(1);
    const first = b.build();
    // The build left the builder holding just the finished list, so this add copies it first and
    // `first` keeps its single element.
    b.add(2);
    expect(first.toArray()).toEqual([1]);
    expect(b.build()).not.toBe(first);
  });

  it('copies what it is given and cannot be changed through toArray or asArray', () => {
    const items = [1];
    const list = new BuiltList(items);
    items.push(2);
    list.toArray().push(3);
    // The cast lifts only the compile-time readonly; the array itself is frozen, so push throws at
    // run time.
    expect(() => (list.asArray() as number[]).push(4)).toThrow(TypeError);
    expect(list.toArray()).toEqual([1]);
  });

  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [[], [], true],
    [[1], [1, 1], false],
  ])('%j equals %j: %s, hashes agreeing', (a, b, equal) => {
    const x = new BuiltList(a);
    const y = new BuiltList(b);
    expect(x.equals(y)).toBe(equal);
    // Unequal lists may still share a hash, so only equal pairs are compared here.
    if (equal) expect(x.hashCode).toBe(y.hashCode);
  });

  it('refuses an index outside the list', () => {
    expect(() => new BuiltList([1]).get(1)).toThrow(RangeError);
  });
});

describe('BuiltMap and MapBuilder', () => {
  it.each([
    ['a null value', 'k', null, 'null value'],
    ['a null key', null, 'v', 'null key'],
  ])('refuses %s', (_what, key, value, message) => {
    expect(() => new MapBuilder<unknown, unknown>().set(key, value)).toThrow(
      new ArgumentError(message),
    );
  });

  it('keeps insertion order and compares by content', () => {
    const b = new MapBuilder<string, number>();
    b.set('b', 1);
    b.set('a', 2);
    const map = b.build();
    expect([...map.keys()]).toEqual(['b', 'a']);
    const other = new BuiltMap([
      ['a', 2],
      ['b', 1],
    ]);
    // The same entries in reverse order: lookup goes by key and the entry hashes are sorted, so
    // neither result depends on insertion order.
    expect(map.equals(other)).toBe(true);
    expect(map.hashCode).toBe(other.hashCode);
  });
});
