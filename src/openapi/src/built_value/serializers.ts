/*
 * Converts values to a wire form and back through a registry that picks a serializer by type or by
 * wire name. The public `serialize` and `deserialize` pass a value through the plugins' before
 * hooks, one private lookup-and-convert step, then the after hooks. List and map serializers call
 * these public methods again for their contents, so plugins run at each level. Without a root type
 * the wire name travels in front of the data and selects the reader. `SerializersBuilder` gathers
 * the entries, and its `build` hands a copy to the registry.
 */
import { BuiltList, ListBuilder } from './built_list.ts';
import { BuiltMap, MapBuilder } from './built_map.ts';
import { DateTime } from './date_time.ts';
import { ArgumentError, DeserializationError, KindError, StateError } from './errors.ts';
import {
  BoolType,
  FullType,
  IntType,
  JsonObjectType,
  StringType,
  type TypeToken,
} from './full_type.ts';
import { JsonNumber, type JsonValue } from './json.ts';

/** Writes a value as one JSON-able value and reads it back. */
export interface PrimitiveSerializer<T> {
  /**
   * The literal flag tells the two serializer kinds apart: the registry tests it to decide whether
   * a result is spread after the wire name and whether an array must come in.
   */
  readonly structured: false;
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  serialize(serializers: Serializers, object: T, specifiedType: FullType): unknown;
  deserialize(serializers: Serializers, serialized: unknown, specifiedType: FullType): T;
}

/** Writes a value as a flat sequence (key, value, ... for records) and reads it back. */
export interface StructuredSerializer<T> {
  readonly structured: true;
  readonly types: readonly TypeToken[];
  readonly wireName: string;
  serialize(serializers: Serializers, object: T, specifiedType: FullType): unknown[];
  deserialize(serializers: Serializers, serialized: readonly unknown[], specifiedType: FullType): T;
}

/** Any serializer; their methods take their own value type, so they are compared loosely. */
export type Serializer = PrimitiveSerializer<unknown> | StructuredSerializer<unknown>;

/** Rewrites values on their way out of and into the serializers (the JSON form). */
export interface SerializerPlugin {
  /**
   * In all four phases plugins run in the order they were added, each receiving the previous one's
   * result. The order is not reversed on reading.
   */
  beforeSerialize(object: unknown, specifiedType: FullType): unknown;
  afterSerialize(serialized: unknown, specifiedType: FullType): unknown;
  beforeDeserialize(serialized: unknown, specifiedType: FullType): unknown;
  afterDeserialize(object: unknown, specifiedType: FullType): unknown;
}

type BuilderFactory = () => unknown;

interface RegistryState {
  /**
   * Looked up by identity of the type token. `byTypeName` is the fallback for another token that
   * carries the same name.
   */
  readonly byType: Map<TypeToken, Serializer>;
  readonly byWireName: Map<string, Serializer>;
  readonly byTypeName: Map<string, Serializer>;
  readonly builderFactories: Map<string, BuilderFactory>;
  readonly plugins: SerializerPlugin[];
}

/** Factories are found by descriptor whatever its own nullable flag. */
function factoryKey(type: FullType): string {
  // The key is the descriptor's text, so separately created descriptors share a factory as long as
  // they print alike.
  return type.withNullability(false).toString();
}

/**
 * Names a value's kind for error messages. Null is tested first because `typeof null` is 'object',
 * and a Map counts as an object because JSON objects are held as Maps here.
 */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'number' || value instanceof JsonNumber) return 'a number';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map) return 'an object';
  return 'another value';
}

/** The value as text; anything else fails as a value of the wrong kind (nothing is converted). */
export function expectText(serialized: unknown): string {
  if (typeof serialized !== 'string') {
    throw new KindError(`Expected a JSON string, got ${kindOf(serialized)}.`);
  }
  return serialized;
}

function isSequence(value: unknown): value is readonly unknown[] {
  return Array.isArray(value);
}

/** A registry of serializers, builder factories and plugins. Never changes once built. */
export class Serializers {
  readonly #state: RegistryState;

  constructor(state: RegistryState) {
    this.#state = state;
  }

  serializerForType(type: TypeToken): Serializer | undefined {
    // An exact token match wins; the name is tried only when that token itself was not registered.
    return this.#state.byType.get(type) ?? this.#state.byTypeName.get(type.typeName);
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    return this.#state.byWireName.get(wireName);
  }

  hasBuilder(type: FullType): boolean {
    return this.#state.builderFactories.has(factoryKey(type));
  }

  /**
   * Called when writing, where no builder is used: a collection type that could not be read back
   * thus fails already on the way out.
   */
  expectBuilder(type: FullType): void {
    if (!this.hasBuilder(type)) throw this.#missingBuilder(type);
  }

  newBuilder(type: FullType): unknown {
    const factory = this.#state.builderFactories.get(factoryKey(type));
    if (factory === undefined) throw this.#missingBuilder(type);
    // The factory runs on each call, so callers do not get a builder cached by the registry.
    return factory();
  }

  #missingBuilder(type: FullType): StateError {
    return new StateError(
      `No builder factory for ${type}. Fix by adding one, see SerializersBuilder.addBuilderFactory.`,
    );
  }

  /** Writes `object`; a null or absent value is written as null. */
  serialize(object: unknown, specifiedType: FullType = FullType.unspecified): unknown {
    let value = object;
    for (const p of this.#state.plugins) value = p.beforeSerialize(value, specifiedType);
    let result = this.#serialize(value, specifiedType);
    for (const p of this.#state.plugins) result = p.afterSerialize(result, specifiedType);
    return result;
  }

  /**
   * Picks a serializer from the run-time value when no type was named. Numbers of any kind go to
   * the integer entry, so with the default serializers 1.5 is refused there. Other objects need a
   * constructor with a static text `typeName`; a plain Map or array has none and gives undefined.
   * The caller must have dealt with null first, as reading its constructor would throw.
   */
  #serializerForObject(object: unknown): Serializer | undefined {
    switch (typeof object) {
      case 'string':
        return this.serializerForType(StringType);
      case 'boolean':
        return this.serializerForType(BoolType);
      case 'number':
        return this.serializerForType(IntType);
      case 'object': {
        const ctor = (object as { constructor?: unknown }).constructor;
        if (
          typeof ctor === 'function' &&
          typeof (ctor as { typeName?: unknown }).typeName === 'string'
        ) {
          return this.serializerForType(ctor as unknown as TypeToken);
        }
        return undefined;
      }
      default:
        return undefined;
    }
  }

  #serialize(object: unknown, specifiedType: FullType): unknown {
    // Null is settled before any lookup, so it needs no registered serializer and gets no wire
    // name.
    if (object === null || object === undefined) return null;
    if (specifiedType.root === undefined) {
      const serializer = this.#serializerForObject(object);
      if (serializer === undefined) throw new StateError(`No serializer for '${kindOf(object)}'.`);
      // Structured output is spread so that the wire name sits at index 0 and the items follow
      // flat. Before plugins, an untyped 5 becomes ['int', 5], and an untyped list of 1 and 2
      // becomes ['list', ['int', 1], ['int', 2]].
      if (serializer.structured) {
        return [serializer.wireName, ...serializer.serialize(this, object, specifiedType)];
      }
      return [serializer.wireName, serializer.serialize(this, object, specifiedType)];
    }
    const serializer = this.serializerForType(specifiedType.root);
    if (serializer === undefined) throw new StateError(`No serializer for '${specifiedType}'.`);
    // With a named type no wire name is written, so the reader has to be given the same type.
    return serializer.serialize(this, object, specifiedType);
  }

  /**
   * Reads `serialized` as a value of `specifiedType`; a JSON null gives null. A value of the wrong
   * kind fails with `DeserializationError`, wrapped once per level; a missing serializer or
   * builder factory fails with `StateError`.
   */
  deserialize<T>(serialized: unknown, specifiedType: FullType<T>): T | null;
  deserialize(serialized: unknown): unknown;
  deserialize(serialized: unknown, specifiedType: FullType = FullType.unspecified): unknown {
    let value = serialized;
    for (const p of this.#state.plugins) value = p.beforeDeserialize(value, specifiedType);
    let result = this.#deserialize(value, specifiedType);
    for (const p of this.#state.plugins) result = p.afterDeserialize(result, specifiedType);
    return result;
  }

  #deserialize(value: unknown, specifiedType: FullType): unknown {
    if (specifiedType.root === undefined) {
      // Without a type, the only clue is the wire name that `#serialize` put at index 0. This
      // check runs outside `#guarded`, so its error is not wrapped at this level, only by an
      // enclosing one.
      if (!isSequence(value) || typeof value[0] !== 'string') {
        throw new ArgumentError(
          'Unknown type on deserialization. Need either specifiedType or discriminator field.',
        );
      }
      const wireName = value[0];
      const serializer = this.serializerForWireName(wireName);
      if (serializer === undefined) throw new StateError(`No serializer for '${wireName}'.`);
      // Mirrors the two layouts of writing: a structured serializer gets the items after the wire
      // name, a primitive one gets the single value at index 1.
      return this.#guarded(wireName, () =>
        serializer.structured
          ? serializer.deserialize(this, value.slice(1), specifiedType)
          : serializer.deserialize(this, value[1], specifiedType),
      );
    }
    if (value === null || value === undefined) return null;
    const serializer = this.serializerForType(specifiedType.root);
    if (serializer === undefined) throw new StateError(`No serializer for '${specifiedType}'.`);
    return this.#guarded(String(specifiedType), () => {
      if (!serializer.structured) return serializer.deserialize(this, value, specifiedType);
      // Thrown inside the guarded call so that it is wrapped with the type's name, like a failure
      // in the serializer itself.
      if (!isSequence(value)) throw new KindError(`Expected a JSON object, got ${kindOf(value)}.`);
      return serializer.deserialize(this, value, specifiedType);
    });
  }

  /**
   * Runs one read and adds the type's name to a failure. Nested reads each pass through here: a
   * text inside a typed list of integers fails as a `KindError`, is wrapped for the integer and
   * then again for the list, so the chain shows the path to the bad value.
   */
  #guarded(typeName: string, read: () => unknown): unknown {
    try {
      return read();
    } catch (error) {
      // A gap in the registry is a fault of the client, not of the reply: it stays itself.
      if (error instanceof StateError) throw error;
      throw new DeserializationError(typeName, error);
    }
  }

  /**
   * The builder's constructor copies the state, so additions made there do not reach this
   * registry.
   */
  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.#state);
  }
}

export class SerializersBuilder {
  readonly #state: RegistryState;

  constructor(from?: RegistryState) {
    // Copies the maps and the plugin array but shares the serializers and plugins in them. Without
    // `from` each `new Map(undefined)` is simply empty.
    this.#state = {
      byType: new Map(from?.byType),
      byWireName: new Map(from?.byWireName),
      byTypeName: new Map(from?.byTypeName),
      builderFactories: new Map(from?.builderFactories),
      plugins: [...(from?.plugins ?? [])],
    };
  }

  /**
   * A later serializer replaces an earlier one under the same wire name, type token or type name.
   * If only the type name matches, the earlier token still finds its own serializer by identity.
   */
  add(serializer: Serializer): this {
    this.#state.byWireName.set(serializer.wireName, serializer);
    for (const type of serializer.types) {
      this.#state.byType.set(type, serializer);
      this.#state.byTypeName.set(type.typeName, serializer);
    }
    return this;
  }

  addAll(serializers: Iterable<Serializer>): this {
    for (const s of serializers) this.add(s);
    return this;
  }

  /** Registers under `type` and under `type` with its nullable flag reversed. */
  addBuilderFactory(type: FullType, factory: BuilderFactory): this {
    this.#state.builderFactories.set(factoryKey(type), factory);
    return this;
  }

  addPlugin(plugin: SerializerPlugin): this {
    this.#state.plugins.push(plugin);
    return this;
  }

  build(): Serializers {
    // Goes through a second builder just for its copying, so this builder can be changed further
    // without altering the registry already built.
    return new Serializers(new SerializersBuilder(this.#state).#state);
  }
}

// --- The default serializers ---------------------------------------------------------------

export class StringSerializer implements PrimitiveSerializer<string> {
  readonly structured = false;
  readonly types = [StringType];
  readonly wireName = 'String';

  serialize(_s: Serializers, object: string): unknown {
    // Checked at run time because the registry calls serializers with unknown values, which the
    // static type does not cover.
    if (typeof object !== 'string') throw new ArgumentError('Not a text', 'object', object);
    return object;
  }

  deserialize(_s: Serializers, serialized: unknown): string {
    return expectText(serialized);
  }
}

/** Integers travel as JSON numbers without fraction or exponent, within the exact range. */
export class IntSerializer implements PrimitiveSerializer<number> {
  readonly structured = false;
  readonly types = [IntType];
  readonly wireName = 'int';

  serialize(_s: Serializers, object: number): unknown {
    // Also refuses NaN, the infinities and integers that a double cannot hold exactly, such as
    // 2^53.
    if (!Number.isSafeInteger(object)) throw new ArgumentError('Not an integer', 'object', object);
    return object;
  }

  deserialize(_s: Serializers, serialized: unknown): number {
    let value: number;
    // A `JsonNumber` is judged by its literal and not by its value, while a plain 2.0 is
    // indistinguishable from 2 and passes.
    if (serialized instanceof JsonNumber || typeof serialized === 'number') {
      // A number made in code has lost its lexical form; a fraction is still no integer.
      const integral =
        serialized instanceof JsonNumber
          ? serialized.isIntegerLiteral
          : Number.isInteger(serialized);
      if (!integral) {
        throw new KindError('Expected a JSON integer, got a number with a fraction or exponent.');
      }
      value = serialized instanceof JsonNumber ? serialized.value : serialized;
    } else {
      throw new KindError(`Expected a JSON integer, got ${kindOf(serialized)}.`);
    }
    // Refuses large integers instead of returning a rounded one: 2^53 + 1 held as a double becomes
    // 2^53, which is still outside the range.
    if (!Number.isSafeInteger(value)) {
      throw new KindError('Integer out of range: only -(2^53 - 1) to 2^53 - 1 are exact here.');
    }
    return value + 0; // no negative zero
  }
}

export class BoolSerializer implements PrimitiveSerializer<boolean> {
  readonly structured = false;
  readonly types = [BoolType];
  readonly wireName = 'bool';

  serialize(_s: Serializers, object: boolean): unknown {
    if (typeof object !== 'boolean') throw new ArgumentError('Not a flag', 'object', object);
    return object;
  }

  /**
   * Nothing is coerced: 0, 1 and the text "true" fail as the wrong kind.
   */
  deserialize(_s: Serializers, serialized: unknown): boolean {
    if (typeof serialized !== 'boolean') {
      throw new KindError(`Expected JSON true or false, got ${kindOf(serialized)}.`);
    }
    return serialized;
  }
}

/** Any JSON value, held unchanged. */
export class JsonObjectSerializer implements PrimitiveSerializer<JsonValue> {
  readonly structured = false;
  readonly types = [JsonObjectType];
  readonly wireName = 'JsonObject';

  serialize(_s: Serializers, object: JsonValue): unknown {
    return object;
  }

  deserialize(_s: Serializers, serialized: unknown): JsonValue {
    return serialized as JsonValue;
  }
}

/**
 * True when the element types are unknown. The collection's contents are then handled as
 * unspecified, each non-null one carrying its own wire name.
 */
function isUnderspecified(type: FullType): boolean {
  return type.root === undefined || type.parameters.length === 0;
}

export class BuiltListSerializer implements StructuredSerializer<BuiltList<unknown>> {
  readonly structured = true;
  readonly types = [BuiltList];
  readonly wireName = 'list';

  serialize(serializers: Serializers, list: BuiltList<unknown>, type: FullType): unknown[] {
    const under = isUnderspecified(type);
    if (!under) serializers.expectBuilder(type);
    const elementType = under ? FullType.unspecified : (type.parameters[0] as FullType);
    // Uses the public method, so plugins see each element and null elements are written as null in
    // their place.
    return list.map((e) => serializers.serialize(e, elementType));
  }

  deserialize(
    serializers: Serializers,
    serialized: readonly unknown[],
    type: FullType,
  ): BuiltList<unknown> {
    const under = isUnderspecified(type);
    // A fully described list takes its builder from the registered factory; otherwise a general
    // one will do.
    const builder = under ? new ListBuilder<unknown>() : serializers.newBuilder(type);
    // Factories return unknown, so a wrong registration shows up here. As a `StateError` it passes
    // `#guarded` unwrapped.
    if (!(builder instanceof ListBuilder)) throw new StateError(`Not a list builder for ${type}.`);
    const elementType = under ? FullType.unspecified : (type.parameters[0] as FullType);
    // A null element stays in its place as an absent element.
    builder.replace(serialized.map((e) => serializers.deserialize(e, elementType) ?? undefined));
    return builder.build();
  }
}

export class BuiltMapSerializer implements StructuredSerializer<BuiltMap<unknown, unknown>> {
  readonly structured = true;
  readonly types = [BuiltMap];
  readonly wireName = 'map';

  /**
   * Key and value types in that order; a missing parameter falls back to unspecified, so that side
   * then carries wire names.
   */
  #types(type: FullType): [FullType, FullType] {
    if (isUnderspecified(type)) return [FullType.unspecified, FullType.unspecified];
    return [type.parameters[0] ?? FullType.unspecified, type.parameters[1] ?? FullType.unspecified];
  }

  serialize(serializers: Serializers, map: BuiltMap<unknown, unknown>, type: FullType): unknown[] {
    if (!isUnderspecified(type)) serializers.expectBuilder(type);
    const [keyType, valueType] = this.#types(type);
    // Keys and values alternate: with named types, a map of a to 1 and b to 2 gives ['a', 1, 'b',
    // 2] before plugins.
    const out: unknown[] = [];
    for (const [k, v] of map)
      out.push(serializers.serialize(k, keyType), serializers.serialize(v, valueType));
    return out;
  }

  deserialize(
    serializers: Serializers,
    serialized: readonly unknown[],
    type: FullType,
  ): BuiltMap<unknown, unknown> {
    const builder = isUnderspecified(type)
      ? new MapBuilder<unknown, unknown>()
      : serializers.newBuilder(type);
    if (!(builder instanceof MapBuilder)) throw new StateError(`Not a map builder for ${type}.`);
    // Checked before the loop, which would otherwise pair the last key with undefined.
    if (serialized.length % 2 !== 0) throw new KindError('Expected key and value pairs.');
    const [keyType, valueType] = this.#types(type);
    for (let i = 0; i < serialized.length; i += 2) {
      builder.set(
        serializers.deserialize(serialized[i], keyType),
        serializers.deserialize(serialized[i + 1], valueType),
      );
    }
    return builder.build();
  }
}

/**
 * Only a count of microseconds is written, with no zone beside it, so a value that is not in UTC
 * is refused instead of silently losing that fact.
 */
export function requireUtc(dateTime: DateTime): void {
  if (!dateTime.isUtc) {
    throw new ArgumentError('Must be in utc for serialization.', 'dateTime', dateTime);
  }
}

/** The framework's own date-time form: microseconds since the epoch, UTC only. */
export class DateTimeSerializer implements PrimitiveSerializer<DateTime> {
  readonly structured = false;
  readonly types = [DateTime];
  readonly wireName = 'DateTime';

  serialize(_s: Serializers, dateTime: DateTime): unknown {
    requireUtc(dateTime);
    return dateTime.microsecondsSinceEpoch;
  }

  deserialize(s: Serializers, serialized: unknown): DateTime {
    // Reuses the integer rules, so fractions and inexact counts fail. The exact range reaches
    // about 285 years either side of 1970. An integer serializer registered in place of the
    // default one is not consulted.
    const micros = new IntSerializer().deserialize(s, serialized);
    return DateTime.fromMicrosecondsSinceEpoch(micros, true);
  }
}

/** The framework's default registry: text, integer, flag, JSON value, list, map, date-time. */
export function defaultSerializers(): Serializers {
  // No plugins or builder factories are included: extend the result through `toBuilder`, and add a
  // factory for each parameterized list or map type before using it.
  return new SerializersBuilder()
    .add(new StringSerializer())
    .add(new IntSerializer())
    .add(new BoolSerializer())
    .add(new JsonObjectSerializer())
    .add(new BuiltListSerializer())
    .add(new BuiltMapSerializer())
    .add(new DateTimeSerializer())
    .build();
}
