/** A colour as a 32-bit ARGB number (alpha in the top byte), like 0xFFCC0001. */
export type Color = number;

/** Raised for a colour text that is not three, six or eight hexadecimal digits. */
export class HexColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid hexadecimal colour: "${source}"`);
    this.name = 'HexColorFormatError';
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

export const HexColor = {
  /**
   * "#RRGGBB" or "RRGGBB" gives an opaque colour; "#AARRGGBB" or "AARRGGBB" carries its own
   * opacity; three digits ("#abc") are read as they stand, with no opacity added, which makes a
   * fully transparent colour. Only the first "#" is removed. Anything else (a colour name, an
   * empty text, another number of digits) fails rather than turning into a garbage colour.
   */
  fromHex(text: string): Color {
    const digits = text.replace('#', '');
    if (HEX_DIGITS.test(digits)) {
      if (digits.length === 6) return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
      if (digits.length === 8 || digits.length === 3) return Number.parseInt(digits, 16) >>> 0;
    }
    throw new HexColorFormatError(text);
  },
};

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced, opacity 0 to 1 (0.9 gives alpha 0xE6). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/** A CSS colour text for styles: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function toCssColor(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) {
    return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Material Design colours the palette and the avatars use. */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey800: 0xff424242,
  /** The grey swatch as a whole; its main shade is grey 500. */
  grey: 0xff9e9e9e,
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  orangeAccent: 0xffffab40,
  pink: 0xffe91e63,
} as const;
