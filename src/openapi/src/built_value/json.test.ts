/*
 * Checks reading and writing of JSON as a pair: parseJson turns text into Maps, arrays and
 * JsonNumber values, and stringifyJson turns these back into text. The round trips show that
 * number text and member order survive while blanks and escape spelling do not. Further cases
 * cover refused text and values built in code.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, JsonSyntaxError, parseJson, stringifyJson } from './json.ts';

describe('parseJson', () => {
  it.each([
    ['3', '3'],
    ['3.0', '3.0'],
    ['3e0', '3e0'],
    ['-0', '-0'],
    ['9007199254740993', '9007199254740993'],
    ['{"b":1,"a":2.50}', '{"b":1,"a":2.50}'],
    ['[true,false,null,"x\\n\\u00e9\\"",{}]', '[true,false,null,"x\\né\\"",{}]'],
    [' { "a" : [ 1 , [ ] ] } ', '{"a":[1,[]]}'],
  ])('reads %s and writes it back as %s, numbers in their own text', (text, written) => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; it
    // survives because the text is kept.
    expect(stringifyJson(parseJson(text))).toBe(written);
  });

  it('keeps the lexical form of each number', () => {
    const [a, b] = parseJson('[3, 3.0]') as JsonNumber[];
    expect(a).toBeInstanceOf(JsonNumber);
    expect([a?.text, a?.isIntegerLiteral, b?.text, b?.isIntegerLiteral]).toEqual([
      '3',
      true,
      '3.0',
      false,
    ]);
  });

  it('reads objects into Maps in member order; a repeated key keeps its first place', () => {
    const map = parseJson('{"z":1,"a":2,"z":3}') as Map<string, JsonNumber>;
    expect(map).toBeInstanceOf(Map);
    expect([...map.keys()]).toEqual(['z', 'a']);
    // Setting a key again in a Map replaces its value but not its position, so z stays first and
    // now holds 3.
    expect(map.get('z')?.text).toBe('3');
  });

  it('holds a "__proto__" member as an ordinary key and pollutes nothing', () => {
    const map = parseJson('{"__proto__":{"polluted":true},"constructor":1}') as Map<
      string,
      unknown
    >;
    expect([...map.keys()]).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '"\\x"',
    '"\\u12"',
    'tru',
    '{"a" 1}',
    '{a:1}',
    '1 2',
    '"a\u0001"',
    '"unterminated',
    'NaN',
  ])('refuses %j', (text) => {
    // '01' and '1.' fail late: the number pattern matches just '0' or '1', and readDocument then
    // refuses the leftover text.
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('refuses nesting deep enough to exhaust the stack', () => {
    // The reader gives up at depth 513, before recursion could end in a RangeError.
    expect(() => parseJson(`${'['.repeat(100_000)}${']'.repeat(100_000)}`)).toThrow(
      JsonSyntaxError,
    );
  });
});

describe('stringifyJson', () => {
  it('writes plain numbers, Maps and arrays', () => {
    const value = new Map<string, unknown>([
      ['n', 7],
      ['list', [1, 'x', null]],
    ]);
    expect(stringifyJson(value as never)).toBe('{"n":7,"list":[1,"x",null]}');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses the number %s', (n) => {
    // JSON.stringify alone would quietly write null for these numbers.
    expect(() => stringifyJson(n)).toThrow(TypeError);
  });

  it('refuses values that are not JSON values', () => {
    expect(() => stringifyJson({ a: 1 } as never)).toThrow(TypeError);
  });
});
