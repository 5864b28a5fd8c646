import { BuiltList } from './built_list.ts';
import { BuiltMap } from './built_map.ts';
import { ArgumentError, KindError } from './errors.ts';
import { type FullType, JsonObjectType } from './full_type.ts';
import type { SerializerPlugin } from './serializers.ts';

/**
 * Turns the flat key/value sequences of the serializers into JSON objects (Maps, in sequence
 * order) and JSON objects back into sequences. Values without a named type carry their wire name
 * under the discriminator key, and a value with no members of its own goes under the value key.
 */
export class StandardJsonPlugin implements SerializerPlugin {
  constructor(
    readonly discriminator = '$',
    readonly valueKey = '',
  ) {}

  beforeSerialize(object: unknown): unknown {
    return object;
  }

  afterSerialize(serialized: unknown, specifiedType: FullType): unknown {
    if (!Array.isArray(serialized)) return serialized;
    const root = specifiedType.root;
    if (root === BuiltList || root === JsonObjectType) return serialized;
    if (root === undefined) return this.#toMapWithDiscriminator(serialized);
    return this.#toMap(serialized, 0, new Map());
  }

  beforeDeserialize(serialized: unknown, specifiedType: FullType): unknown {
    if (!(serialized instanceof Map) || specifiedType.root === JsonObjectType) return serialized;
    if (specifiedType.root === undefined) return this.#toListUsingDiscriminator(serialized);
    return this.#toList(serialized, specifiedType.root === BuiltMap, new Set());
  }

  afterDeserialize(object: unknown): unknown {
    return object;
  }

  #toMap(list: readonly unknown[], from: number, into: Map<string, unknown>): Map<string, unknown> {
    for (let i = from; i < list.length; i += 2) {
      const key = list[i];
      if (typeof key !== 'string') {
        throw new ArgumentError('Only text keys can be written as a JSON object', 'key', key);
      }
      into.set(key, list[i + 1]);
    }
    return into;
  }

  #toMapWithDiscriminator(list: readonly unknown[]): Map<string, unknown> {
    const type = list[0];
    const out = new Map<string, unknown>([[this.discriminator, type]]);
    if (type === 'list') return out.set(this.valueKey, list.slice(1));
    if (list.length === 2) return out.set(this.valueKey, list[1]);
    return this.#toMap(list, 1, out);
  }

  /** Members in object order; null members are left out except for maps. */
  #toList(map: ReadonlyMap<unknown, unknown>, keepNulls: boolean, skip: ReadonlySet<unknown>) {
    const out: unknown[] = [];
    for (const [k, v] of map) {
      if (skip.has(k) || (!keepNulls && v === null)) continue;
      out.push(k, v);
    }
    return out;
  }

  #toListUsingDiscriminator(map: ReadonlyMap<unknown, unknown>): unknown[] {
    const type = map.get(this.discriminator);
    if (typeof type !== 'string') {
      throw new ArgumentError(
        'Unknown type on deserialization. Need either specifiedType or discriminator field.',
      );
    }
    if (type === 'list') {
      const items = map.get(this.valueKey);
      if (!Array.isArray(items)) throw new KindError('Expected a JSON array.');
      return [type, ...items];
    }
    if (map.has(this.valueKey)) return [type, map.get(this.valueKey)];
    return [type, ...this.#toList(map, type === 'map', new Set([this.discriminator]))];
  }
}
