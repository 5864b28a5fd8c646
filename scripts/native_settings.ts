// The app id and name of the phone apps come from the same build settings as the web build.
// `buildSetting` reads them for capacitor.config.ts; after `cap copy` / `cap sync` has copied that
// config into a platform, this file runs as the CLI's `capacitor:copy:after` hook and writes the
// values where the native build reads them (both files are generated and not committed):
//   android/app/src/main/res/values/app_settings.xml  the app's name (Gradle reads the id from
//                                                     the copied capacitor.config.json itself)
//   ios/app-settings.xcconfig                         bundle id and display name, over the
//                                                     defaults in ios/app.xcconfig
// Plain erasable TypeScript: the Capacitor CLI loads capacitor.config.ts with Node's own type
// stripping, and tsx runs the hook.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseEnv } from 'node:util';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ANDROID_SETTINGS_FILE = 'android/app/src/main/res/values/app_settings.xml';
export const IOS_SETTINGS_FILE = 'ios/app-settings.xcconfig';

/**
 * A build setting as the production web build sees it: the environment first, then the env files
 * Vite reads in production mode, the more specific file first; a blank value counts as unset.
 */
export function buildSetting(name: string, fallback: string, dir = projectRoot): string {
  let value = process.env[name];
  for (const file of ['.env.production.local', '.env.production', '.env.local', '.env']) {
    if (value !== undefined) break;
    const path = join(dir, file);
    if (existsSync(path)) value = parseEnv(readFileSync(path, 'utf8'))[name];
  }
  return value?.trim() || fallback;
}

export interface AppIdentity {
  appId: string;
  appName: string;
}

// The app id in Java package form, as the Capacitor CLI itself asks for: it cannot break out of
// a Gradle or Xcode setting. The name runs to the end of an xcconfig line, where `//` would start
// a comment and `$` a reference to another setting.
const APP_ID = /^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/;

/** Throws on an app id or name that the native projects cannot carry as they are. */
export function checkAppIdentity({ appId, appName }: AppIdentity): void {
  if (!APP_ID.test(appId)) {
    throw new Error(
      `The app id ${JSON.stringify(appId)} (VITE_PACKAGE_NAME) is not a valid app id: ` +
        'two or more dot-separated parts of letters, digits and underscores, each starting with a letter.',
    );
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it rejects
  if (appName.trim() === '' || /[\u0000-\u001f\u007f$]|\/\//.test(appName)) {
    throw new Error(
      `The app name ${JSON.stringify(appName)} (VITE_APP_NAME) is empty or has a control ` +
        'character, "$" or "//".',
    );
  }
}

/** Android string resource text: aapt's escapes (\ ' " and a leading @ or ?) inside XML text. */
export function androidResourceText(value: string): string {
  const escaped = value.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^[@?]/, (c) => `\\${c}`);
  return escaped.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function androidSettingsXml(identity: AppIdentity): string {
  checkAppIdentity(identity);
  const name = androidResourceText(identity.appName);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written on `cap copy` / `cap sync` from capacitor.config.ts (VITE_APP_NAME); not committed. -->',
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

export function iosSettingsXcconfig(identity: AppIdentity): string {
  checkAppIdentity(identity);
  const { appId, appName } = identity;
  return [
    '// Written on `cap copy` / `cap sync` from capacitor.config.ts; not committed.',
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId}`,
    `APP_DISPLAY_NAME = ${appName}`,
    '',
  ].join('\n');
}

/** Writes the settings file of one platform; returns its path, or undefined for other platforms. */
export function writeNativeSettings(
  platform: string,
  identity: AppIdentity,
  rootDir = projectRoot,
): string | undefined {
  const target =
    platform === 'android'
      ? { file: ANDROID_SETTINGS_FILE, text: androidSettingsXml(identity) }
      : platform === 'ios'
        ? { file: IOS_SETTINGS_FILE, text: iosSettingsXcconfig(identity) }
        : undefined;
  if (!target) return undefined;
  const path = join(rootDir, target.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, target.text);
  return path;
}

function runAsHook(): void {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const config = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}') as Partial<AppIdentity>;
  if (typeof config.appId !== 'string' || typeof config.appName !== 'string') {
    throw new Error(
      'CAPACITOR_CONFIG has no appId and appName; run this through the Capacitor CLI.',
    );
  }
  const root = process.env.CAPACITOR_ROOT_DIR ?? projectRoot;
  const written = writeNativeSettings(
    platform,
    { appId: config.appId, appName: config.appName },
    root,
  );
  if (written) console.log(`[native settings] ${config.appId} "${config.appName}" -> ${written}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    runAsHook();
  } catch (error) {
    console.error(`[native settings] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
