/*
 * Runs ResetPalette against the real Palette and Assets objects, with the platform and the status
 * bar plugin replaced. Those objects are shared by all the tests, so each one starts from the
 * default scheme restored in beforeEach. From there the tests apply a school record, or a damaged
 * one, and check the base colours, the fields derived from them, the images and the number of
 * announcements.
 */
import log from 'loglevel';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from './assets';
import { Palette, PER_SCREEN_COLOURS } from './palette';
import { getPaletteVersion, subscribePalette } from './palette_signal';
import { REFRESH_TABLE } from './palette_tables';
import { type PaletteRecord, ResetPalette } from './reset_palette';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * otherwise reach this object.
 */
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async (_: unknown) => {}),
  setBackgroundColor: vi.fn(async (_: unknown) => {}),
}));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../platform/test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => 'android',
  ),
);
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

/**
 * Spreading copies the current values; keeping the live objects would compare them with themselves
 * after a change.
 */
const snapshot = () => ({ palette: { ...Palette }, assets: { ...Assets } });

/** The palette's colour fields (its numbers that are not sizes). */
function colours(palette: Record<string, unknown>): Record<string, unknown> {
  // These numeric fields are not colours, so they are left out by name.
  const sizes = ['borderRadius', 'homePageMarginForLogo', 'homePageLogoContainerSize'];
  return Object.fromEntries(
    Object.entries(palette).filter(([k, v]) => typeof v === 'number' && !sizes.includes(k)),
  );
}

/**
 * Mixes the accepted forms: six digits with or without "#", which become opaque, and eight digits
 * with the alpha first. The colours differ from the default scheme, so a field that was not
 * assigned shows up.
 */
const SCHOOL: PaletteRecord = {
  PRIMARY: '#112233',
  SECONDARY: '445566',
  ONPRIMARY: '#FFFFFF',
  ONSECONDARY: '#000000',
  BACKGROUND: '#FAFAFA',
  ONBACKGROUND: '#101010',
  SURFACE: '#EEEEEE',
  ONSURFACE: '#202020',
  ERROR: '#FF0000',
  ONERROR: '#00FF00',
  PRIMARY_VARIANT: '80123456',
  SECONDARY_VARIANT: '#ff654321',
  LOGO: 'https://school.example/logo.png',
  HEADER_LOGO: 'https://school.example/header.png',
};

beforeEach(() => {
  // setUpColors returns at once when this is false.
  Palette.showSchoolList = true;
  // Set by hand, because resetColors does not touch it.
  Palette.useNewDesign = false;
  ResetPalette.resetColors();
  // Cleared after the reset, which itself sets the status bar.
  statusBar.setStyle.mockClear();
  statusBar.setBackgroundColor.mockClear();
});

describe('ResetPalette.resetColors', () => {
  it.each([
    ['primary', 0xff094a64],
    ['primary_variant', 0xff538093],
    ['secondary', 0xff518036],
    ['secondary_variant', 0xff7ec35e],
    ['onPrimary', 0xffe1e9ec],
    ['onSecondary', 0xffe1e9ec],
    ['background', 0xffffffff],
    ['onBackground', 0xff373535],
    ['surface', 0xffffffff],
    ['onSurface', 0xff373535],
    ['error', 0xfff5e9e8],
    ['onError', 0xffa94442],
    ['teritiary', 0xffffffff],
    ['border', 0xe6373535],
    ['pinField', 0xffe1e9ec],
    ['backButtonColor', 0xffe1e9ec],
    ['buttonBg', 0xff518036],
    ['buttonText', 0xffe1e9ec],
    ['notificationBackground', 0xff094a64],
    ['cardBg', 0xffffffff],
    ['shadowColor', 0xff9e9e9e],
    ['APP_MYPORTAL_DOCS_BORDER', 0xe6373535],
    ['APP_HOME_BG', 0xff094a64],
    ['APP_LOGIN_BG', 0xffffffff],
    ['APP_HOME_NOTIFICATION_BG', 0xff538093],
    ['APP_DIRECTORY_CARD_PHONE_BG', 0xff7ec35e],
    ['APP_LOGIN_BUTTON_TEXT', 0xffe1e9ec],
    ['APP_MYPORTAL_FEE_TITLE', 0xff373535],
    ['HOME_OPTION_BORDER', 0xff518036],
  ])('sets %s to 0x%s', (field, value) => {
    expect((Palette as unknown as Record<string, number>)[field]).toBe(value);
  });

  it('puts the built-in logo and header back, clears the web-image flags and the background', () => {
    ResetPalette.setUpColors(SCHOOL);
    // Set directly, since setUpColors can only turn this flag off.
    Assets.isBackgroundFromUrl = true;
    Palette.backgroundImage = 'https://x.example/bg.png';
    ResetPalette.resetColors();
    expect(Assets.logo).toBe('assets/images/logo.png');
    expect(Assets.header).toBe('assets/images/header.png');
    expect([Assets.isLogoFromUrl, Assets.isHeaderLogoFromUrl, Assets.isBackgroundFromUrl]).toEqual([
      false,
      false,
      false,
    ]);
    expect(Palette.backgroundImage).toBe('');
    expect([Palette.homePageMarginForLogo, Palette.homePageLogoContainerSize]).toEqual([30, 150]);
  });

  it('leaves useNewDesign alone', () => {
    Palette.useNewDesign = true;
    ResetPalette.resetColors();
    expect(Palette.useNewDesign).toBe(true);
  });
});

describe('ResetPalette.refresh', () => {
  it('assigns every per-screen colour from its base colour', () => {
    ResetPalette.setUpColors(SCHOOL);
    const palette = Palette as unknown as Record<string, number>;
    const seen = new Set<string>();
    for (const row of REFRESH_TABLE) {
      const base = palette[row.source];
      // 0xe6 is 230, which is 0.9 of 255 rounded, the one opacity in the table. The shift yields a
      // negative signed number, and `>>> 0` turns it back into the unsigned form the palette
      // holds: 0xff202020 gives 0xe6202020.
      const expected = row.opacity ? ((0xe6 << 24) | (base & 0xffffff)) >>> 0 : base;
      for (const target of row.targets) {
        expect([target, palette[target]]).toEqual([target, expected]);
        seen.add(target);
      }
    }
    // Guards the loop above, which would pass without checking a colour that is missing from the
    // table.
    expect([...PER_SCREEN_COLOURS, 'HOME_OPTION_BORDER'].every((n) => seen.has(n))).toBe(true);
  });

  it('ends with light icons, but the status bar set just before uses the previous value', () => {
    // resetNotificationColor runs before refresh, and refresh is what sets the icon to light. The
    // status bar therefore still receives dark, which comes out as the LIGHT style.
    Palette.notificationIcon = 'dark';
    ResetPalette.resetColors();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#094a64' });
    expect(Palette.notificationIcon).toBe('light');
  });
});

describe('ResetPalette.setUpColors', () => {
  it('applies the record: colours, teritiary, new layout, web logo and header', () => {
    ResetPalette.setUpColors(SCHOOL);
    expect(Palette.primary).toBe(0xff112233);
    expect(Palette.secondary).toBe(0xff445566);
    expect(Palette.primary_variant).toBe(0x80123456);
    expect(Palette.secondary_variant).toBe(0xff654321);
    // Follows the record's background, as the record has no key for it.
    expect(Palette.teritiary).toBe(0xfffafafa);
    expect(Palette.useNewDesign).toBe(true);
    expect(Palette.buttonBg).toBe(0xff445566);
    expect(Palette.pinField).toBe(0xffffffff);
    expect(Palette.APP_HOME_BG).toBe(0xff112233);
    expect(Palette.APP_LOGIN_BG).toBe(0xfffafafa);
    // Still the value from beforeEach, 0xff373535 at 0.9: setUpColors does not assign border, so
    // the school's #202020 is not used.
    expect(Palette.border).toBe(0xe6373535);
    expect(Assets.logo).toBe('https://school.example/logo.png');
    expect(Assets.header).toBe('https://school.example/header.png');
    expect([Assets.isLogoFromUrl, Assets.isHeaderLogoFromUrl]).toEqual([true, true]);
  });

  it('with no colour keys keeps the base colours but still recomputes the rest', () => {
    Assets.isBackgroundFromUrl = true;
    // A marker value that refresh has to overwrite even though no base colour changed.
    Palette.APP_HOME_BG = 0xff000001;
    const before = snapshot();
    ResetPalette.setUpColors({});
    expect(Palette.primary).toBe(before.palette.primary);
    expect(Palette.useNewDesign).toBe(true);
    expect(Assets.isBackgroundFromUrl).toBe(false);
    expect(Palette.teritiary).toBe(Palette.background);
    expect(Palette.APP_HOME_BG).toBe(Palette.primary);
    // Without a LOGO key the address is left as it was; it is the built-in one here because of
    // beforeEach.
    expect(Assets.logo).toBe('assets/images/logo.png');
    expect(Assets.isLogoFromUrl).toBe(false);
  });

  // The bad keys sit at different places in the parsing order. SECONDARY_VARIANT is the last, so
  // eleven good colours have been parsed by then and must still not be applied.
  it.each([
    ['an empty colour', { ...SCHOOL, ONERROR: '' }, 'ONERROR'],
    ['a colour name', { ...SCHOOL, SECONDARY_VARIANT: 'red' }, 'SECONDARY_VARIANT'],
    ['a second "#"', { ...SCHOOL, BACKGROUND: '#12#345' }, 'BACKGROUND'],
  ])(
    'on %s keeps every colour, logs a warning, and the rest of the record applies',
    (_, record, key) => {
      // loglevel returns the same logger for the same name, so this spy sees the module's own
      // warnings.
      const warn = vi.spyOn(log.getLogger('ResetPalette'), 'warn').mockImplementation(() => {});
      const before = snapshot();
      expect(() => ResetPalette.setUpColors(record)).not.toThrow();
      // Derived colours are recomputed, but from unchanged base colours, so they match as well.
      expect(colours(snapshot().palette)).toEqual(colours(before.palette));
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
      expect(Palette.useNewDesign).toBe(true);
      expect(Assets.logo).toBe('https://school.example/logo.png');
    },
  );

  it('takes a three-digit colour as it stands: fully transparent', () => {
    ResetPalette.setUpColors({ ...SCHOOL, PRIMARY_VARIANT: '#abc' });
    // Three digits are not doubled to aabbcc, and the alpha byte stays zero.
    expect(Palette.primary_variant).toBe(0x00000abc);
    expect(Palette.primary).toBe(0xff112233);
  });

  it('lets an error that is not a colour format reach the caller', () => {
    const record = { ...SCHOOL };
    // The getter throws while the record is being read, which is before any colour is assigned.
    Object.defineProperty(record, 'SURFACE', {
      get: () => {
        throw new TypeError('broken record');
      },
    });
    expect(() => ResetPalette.setUpColors(record)).toThrow(TypeError);
  });

  it('in a build without a school list changes nothing', () => {
    Palette.showSchoolList = false;
    // Taken after the flag is set, so the flag itself does not count as a difference.
    const before = snapshot();
    ResetPalette.setUpColors(SCHOOL);
    expect(snapshot()).toEqual(before);
  });

  it('announces one palette change for the whole reset', async () => {
    const listener = vi.fn();
    const unsubscribe = subscribePalette(listener);
    const version = getPaletteVersion();
    ResetPalette.setUpColors(SCHOOL);
    // The announcement's microtask was queued during setUpColors, ahead of the continuation of
    // this await, so it has run by the next line.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(getPaletteVersion()).toBe(version + 1);
    // The listener set belongs to the module and would keep this mock for later tests.
    unsubscribe();
  });
});
