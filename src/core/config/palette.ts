import { type Color, Colors, HexColor, withOpacity } from '../hex_color';
import { buildSettings, type PaletteFlags, type PaletteSizes } from './build_settings';
import { observed, usePaletteVersion } from './palette_signal';
import {
  BASE_COLOURS,
  type BaseColourName,
  PER_SCREEN_COLOURS,
  PER_SCREEN_START,
  type PerScreenColour,
} from './palette_tables';

export type { BaseColourName, PerScreenColour } from './palette_tables';
export { BASE_COLOURS, PER_SCREEN_COLOURS } from './palette_tables';

export type Brightness = 'light' | 'dark';

/** How an image fills its box: shrink to fit but never enlarge, or fill the height. */
export type BoxFit = 'scaleDown' | 'fitHeight' | 'contain' | 'cover' | 'fill' | 'fitWidth' | 'none';

export interface PaletteFields
  extends Record<BaseColourName, Color>,
    Record<PerScreenColour, Color>,
    PaletteFlags,
    PaletteSizes {
  buttonBg: Color;
  buttonText: Color;
  notificationBackground: Color;
  notificationIcon: Brightness;
  backButtonColor: Color;
  pinField: Color;
  cardBg: Color;
  border: Color;
  shadowColor: Color;
  logoHeaderBackgroundSolidColor: Color;
  logoImageContainerBoxFit: BoxFit;
  logoImageBoxFit: BoxFit;
  HOME_OPTION_BORDER: Color;
  backgroundImage: string;
}

const DEFAULT_BASE: Readonly<Record<BaseColourName, Color>> = {
  primary: 0xffcc0001,
  surface: 0xffcc0001,
  background: 0xffcc0001,
  primary_variant: Colors.white,
  secondary: 0xffffcd07,
  secondary_variant: 0xffc3ad52,
  onPrimary: Colors.grey200,
  onSurface: Colors.grey200,
  onBackground: Colors.grey200,
  onSecondary: Colors.white,
  error: 0xfff5e9e8,
  onError: 0xffa94442,
  teritiary: Colors.white,
};

/** A build-time colour text that does not parse keeps the built-in colour. */
function buildColour(name: BaseColourName): Color {
  const text = buildSettings.colourTexts[name];
  if (text === undefined) return DEFAULT_BASE[name];
  try {
    return HexColor.fromHex(text);
  } catch {
    return DEFAULT_BASE[name];
  }
}

const target: Record<string, unknown> = {
  ...buildSettings.flags,
  ...buildSettings.sizes,
  backgroundImage: buildSettings.backgroundImage,
  notificationIcon: 'light',
  pinField: Colors.black,
  cardBg: Colors.white,
  shadowColor: Colors.grey500,
  logoHeaderBackgroundSolidColor: Colors.white,
  logoImageContainerBoxFit: 'scaleDown',
  logoImageBoxFit: 'fitHeight',
};
for (const name of BASE_COLOURS) target[name] = buildColour(name);

// A derived colour takes its source's value when it is first read and keeps it until it is
// assigned again, so changing a base colour before the first read still shows through.
function defineDerived(key: string, compute: () => Color): void {
  let value: Color | undefined;
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: false,
    get: () => {
      value ??= compute();
      return value;
    },
    set: (next: Color) => {
      value = next;
    },
  });
}

const base = (name: BaseColourName) => () => target[name] as Color;

defineDerived('buttonBg', base('secondary'));
defineDerived('buttonText', base('onSecondary'));
defineDerived('notificationBackground', base('primary'));
defineDerived('backButtonColor', base('onPrimary'));
defineDerived('border', () => withOpacity(target.secondary as Color, 0.9));
defineDerived('HOME_OPTION_BORDER', base('secondary'));
for (const name of PER_SCREEN_COLOURS) {
  const start = PER_SCREEN_START[name];
  defineDerived(
    name,
    start in Colors ? () => Colors[start as keyof typeof Colors] : base(start as BaseColourName),
  );
}

/**
 * The current colours, layout flags and sizes, shared by the whole app. Assigning a field
 * announces a palette change, so the views that read it render again.
 */
export const Palette: PaletteFields = observed(target as unknown as PaletteFields);

/** The palette, re-rendering the calling component whenever it changes. */
export function usePalette(): PaletteFields {
  usePaletteVersion();
  return Palette;
}
