/*
 * Exercises the reading of build settings by passing small hand-made environments to
 * `readBuildSettings`, so the cases don't depend on the variables of the machine running them.
 * They cover the defaults, values that are set, and texts that can't be used, which fall back to
 * the default instead of throwing. The naming rule that links a setting to its variable is checked
 * separately through `upperSnake`.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings, upperSnake } from './build_settings';

describe('readBuildSettings', () => {
  it('gives the defaults of the local demo build when nothing is set', () => {
    const s = readBuildSettings({});
    expect(s.appID).toBe('TOLLWEN');
    expect(s.schoolApiUrl).toBe('http://localhost:8787/v2/');
    expect(s.hiddenServerUrl).toBe('http://localhost:8787/v2/');
    expect(s.v3ApiUrl).toBe('http://localhost:8787');
    expect(s.packageName).toBe('uk.sch.tollwen.parents');
    expect(s.firstPin).toMatch(/^\d{4}$/);
    expect(s.storeUrl).toBe('https://play.google.com/store/apps/details?id=uk.sch.tollwen.parents');
    expect(s.flags.showSchoolList).toBe(false);
    expect(s.flags.showLogoBottom).toBe(true);
  });

  // The school address is given without its final slash and must come back with one, because
  // requests append the handler name directly to it.
  it('reads each setting from its variable', () => {
    const s = readBuildSettings({
      VITE_APP_ID: 'OAKS',
      VITE_SCHOOL_API_URL: 'https://oaks.example/v2',
      VITE_V3_API_URL: 'https://oaks.example',
      VITE_PACKAGE_NAME: 'uk.sch.oaks',
      VITE_FIRST_PIN: '4321',
      VITE_SHOW_SCHOOL_LIST: 'true',
      VITE_ISQUICKLINKSINMYPORTAL_PAGE: 'true',
      VITE_SHOW_LOGO_BOTTOM: 'false',
      VITE_BORDER_RADIUS: '12',
    });
    expect(s.appID).toBe('OAKS');
    expect(s.schoolApiUrl).toBe('https://oaks.example/v2/');
    // No hidden address is set here, so it follows the school address after the slash was added.
    expect(s.hiddenServerUrl).toBe('https://oaks.example/v2/');
    expect(s.packageName).toBe('uk.sch.oaks');
    expect(s.storeUrl).toBe('https://play.google.com/store/apps/details?id=uk.sch.oaks');
    expect(s.firstPin).toBe('4321');
    expect(s.flags.showSchoolList).toBe(true);
    expect(s.flags.isquicklinksinmyportalPage).toBe(true);
    expect(s.flags.showLogoBottom).toBe(false);
    expect(s.sizes.borderRadius).toBe(12);
  });

  // Flag text is trimmed and lower-cased before it is compared, so "TRUE" counts, while "yes"
  // matches neither list and leaves the default.
  it.each([
    ['yes', false],
    ['', false],
    ['TRUE', true],
    ['1', true],
  ])('flag text "%s" reads as %s (unknown keeps the default)', (value, expected) => {
    expect(readBuildSettings({ VITE_SHOW_SCHOOL_LIST: value }).flags.showSchoolList).toBe(expected);
  });

  it('the map tiles default to a public tile server with its credit, and can be changed', () => {
    const plain = readBuildSettings({});
    expect(plain.mapTileUrl).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(plain.mapAttribution).toBe('© OpenStreetMap contributors');
    const own = readBuildSettings({
      VITE_MAP_TILE_URL: 'https://tiles.school.example/{z}/{x}/{y}.png',
      VITE_MAP_ATTRIBUTION: 'Tiles by the council',
    });
    expect([own.mapTileUrl, own.mapAttribution]).toEqual([
      'https://tiles.school.example/{z}/{x}/{y}.png',
      'Tiles by the council',
    ]);
  });

  // "0" and "-5" are valid numbers that `positive` turns down; "soon" becomes NaN and is already
  // dropped by `num`.
  it.each([
    [undefined, 10_000],
    ['2000', 2000],
    ['90000', 90_000],
    ['0', 10_000],
    ['-5', 10_000],
    ['soon', 10_000],
  ])('request time-out setting %s gives %i ms (never none)', (value, expected) => {
    const env = value === undefined ? {} : { VITE_REQUEST_TIMEOUT_MS: value };
    expect(readBuildSettings(env).requestTimeoutMs).toBe(expected);
  });

  it('keeps a default size when the text is not a number', () => {
    expect(readBuildSettings({ VITE_BORDER_RADIUS: 'wide' }).sizes.borderRadius).toBe(10);
  });

  // An underscore goes only between a small letter or digit and a capital, so the last name splits
  // just once, before "Page".
  it.each([
    ['showSchoolList', 'SHOW_SCHOOL_LIST'],
    ['splashSlidesChangeOnRestart', 'SPLASH_SLIDES_CHANGE_ON_RESTART'],
    ['isquicklinksinmyportalPage', 'ISQUICKLINKSINMYPORTAL_PAGE'],
  ])('%s is set through VITE_%s', (name, env) => {
    expect(upperSnake(name)).toBe(env);
  });
});
