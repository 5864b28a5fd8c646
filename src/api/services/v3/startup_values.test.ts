/*
 * Pins down how parsed start-up values become texts and which keys keep their JSON kind. The
 * inputs pass through parseJson because a number's spelling counts: 3 stays 3, 3e0 becomes 3.0,
 * and a twenty-digit integer keeps all its digits.
 */
import { describe, expect, it } from 'vitest';
import { BuiltMap } from '../../../openapi/src/built_value/built_map';
import { parseJson } from '../../../openapi/src/built_value/json';
import { startupJson, startupValueText } from './startup_values';

describe('start-up values as texts', () => {
  it.each([
    ['"Login"', 'Login'],
    ['3', '3'],
    ['-12', '-12'],
    ['12345678901234567890', '12345678901234567890'],
    ['2.5', '2.5'],
    ['3.0', '3.0'],
    ['3e0', '3.0'],
    ['1e21', '1e+21'],
    ['0.0000001', '1e-7'],
    ['0.000001', '0.000001'],
    ['true', 'true'],
    ['false', 'false'],
    ['[]', '[]'],
    ['["a", 1, null]', '[a, 1, null]'],
    ['{}', '{}'],
    ['{"k": "v", "n": [true]}', '{k: v, n: [true]}'],
  ])('%s gives %s', (json, text) => {
    expect(startupValueText(parseJson(json))).toBe(text);
  });

  it('the option orders and the PIN switch keep their JSON kinds; the rest become texts', () => {
    const map = new BuiltMap(
      parseJson(
        '{"APP_API_VERSION": 3, "PIN_FUNCTIONALITY": true, "HOME_OPTIONS_ORDER": ["Calendar", "Links"],' +
          ' "MYPORTAL_OPTIONS_ORDER": ["My Children", 2], "HOME_LOGIN": "Login"}',
      ) as Map<string, never>,
    );
    const json = startupJson(map);
    // The 2 inside the kept list has to come back as a plain number, neither a JsonNumber nor the
    // text "2".
    expect({ ...json }).toEqual({
      APP_API_VERSION: '3',
      PIN_FUNCTIONALITY: true,
      HOME_OPTIONS_ORDER: ['Calendar', 'Links'],
      MYPORTAL_OPTIONS_ORDER: ['My Children', 2],
      HOME_LOGIN: 'Login',
    });
  });

  it('a server key never reaches an object prototype', () => {
    // On an ordinary object, assigning the text x to __proto__ is ignored and the key is lost;
    // without a prototype it becomes an own key.
    const json = startupJson(new BuiltMap([['__proto__', 'x']]));
    expect(Object.getPrototypeOf(json)).toBeNull();
    expect(Object.keys(json)).toEqual(['__proto__']);
  });
});
