/*
 * Pins colour parsing and conversion to exact 32-bit ARGB numbers and CSS texts. The functions
 * keep no state, so a row depends on nothing but its own input.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, HexColorFormatError, toCssColor, withOpacity } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#CC0001', 0xffcc0001],
    ['cc0001', 0xffcc0001],
    ['#094a64', 0xff094a64],
    ['80FFCD07', 0x80ffcd07],
    ['#00FFFFFF', 0x00ffffff],
    ['#ffffffff', 0xffffffff],
    ['12#3456', 0xff123456],
    // Three digits get no opacity: a fully transparent colour.
    ['#abc', 0x00000abc],
    ['ABC', 0x00000abc],
  ])('"%s" gives 0x%s', (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  // "#12#345" loses its first "#" and is left with "12#345": six characters, but the second "#"
  // fails the digit test.
  it.each([
    [''],
    ['red'],
    ['#12#345'],
    ['12zz56'],
    ['#'],
    ['1234567'],
    ['#123456789'],
    [' #123456'],
    ['0x123456'],
  ])('"%s" fails with a format error, never NaN or a half colour', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(HexColorFormatError);
  });
});

describe('colour helpers', () => {
  // 0.9 * 255 = 229.5 rounds to 230, which is 0xE6; the old alpha plays no part in the result.
  it.each([
    [0xff373535, 0.9, 0xe6373535],
    [0xffcc0001, 0, 0x00cc0001],
    [0x00123456, 1, 0xff123456],
  ])('withOpacity(0x%s, %s) = 0x%s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each([
    [0xffcc0001, '#cc0001'],
    [0xff000000, '#000000'],
    [0xe6373535, 'rgba(55, 53, 53, 0.902)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('toCssColor(0x%s) = %s', (color, css) => {
    expect(toCssColor(color)).toBe(css);
  });
});
