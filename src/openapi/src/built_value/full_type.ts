import { BuiltList } from './built_list.ts';
import { BuiltMap } from './built_map.ts';
import { DateTime } from './date_time.ts';
import type { JsonValue } from './json.ts';

/** A type as the registry knows it: compared by identity, named by `typeName`. */
export interface TypeToken {
  readonly typeName: string;
}

export const StringType: TypeToken = Object.freeze({ typeName: 'String' });
export const IntType: TypeToken = Object.freeze({ typeName: 'int' });
export const BoolType: TypeToken = Object.freeze({ typeName: 'bool' });
/** A JSON value of any kind, held as it was read. */
export const JsonObjectType: TypeToken = Object.freeze({ typeName: 'JsonObject' });

/**
 * A type descriptor: type, type parameters and nullable flag. `T` is what reading under it gives
 * (besides null for a JSON null); it exists for the compiler only.
 */
export class FullType<T = unknown> {
  declare readonly __valueType?: T;

  static readonly unspecified: FullType = new FullType(undefined);

  constructor(
    readonly root: TypeToken | undefined,
    readonly parameters: readonly FullType[] = [],
    readonly nullable = false,
  ) {
    Object.freeze(this);
  }

  get isUnspecified(): boolean {
    return this.root === undefined;
  }

  withNullability(nullable: boolean): FullType<T> {
    return new FullType<T>(this.root, this.parameters, nullable);
  }

  /** The descriptor's text, "BuiltList<AddressData>?" for a nullable list. */
  toString(): string {
    if (this.root === undefined) return 'unspecified';
    const params =
      this.parameters.length === 0 ? '' : `<${this.parameters.map(String).join(', ')}>`;
    return `${this.root.typeName}${params}${this.nullable ? '?' : ''}`;
  }
}

/** Typed descriptors of the kinds records and operations use. */
export const textType = new FullType<string>(StringType);
export const nullableTextType = new FullType<string>(StringType, [], true);
export const intType = new FullType<number>(IntType);
export const boolType = new FullType<boolean>(BoolType);
export const jsonValueType = new FullType<JsonValue>(JsonObjectType);

export const dateTimeType = new FullType<DateTime>(DateTime);

export function listType<E>(
  element: FullType<E>,
  nullable = false,
): FullType<BuiltList<E | undefined>> {
  return new FullType<BuiltList<E | undefined>>(BuiltList, [element], nullable);
}

export function mapType<K, V>(key: FullType<K>, value: FullType<V>): FullType<BuiltMap<K, V>> {
  return new FullType<BuiltMap<K, V>>(BuiltMap, [key, value]);
}
