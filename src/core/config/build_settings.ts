import { BASE_COLOURS } from './palette_tables';
// Everything that differs between school builds is read here, once, from the Vite environment
// (`VITE_*` variables). Each value has a default, so an unconfigured build still runs against the
// local demo server.

export interface PaletteFlags {
  showSchoolList: boolean;
  useNewDesign: boolean;
  splashSlides: boolean;
  splashSlidesChangeOnRestart: boolean;
  splashBackground: boolean;
  showLogoBottom: boolean;
  showLogoAsHeader: boolean;
  showLogoHeaderBackgroundSolid: boolean;
  showLogoInAppBar: boolean;
  showHomeOptionsAsList: boolean;
  showHomeGridLabel: boolean;
  enableHomeOptionBorder: boolean;
  isquicklinksinmyportalPage: boolean;
}

export interface PaletteSizes {
  borderRadius: number;
  homePageMarginForLogo: number;
  homePageLogoContainerSize: number;
}

export interface BuildSettings {
  /** The school's app id, sent with every request. */
  appID: string;
  /** The school's built-in name, the home screen's title in the logo-at-the-bottom layout. */
  appName: string;
  /** Version-2 base address, ending in "/"; requests go to this + "handler". */
  schoolApiUrl: string;
  /** The makers' server address that error texts replace by "Handler.php". */
  hiddenServerUrl: string;
  /**
   * How long an ordinary version-2 request may go without a sign of life (bytes sent or
   * received) before it fails (milliseconds); writes and the photo upload get longer
   * (`requestTimeoutMs` of the client).
   */
  requestTimeoutMs: number;
  /** Version-3 base address; operations live under "/api/QORApp/". */
  v3ApiUrl: string;
  /** The package id the app reports about itself. */
  packageName: string;
  /** The fixed current PIN that setting a first PIN sends. */
  firstPin: string;
  /** The app's page in the store, opened by the update prompt. */
  storeUrl: string;
  /** Version reported when the app runs in a browser (native builds ask the platform). */
  webAppVersion: string;
  webAppBuild: string;
  /** The home screen's background image: an asset path or, with the flag below, a web address. */
  backgroundImage: string;
  isBackgroundFromUrl: boolean;
  flags: PaletteFlags;
  sizes: PaletteSizes;
  /** Base colours given as hexadecimal texts (`VITE_COLOR_PRIMARY` ...), by palette field name. */
  colourTexts: Readonly<Record<string, string>>;
  /** The location map's tile address, with {z}, {x} and {y}; https, as the page's policy wants. */
  mapTileUrl: string;
  /** Credit for the tiles, shown on the map as plain text. */
  mapAttribution: string;
}

/** The base colours a build may set; the others keep the built-in scheme. */
export const BUILD_COLOUR_NAMES = BASE_COLOURS;

type Env = Readonly<Record<string, unknown>>;

const FLAG_DEFAULTS: PaletteFlags = {
  showSchoolList: false,
  useNewDesign: false,
  splashSlides: false,
  splashSlidesChangeOnRestart: false,
  splashBackground: false,
  showLogoBottom: true,
  showLogoAsHeader: false,
  showLogoHeaderBackgroundSolid: false,
  showLogoInAppBar: false,
  showHomeOptionsAsList: false,
  showHomeGridLabel: true,
  enableHomeOptionBorder: false,
  isquicklinksinmyportalPage: false,
};

const SIZE_DEFAULTS: PaletteSizes = {
  borderRadius: 10,
  homePageMarginForLogo: 30,
  homePageLogoContainerSize: 150,
};

/** `showSchoolList` -> `SHOW_SCHOOL_LIST`, `isquicklinksinmyportalPage` -> `ISQUICKLINKSINMYPORTAL_PAGE`. */
export function upperSnake(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return fallback;
  const v = value.trim().toLowerCase();
  if (v === 'true' || v === '1') return true;
  if (v === 'false' || v === '0') return false;
  return fallback;
}

function num(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** A time-out of zero or less would mean waiting for ever: such a setting keeps the default. */
function positive(env: Env, name: string, fallback: number): number {
  const n = num(env, name, fallback);
  return n > 0 ? n : fallback;
}

/**
 * How long an ordinary request waits for its answer. A start that gets none fails twice before
 * its error view stays (the view's first retry runs at once), so the parent waits twice this:
 * 20 s, where a minute of spinning would make anyone give up. The replies are small JSON; one
 * that has not come in 10 s is not coming. A photo upload has a longer limit of its own.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function readBuildSettings(env: Env): BuildSettings {
  const schoolApiUrl = withTrailingSlash(
    text(env, 'VITE_SCHOOL_API_URL', 'http://localhost:8787/v2/'),
  );
  const packageName = text(env, 'VITE_PACKAGE_NAME', 'uk.sch.tollwen.parents');
  const flags = { ...FLAG_DEFAULTS };
  for (const key of Object.keys(FLAG_DEFAULTS) as (keyof PaletteFlags)[]) {
    flags[key] = flag(env, `VITE_${upperSnake(key)}`, FLAG_DEFAULTS[key]);
  }
  const sizes = { ...SIZE_DEFAULTS };
  for (const key of Object.keys(SIZE_DEFAULTS) as (keyof PaletteSizes)[]) {
    sizes[key] = num(env, `VITE_${upperSnake(key)}`, SIZE_DEFAULTS[key]);
  }
  const colourTexts: Record<string, string> = {};
  for (const name of BUILD_COLOUR_NAMES) {
    const value = text(env, `VITE_COLOR_${upperSnake(name)}`, '');
    if (value !== '') colourTexts[name] = value;
  }
  return {
    appID: text(env, 'VITE_APP_ID', 'TOLLWEN'),
    appName: text(env, 'VITE_APP_NAME', 'Tollwen'),
    schoolApiUrl,
    hiddenServerUrl: text(env, 'VITE_HIDDEN_SERVER_URL', schoolApiUrl),
    requestTimeoutMs: positive(env, 'VITE_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS),
    v3ApiUrl: text(env, 'VITE_V3_API_URL', 'http://localhost:8787'),
    packageName,
    firstPin: text(env, 'VITE_FIRST_PIN', '1234'),
    storeUrl: text(
      env,
      'VITE_STORE_URL',
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`,
    ),
    webAppVersion: text(env, 'VITE_APP_VERSION', '1.0.0'),
    webAppBuild: text(env, 'VITE_APP_BUILD', '1'),
    backgroundImage: text(env, 'VITE_BACKGROUND_IMAGE', ''),
    isBackgroundFromUrl: flag(env, 'VITE_IS_BACKGROUND_FROM_URL', false),
    flags,
    sizes,
    colourTexts,
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapAttribution: text(env, 'VITE_MAP_ATTRIBUTION', '© OpenStreetMap contributors'),
  };
}

export const buildSettings: BuildSettings = readBuildSettings(import.meta.env);
