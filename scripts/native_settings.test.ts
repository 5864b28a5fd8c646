// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANDROID_SETTINGS_FILE,
  androidResourceText,
  androidSettingsXml,
  buildSetting,
  checkAppIdentity,
  IOS_SETTINGS_FILE,
  iosSettingsXcconfig,
  writeNativeSettings,
} from './native_settings';

/**
 * Stands in for the project root: the env files are read from it and the platform files written
 * into it.
 */
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'native-settings-'));
});

// A stubbed variable would outlive its test, and since the environment wins over every file it
// would decide later cases too.
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(dir, { recursive: true, force: true });
});

describe('buildSetting', () => {
  // Rows with an undefined environment value stub nothing, so they hold only while this name is
  // unset in the process running the tests.
  const name = 'VITE_NATIVE_SETTINGS_TEST';

  // Together the rows fix the order: environment, `.env.production.local`, `.env.production`,
  // `.env.local`, `.env`, then the fallback. With all four files present, "d" from
  // `.env.production.local` wins.
  it.each([
    ['the environment over every file', 'env', { '.env.production.local': 'file' }, 'env'],
    ['a blank environment value as unset', '  ', { '.env.local': 'file' }, 'default'],
    [
      '.env.production.local first',
      undefined,
      { '.env': 'a', '.env.local': 'b', '.env.production': 'c', '.env.production.local': 'd' },
      'd',
    ],
    [
      '.env.production over .env.local',
      undefined,
      { '.env.local': 'b', '.env.production': 'c' },
      'c',
    ],
    ['.env.local over .env', undefined, { '.env': 'a', '.env.local': 'b' }, 'b'],
    ['the fallback without any value', undefined, {}, 'default'],
  ] as const)('takes %s', (_, env, files, expected) => {
    if (env !== undefined) vi.stubEnv(name, env);
    for (const [file, value] of Object.entries(files)) {
      // The line before it and the quotes make the lookup find the key below another one and
      // return the bare value: `"d"` in the file is read as `d`.
      writeFileSync(join(dir, file), `OTHER=x\n${name}="${value}"\n`);
    }
    expect(buildSetting(name, 'default', dir)).toBe(expected);
  });
});

describe('Android settings', () => {
  it.each([
    ["St Mary's", "St Mary\\'s"],
    ['Saints & Scholars <Upper>', 'Saints &amp; Scholars &lt;Upper&gt;'],
    ['The "Oaks" \\ Elms', 'The \\"Oaks\\" \\\\ Elms'],
    ['@home', '\\@home'],
    ['?school', '\\?school'],
    ['Mail@School?', 'Mail@School?'],
  ])('writes the name %s as %s', (name, text) => {
    expect(androidResourceText(name)).toBe(text);
    expect(androidSettingsXml({ appId: 'uk.sch.a', appName: name })).toContain(
      `<string name="app_name">${text}</string>`,
    );
  });
});

describe('iOS settings', () => {
  it('sets the bundle id and display name', () => {
    const text = iosSettingsXcconfig({ appId: 'uk.sch.stmarys2', appName: "St Mary's & All" });
    // Compares whole lines, so a value with anything after it fails, while other lines and their
    // order stay free. The apostrophe and ampersand are written raw here, unlike in the Android
    // XML.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        'PRODUCT_BUNDLE_IDENTIFIER = uk.sch.stmarys2',
        "APP_DISPLAY_NAME = St Mary's & All",
      ]),
    );
  });
});

describe('checkAppIdentity', () => {
  // In an xcconfig file a line break starts another setting, `//` starts a comment and `$(HOME)`
  // is expanded, so such values would change more than the name. Ids need a dot, and no part may
  // start with a digit or hold a space or hyphen.
  it.each([
    ['uk.sch.a\nCODE_SIGN_IDENTITY = x', 'Name', /app id/],
    ['nodots', 'Name', /app id/],
    ['uk.sch.a b', 'Name', /app id/],
    ['uk.sch.2a', 'Name', /app id/],
    ['uk.sch.st-marys', 'Name', /app id/],
    ['uk.sch.a', '', /app name/],
    ['uk.sch.a', '  ', /app name/],
    ['uk.sch.a', 'Name // comment', /app name/],
    ['uk.sch.a', 'Name $(HOME)', /app name/],
    ['uk.sch.a', 'Name\nOTHER = 1', /app name/],
  ])('refuses id %j with name %j', (appId, appName, message) => {
    // Both writers must refuse by themselves, so neither can produce text for an identity that the
    // check rejects.
    for (const write of [checkAppIdentity, androidSettingsXml, iosSettingsXcconfig]) {
      expect(() => write({ appId, appName })).toThrow(message);
    }
  });

  it.each([
    ['uk.sch.tollwen.parents', 'Tollwen'],
    ['com.Example_School.app1', "St Mary's & All Saints (Upper) – Parents"],
  ])('accepts id %j with name %j', (appId, appName) => {
    expect(() => checkAppIdentity({ appId, appName })).not.toThrow();
  });

  it('stops the Capacitor config from loading on a setting the shells cannot carry', async () => {
    vi.stubEnv('VITE_PACKAGE_NAME', 'uk.sch.oak');
    vi.stubEnv('VITE_APP_NAME', 'Oak School');
    // The config reads its settings while loading, so the module cache has to be dropped before
    // each import; otherwise the second import would return the first, valid result.
    vi.resetModules();
    const { default: config } = await import('../capacitor.config');
    expect([config.appId, config.appName]).toEqual(['uk.sch.oak', 'Oak School']);
    vi.stubEnv('VITE_PACKAGE_NAME', 'uk.sch.oak\nOTHER = 1');
    vi.resetModules();
    await expect(import('../capacitor.config')).rejects.toThrow(/VITE_PACKAGE_NAME/);
  });
});

describe('writeNativeSettings', () => {
  it.each([
    ['android', ANDROID_SETTINGS_FILE, '<string name="app_name">Oak School</string>'],
    ['ios', IOS_SETTINGS_FILE, 'PRODUCT_BUNDLE_IDENTIFIER = uk.sch.oak'],
  ])('writes the %s file', (platform, file, line) => {
    // The folder starts empty, so any parent folders in the file's path have to be made by the
    // call itself.
    const path = writeNativeSettings(platform, { appId: 'uk.sch.oak', appName: 'Oak School' }, dir);
    expect(path).toBe(join(dir, file));
    expect(readFileSync(join(dir, file), 'utf8')).toContain(line);
  });

  it('writes nothing for the web', () => {
    expect(
      writeNativeSettings('web', { appId: 'uk.sch.oak', appName: 'Oak' }, dir),
    ).toBeUndefined();
  });
});

describe('as the Capacitor hook', () => {
  // Runs the module as a process of its own, because as a hook it takes its input from environment
  // variables and answers with an exit code. The `CAPACITOR_` values come after the spread so that
  // they win over inherited ones.
  const runHook = (config: object) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./native_settings.ts', import.meta.url))],
      {
        encoding: 'utf8',
        env: {
          ...process.env,
          CAPACITOR_PLATFORM_NAME: 'ios',
          CAPACITOR_ROOT_DIR: dir,
          CAPACITOR_CONFIG: JSON.stringify(config),
        },
      },
    );

  it('writes the copied config into the platform settings', () => {
    const result = runHook({ appId: 'uk.sch.oak', appName: 'Oak School', webDir: 'dist' });
    expect(result.status).toBe(0);
    expect(readFileSync(join(dir, IOS_SETTINGS_FILE), 'utf8')).toContain(
      'APP_DISPLAY_NAME = Oak School',
    );
  });

  it('fails the copy on a value the platform cannot carry', () => {
    const result = runHook({ appId: 'not an id', appName: 'Oak School' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('is not a valid app id');
  });
});
