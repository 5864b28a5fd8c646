// `npm run test:native` (run by .ci/run): a fresh production build, then `cap sync` through
// scripts/cap.mjs (the Capacitor CLI on Node 22), and the checks that both native projects got
// the build, the app id and name of the build settings, and nothing that would change what is
// committed. Gradle and Xcode are not on these machines, so the native builds themselves are not
// run here.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_SETTINGS_FILE, buildSetting, IOS_SETTINGS_FILE } from './native_settings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const problems: string[] = [];

function run(what: string, args: string[]): void {
  console.log(`\n[native] ${what}`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`[native] ${what} failed (${result.error?.message ?? `exit ${result.status}`})`);
    process.exit(1);
  }
}

function read(file: string): string {
  const path = join(root, file);
  if (!existsSync(path)) {
    problems.push(`${file} is missing`);
    return '';
  }
  return readFileSync(path, 'utf8');
}

function expectIn(file: string, text: string): void {
  const content = read(file);
  if (content && !content.includes(text)) problems.push(`${file} does not contain ${text}`);
}

// What a fresh clone lacks, so that nothing left from an earlier sync can pass for this one.
const SYNCED = [
  'dist',
  'android/app/src/main/assets/public',
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/public',
  'ios/App/App/capacitor.config.json',
  ANDROID_SETTINGS_FILE,
  IOS_SETTINGS_FILE,
];
for (const path of SYNCED) rmSync(join(root, path), { recursive: true, force: true });

run('production build', [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build']);
run('cap sync', [join(root, 'scripts', 'cap.mjs'), 'sync']);

const appId = buildSetting('VITE_PACKAGE_NAME', 'uk.sch.tollwen.parents');
const appName = buildSetting('VITE_APP_NAME', 'Tollwen');
const index = read('dist/index.html');
for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  if (read(`${web}/index.html`) !== index) problems.push(`${web}/index.html is not the new build`);
}
for (const config of [
  'android/app/src/main/assets/capacitor.config.json',
  'ios/App/App/capacitor.config.json',
]) {
  const text = read(config);
  const copied = text ? (JSON.parse(text) as { appId?: string; appName?: string }) : {};
  if (text && (copied.appId !== appId || copied.appName !== appName)) {
    problems.push(`${config} names ${copied.appId} "${copied.appName}", not ${appId} "${appName}"`);
  }
}
expectIn(IOS_SETTINGS_FILE, `PRODUCT_BUNDLE_IDENTIFIER = ${appId}\n`);
expectIn(ANDROID_SETTINGS_FILE, '<string name="app_name">');

// The committed native projects must be what the CLI makes of the installed plugins.
const status = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
  cwd: root,
  encoding: 'utf8',
});
if (status.status !== 0) problems.push(`git status failed: ${status.stderr}`);
else if (status.stdout.trim() !== '') {
  problems.push(
    `after cap sync, android/ and ios/ differ from what is committed (sync, then commit them):\n${status.stdout.trimEnd()}`,
  );
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length > 0) {
  console.error(`\n[native] ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(`\n[native] cap sync on a fresh build: both shells ready for ${appId} (${seconds}s)`);
