import log from 'loglevel';
import { type Color, Colors, HexColor, HexColorFormatError, withOpacity } from '../hex_color';
import { setSystemStatusBar } from '../platform/status_bar_service';
import { Assets } from './assets';
import { Palette } from './palette';
import { REFRESH_TABLE } from './palette_tables';

/** The parts of the start-up record that carry the school's look. */
export interface PaletteRecord {
  PRIMARY?: string | null;
  SECONDARY?: string | null;
  ONPRIMARY?: string | null;
  ONSECONDARY?: string | null;
  BACKGROUND?: string | null;
  ONBACKGROUND?: string | null;
  SURFACE?: string | null;
  ONSURFACE?: string | null;
  ERROR?: string | null;
  ONERROR?: string | null;
  PRIMARY_VARIANT?: string | null;
  SECONDARY_VARIANT?: string | null;
  LOGO?: string | null;
  HEADER_LOGO?: string | null;
}

type RecordColourKey = Exclude<keyof PaletteRecord, 'LOGO' | 'HEADER_LOGO'>;

const RECORD_COLOURS: readonly [RecordColourKey, keyof typeof Palette][] = [
  ['PRIMARY', 'primary'],
  ['SECONDARY', 'secondary'],
  ['ONPRIMARY', 'onPrimary'],
  ['ONSECONDARY', 'onSecondary'],
  ['BACKGROUND', 'background'],
  ['ONBACKGROUND', 'onBackground'],
  ['SURFACE', 'surface'],
  ['ONSURFACE', 'onSurface'],
  ['ERROR', 'error'],
  ['ONERROR', 'onError'],
  ['PRIMARY_VARIANT', 'primary_variant'],
  ['SECONDARY_VARIANT', 'secondary_variant'],
];

const DEFAULT_SCHEME = {
  primary: 0xff094a64,
  primary_variant: 0xff538093,
  secondary: 0xff518036,
  secondary_variant: 0xff7ec35e,
  onPrimary: 0xffe1e9ec,
  onSecondary: 0xffe1e9ec,
  background: 0xffffffff,
  onBackground: 0xff373535,
  surface: 0xffffffff,
  onSurface: 0xff373535,
  error: 0xfff5e9e8,
  onError: 0xffa94442,
} as const;

function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null;
}

function imageAddress(value: string | null | undefined): string | undefined {
  return present(value) && value.trim() !== '' ? value : undefined;
}

function assignColour(name: string, value: Color): void {
  (Palette as unknown as Record<string, Color>)[name] = value;
}

const logger = log.getLogger('ResetPalette');

/** The record's base colours by palette field, or none when one of its texts is not a colour. */
function parseRecordColours(record: PaletteRecord): [string, Color][] | undefined {
  const parsed: [string, Color][] = [];
  for (const [key, field] of RECORD_COLOURS) {
    const text = record[key];
    if (!present(text)) continue;
    try {
      parsed.push([field, HexColor.fromHex(text)]);
    } catch (error) {
      if (!(error instanceof HexColorFormatError)) throw error;
      logger.warn(
        `${key} ${JSON.stringify(text.slice(0, 40))} is not a colour; the school's colours are not applied`,
      );
      return undefined;
    }
  }
  return parsed;
}

export const ResetPalette = {
  /**
   * Applies the school's colours, logo and header from the start-up record (only in a build
   * with a school list). Every colour is parsed before any is assigned: a text that is not a
   * colour keeps all the base colours as they were (never half a scheme) and is logged; the
   * rest of the record still applies, so the school's start-up goes on.
   */
  setUpColors(record: PaletteRecord): void {
    if (!Palette.showSchoolList) return;
    const parsed = parseRecordColours(record);
    if (parsed !== undefined) for (const [field, value] of parsed) assignColour(field, value);
    Palette.teritiary = Palette.background;
    Palette.useNewDesign = true;
    const logo = imageAddress(record.LOGO);
    if (logo !== undefined) {
      Assets.logo = logo;
      Assets.isLogoFromUrl = true;
    } else {
      Assets.isLogoFromUrl = false;
    }
    Assets.isBackgroundFromUrl = false;
    const header = imageAddress(record.HEADER_LOGO);
    if (header !== undefined) {
      Assets.header = header;
      Assets.isHeaderLogoFromUrl = true;
    } else {
      Assets.isHeaderLogoFromUrl = false;
    }
    ResetPalette.resetOtherConfiguration();
    ResetPalette.resetNotificationColor();
    ResetPalette.refresh();
  },

  /** The fixed scheme the school-list screens use before any school is known. */
  resetColors(): void {
    for (const [field, value] of Object.entries(DEFAULT_SCHEME)) assignColour(field, value);
    Palette.border = withOpacity(Palette.onSurface, 0.9);
    Assets.logo = 'assets/images/logo.png';
    Assets.header = 'assets/images/header.png';
    Assets.isLogoFromUrl = false;
    Assets.isHeaderLogoFromUrl = false;
    Assets.isBackgroundFromUrl = false;
    ResetPalette.resetOtherConfiguration();
    ResetPalette.resetNotificationColor();
    ResetPalette.refresh();
  },

  resetOtherConfiguration(): void {
    Palette.shadowColor = Colors.grey500;
    Palette.backgroundImage = '';
    Palette.teritiary = Palette.background;
    Palette.buttonBg = Palette.secondary;
    Palette.buttonText = Palette.onSecondary;
    Palette.notificationBackground = Palette.primary;
    Palette.backButtonColor = Palette.onPrimary;
    Palette.pinField = Palette.onPrimary;
    Palette.cardBg = Palette.surface;
    Palette.homePageMarginForLogo = 30.0;
    Palette.homePageLogoContainerSize = 150.0;
  },

  resetNotificationColor(): void {
    void setSystemStatusBar(Palette.notificationBackground, Palette.notificationIcon);
  },

  /** Derives every per-screen colour from the current base colours. */
  refresh(): void {
    for (const row of REFRESH_TABLE) {
      const source = Palette[row.source];
      const value = row.opacity === undefined ? source : withOpacity(source, row.opacity);
      for (const target of row.targets) assignColour(target, value);
    }
    Palette.notificationIcon = 'light';
  },
};
