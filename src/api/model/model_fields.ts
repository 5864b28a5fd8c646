/**
 * The field tables of the version-2 models. A record names each field once: its server key
 * (when it differs from the field name) and its kind. The table gives the class its fields, its
 * constructor from a partial object of them, its strict reader and its writer; the key order of
 * the table is the order of the written JSON.
 */

import { type JsonMap, mapList, readFlag, readInt, readList, readText } from './json_reader';

/** How one field's value is read from the server's JSON and written back. */
export interface Kind<T> {
  read(json: JsonMap, key: string): T | undefined;
  /** The written value; `omitted` leaves the key out. */
  write(value: T | undefined): unknown;
}

/** What `Kind.write` returns to leave a key out of the written JSON. */
export const omitted: unique symbol = Symbol('omitted');

function plain<T>(read: (json: JsonMap, key: string) => T | undefined): Kind<T> {
  return { read, write: (value) => value ?? null };
}

export const text: Kind<string> = plain(readText);
export const int: Kind<number> = plain(readInt);
export const flag: Kind<boolean> = plain(readFlag);

/** A kind with a reader of its own; written like the plain kinds. */
export function readBy<T>(read: (json: JsonMap, key: string) => T | undefined): Kind<T> {
  return plain(read);
}

/** Anything with a strict reader of a JSON object, as every record has. */
export interface Readable<R> {
  fromJson(json: JsonMap): R;
}

/**
 * A list of records under the key: unset when the key is absent or null, and then left out of
 * the written JSON; each element must be an object.
 */
export function listOf<R extends { toJson(): unknown }>(item: Readable<R>): Kind<R[]> {
  return {
    read: (json, key) => {
      const list = readList(json, key);
      return list === undefined
        ? undefined
        : mapList(list, key, (element) => item.fromJson(element));
    },
    write: (value) => (value === undefined ? omitted : value.map((element) => element.toJson())),
  };
}

/** A field: its kind alone (the key is the field name), or its server key and kind. */
export type FieldSpec<T = unknown> = Kind<T> | readonly [key: string, kind: Kind<T>];

export type FieldTable = Readonly<Record<string, FieldSpec>>;

type ValueOf<F> =
  F extends Kind<infer T>
    ? T
    : F extends readonly [string, Kind<infer T>, ...unknown[]]
      ? T
      : never;

/** The data fields of a table's records (or requests), each optional. */
export type FieldValues<S> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

interface Field {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
}

function fieldsOf(table: FieldTable): Field[] {
  return Object.entries(table).map(([name, spec]) => {
    const [key, kind] = Array.isArray(spec)
      ? (spec as readonly [string, Kind<unknown>])
      : [name, spec as Kind<unknown>];
    return { name, key, kind };
  });
}

/** Reads every field of the table, in table order. */
export function readFields<S extends FieldTable>(table: S, json: JsonMap): FieldValues<S> {
  const values: Record<string, unknown> = {};
  for (const field of fieldsOf(table)) values[field.name] = field.kind.read(json, field.key);
  return values as FieldValues<S>;
}

export interface RecordMethods {
  /** The server's JSON form, keys in table order; unset values are null. */
  toJson(): Record<string, unknown>;
}

/** A record class made from a field table. */
export interface RecordClass<S extends FieldTable> {
  new (init?: FieldValues<S>): FieldValues<S> & RecordMethods;
  /** Fails with an error naming the key when a present value is not of its field's kind. */
  fromJson(json: JsonMap): FieldValues<S> & RecordMethods;
  readonly fields: S;
}

export interface RecordOptions<S extends FieldTable> {
  /** Replaces the table reader where a record reads more than its fields one by one. */
  read?: (json: JsonMap) => FieldValues<S>;
}

function named<C extends object>(type: C, name: string): C {
  Object.defineProperty(type, 'name', { value: name });
  return type;
}

/**
 * A response record: one data field per table row, all optional, a constructor taking any of
 * them, `fromJson` (the strict reader, usable unbound) and `toJson`.
 */
export function record<const S extends FieldTable>(
  name: string,
  table: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  const fields = fieldsOf(table);
  const read = options.read ?? ((json: JsonMap) => readFields(table, json));
  class Model {
    static readonly fields = table;

    constructor(init: FieldValues<S> = {}) {
      const source = init as Record<string, unknown>;
      for (const field of fields)
        (this as Record<string, unknown>)[field.name] = source[field.name];
    }

    static fromJson(json: JsonMap): Model {
      return new Model(read(json));
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      const self = this as Record<string, unknown>;
      for (const field of fields) {
        const value = field.kind.write(self[field.name]);
        if (value !== omitted) json[field.key] = value;
      }
      return json;
    }
  }
  return named(Model, name) as unknown as RecordClass<S>;
}

/** A reply whose "data" list holds one record per element. */
export interface ListResponseClass<R> {
  new (init?: { data?: R[] }): { data?: R[] };
  /** Every element of the list must be an object of the item's kinds. */
  fromJson(list: unknown): { data?: R[] };
}

export function listResponse<R>(name: string, item: Readable<R>): ListResponseClass<R> {
  class ListResponse {
    data?: R[];

    constructor(init: { data?: R[] } = {}) {
      this.data = init.data;
    }

    static fromJson(list: unknown): ListResponse {
      return new ListResponse({ data: mapList(list, 'data', (element) => item.fromJson(element)) });
    }
  }
  return named(ListResponse, name);
}
