// One generic implementation of the record pattern. A record is declared as a table of fields in
// declaration order; from it come the value class, its builder and its serializer.

import { BuiltList, ListBuilder } from './built_list.ts';
import type { DateTime } from './date_time.ts';
import { ArgumentError, BuiltValueNestedFieldError, KindError } from './errors.ts';
import {
  boolType,
  dateTimeType,
  FullType,
  intType,
  listType,
  nullableTextType,
} from './full_type.ts';
import { hashAll, hashOf, valuesEqual } from './hash.ts';
import type { Serializers, StructuredSerializer } from './serializers.ts';

type FieldKind = 'text' | 'integer' | 'flag' | 'dateTime' | 'list';

/**
 * One field of a record. `V` is the field's value; `B` is what the builder's getter gives (a list
 * builder for a list field). Both exist for the compiler only.
 */
export interface FieldDef<V, B = V> {
  readonly kind: FieldKind;
  /** The JSON key, when it is not the field's name. */
  readonly jsonKey: string | undefined;
  /** Left out of the text form, name and value. */
  readonly credential: boolean;
  readonly element: (() => RecordClassOf<unknown>) | undefined;
  readonly __value?: V;
  readonly __builder?: B;
}

export interface FieldOptions {
  readonly key?: string;
  readonly credential?: boolean;
}

function field<V, B = V>(
  kind: FieldKind,
  options: FieldOptions,
  element?: () => RecordClassOf<unknown>,
): FieldDef<V, B> {
  return Object.freeze({
    kind,
    jsonKey: options.key,
    credential: options.credential ?? false,
    element,
  });
}

export const text = (options: FieldOptions = {}) => field<string>('text', options);
export const integer = (options: FieldOptions = {}) => field<number>('integer', options);
export const flag = (options: FieldOptions = {}) => field<boolean>('flag', options);
export const dateTime = (options: FieldOptions = {}) => field<DateTime>('dateTime', options);

/** A list of records of one kind; `element` is a thunk so tables may name records declared later. */
export function listOf<R>(
  element: () => RecordClassOf<R>,
  options: FieldOptions = {},
): FieldDef<BuiltList<R | undefined>, ListBuilder<R | undefined>> {
  return field('list', options, element);
}

type AnyFieldDef = FieldDef<unknown, unknown>;
export type FieldTable = Readonly<Record<string, AnyFieldDef>>;

type ValueOf<D> = D extends FieldDef<infer V, infer _B> ? V : never;
type BuilderValueOf<D> =
  D extends FieldDef<infer V, infer B> ? (B extends V ? V | undefined : B) : never;

declare const recordKind: unique symbol;

/** The read accessors of a record: every field may be absent. */
export type RecordFields<F extends FieldTable> = {
  readonly [P in keyof F]: ValueOf<F[P]> | undefined;
};

/** What the constructor takes: any of the fields, by name. */
export type RecordInit<F extends FieldTable> = {
  readonly [P in keyof F]?: ValueOf<F[P]> | null | undefined;
};

export interface RecordMethods<N extends string> {
  /** Records of different kinds are different types even when their fields agree. */
  readonly [recordKind]?: N;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type RecordValue<N extends string, F extends FieldTable> = RecordFields<F> &
  RecordMethods<N>;

export type RecordSerializer<R> = StructuredSerializer<R>;

export interface RecordClass<N extends string, F extends FieldTable> {
  /** Stores every given value unchanged; null and undefined are both absent. */
  new (values?: RecordInit<F>): RecordValue<N, F>;
  readonly typeName: N;
  /** A new serializer of the record each time it is read. */
  readonly serializer: RecordSerializer<RecordValue<N, F>>;
}

export interface RecordClassOf<R> {
  new (values?: never): R;
  readonly typeName: string;
}

/** The builder's getters and setters; a list field's getter gives its list builder. */
export type BuilderFields<F extends FieldTable> = {
  -readonly [P in keyof F]: BuilderValueOf<F[P]>;
};

export type RecordBuilder<N extends string, F extends FieldTable> = BuilderFields<F> & {
  /** The builder holds `other` until the next getter or setter takes its fields over. */
  replace(other: RecordValue<N, F>): void;
  build(): RecordValue<N, F>;
};

export interface RecordBuilderClass<N extends string, F extends FieldTable> {
  new (): RecordBuilder<N, F>;
}

export interface RecordSerializerClass<N extends string, F extends FieldTable> {
  new (): RecordSerializer<RecordValue<N, F>>;
}

export interface RecordDefinition<N extends string, F extends FieldTable> {
  readonly Value: RecordClass<N, F>;
  readonly Builder: RecordBuilderClass<N, F>;
  readonly Serializer: RecordSerializerClass<N, F>;
}

interface Field {
  readonly name: string;
  readonly jsonKey: string;
  readonly def: AnyFieldDef;
}

function fieldType(def: AnyFieldDef): FullType {
  switch (def.kind) {
    case 'text':
      return nullableTextType;
    case 'integer':
      return intType;
    case 'flag':
      return boolType;
    case 'dateTime':
      return dateTimeType;
    case 'list': {
      const element = def.element?.();
      if (element === undefined) throw new Error('A list field needs its element record');
      return listType(new FullType(element), true);
    }
  }
}

const describe = Symbol('describe');

interface Describable {
  [describe](depth: number): string;
}

function isDescribable(value: unknown): value is Describable {
  return typeof value === 'object' && value !== null && describe in value;
}

/** A value's text inside a record's text form, written at `depth`. */
function valueText(value: unknown, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (isDescribable(value)) return value[describe](depth);
  if (value instanceof BuiltList) {
    return `[${value.map((e) => valueText(e, depth)).join(', ')}]`;
  }
  return String(value);
}

/** Declares a record: `name` is its name and wire name, `table` its fields in declaration order. */
export function defineRecord<const N extends string, const F extends FieldTable>(
  name: N,
  table: F,
): RecordDefinition<N, F> {
  const fields: readonly Field[] = Object.entries(table).map(([fieldName, def]) => ({
    name: fieldName,
    jsonKey: def.jsonKey ?? fieldName,
    def,
  }));
  const listFields = fields.filter((f) => f.def.kind === 'list');
  const byJsonKey = new Map(fields.map((f) => [f.jsonKey, f]));
  // Element records may be declared after this one, so field types are made on first use.
  let types: readonly FullType[] | undefined;
  const typeOf = (index: number): FullType => {
    types ??= fields.map((f) => fieldType(f.def));
    return types[index] as FullType;
  };

  type Fields = Record<string, unknown>;

  class Value implements Describable {
    static readonly typeName = name;

    static get serializer(): RecordSerializer<Value> {
      return new Serializer();
    }

    constructor(values: Partial<Fields> = {}) {
      for (const f of fields) {
        Object.defineProperty(this, f.name, {
          value: values[f.name] ?? undefined,
          enumerable: true,
        });
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Value)) return false;
      const mine = this as unknown as Fields;
      const theirs = other as unknown as Fields;
      return fields.every((f) => valuesEqual(mine[f.name], theirs[f.name]));
    }

    get hashCode(): number {
      const mine = this as unknown as Fields;
      return hashAll(fields.map((f) => hashOf(mine[f.name])));
    }

    [describe](depth: number): string {
      const mine = this as unknown as Fields;
      const inner = ' '.repeat(depth + 2);
      let out = `${name} {\n`;
      for (const f of fields) {
        const value = mine[f.name];
        if (f.def.credential || value === undefined) continue;
        out += `${inner}${f.name}=${valueText(value, depth + 2)},\n`;
      }
      return `${out}${' '.repeat(depth)}}`;
    }

    toString(): string {
      return this[describe](0);
    }
  }

  class Builder {
    #held: Value | undefined;
    readonly #own: unknown[] = fields.map(() => undefined);

    /** Copies a held record's fields into the builder's own values. */
    static #takeOver(b: Builder): void {
      const held = b.#held;
      if (held === undefined) return;
      const values = held as unknown as Fields;
      fields.forEach((f, i) => {
        const v = values[f.name];
        b.#own[i] =
          f.def.kind === 'list' && v !== undefined ? new ListBuilder(v as BuiltList<unknown>) : v;
      });
      b.#held = undefined;
    }

    static get(b: Builder, index: number): unknown {
      Builder.#takeOver(b);
      if (fields[index]?.def.kind === 'list' && b.#own[index] === undefined) {
        b.#own[index] = new ListBuilder();
      }
      return b.#own[index];
    }

    static set(b: Builder, index: number, value: unknown): void {
      Builder.#takeOver(b);
      b.#own[index] = value ?? undefined;
    }

    replace(other: Value): void {
      if (other === null || other === undefined) throw ArgumentError.notNull('other');
      if (!(other instanceof Value)) throw new TypeError(`Not a record of kind ${name}`);
      this.#held = other;
    }

    build(): Value {
      return this.#build();
    }

    #build(): Value {
      if (this.#held !== undefined) return this.#held;
      let result: Value;
      try {
        const values: Fields = {};
        fields.forEach((f, i) => {
          const v = this.#own[i];
          values[f.name] = v instanceof ListBuilder ? v.build() : v;
        });
        result = new Value(values);
      } catch (error) {
        if (listFields.length === 0) throw error;
        let current = '';
        try {
          for (const f of listFields) {
            current = f.name;
            const lb = this.#own[fields.indexOf(f)];
            if (lb instanceof ListBuilder) lb.build();
          }
        } catch (inner) {
          throw new BuiltValueNestedFieldError(name, current, String(inner));
        }
        throw error;
      }
      this.#held = result;
      return result;
    }
  }

  fields.forEach((f, i) => {
    Object.defineProperty(Builder.prototype, f.name, {
      get(this: Builder) {
        return Builder.get(this, i);
      },
      set(this: Builder, value: unknown) {
        Builder.set(this, i, value);
      },
      enumerable: true,
    });
  });

  class Serializer implements RecordSerializer<Value> {
    readonly structured = true;
    readonly types = [Value, Value];
    readonly wireName = name;

    /** The present fields as key, value, ... in declaration order. */
    serialize(serializers: Serializers, object: Value): unknown[] {
      const values = object as unknown as Fields;
      const out: unknown[] = [];
      fields.forEach((f, i) => {
        const v = values[f.name];
        if (v === undefined || v === null) return;
        out.push(f.jsonKey, serializers.serialize(v, typeOf(i)));
      });
      return out;
    }

    deserialize(serializers: Serializers, serialized: readonly unknown[]): Value {
      if (serialized.length % 2 !== 0) throw new KindError('Expected key and value pairs.');
      const builder = new Builder();
      for (let p = 0; p < serialized.length; p += 2) {
        const key = serialized[p];
        if (typeof key !== 'string') throw new KindError('Expected a text key.');
        // Keys are matched exactly and only against the table, never used as property names.
        const f = byJsonKey.get(key);
        if (f === undefined) continue;
        const index = fields.indexOf(f);
        const value = serializers.deserialize(serialized[p + 1], typeOf(index));
        if (f.def.kind === 'list') {
          if (value === null) continue;
          (Builder.get(builder, index) as ListBuilder<unknown>).replace(
            value as BuiltList<unknown>,
          );
        } else if (value !== null) {
          Builder.set(builder, index, value);
        }
      }
      return builder.build();
    }
  }

  return {
    Value: Value as unknown as RecordClass<N, F>,
    Builder: Builder as unknown as RecordBuilderClass<N, F>,
    Serializer: Serializer as unknown as RecordSerializerClass<N, F>,
  };
}
