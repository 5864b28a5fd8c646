import type { CapacitorConfig } from '@capacitor/cli';
import { buildSetting, checkAppIdentity } from './scripts/native_settings.ts';

// The phone apps carry the same app id and name as the app reports about itself: the Vite build
// settings, read from the environment or the .env files as the production build reads them.
// `cap copy` / `cap sync` hands them on to the native projects (scripts/native_settings.ts).
const config: CapacitorConfig = {
  appId: buildSetting('VITE_PACKAGE_NAME', 'uk.sch.tollwen.parents'),
  appName: buildSetting('VITE_APP_NAME', 'Tollwen'),
  webDir: 'dist',
  experimental: {
    // The messaging plugin and Firebase's own package share a name under Swift Package Manager.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

// A value the native projects cannot carry stops every `cap` command here, before anything is
// written (the CLI only logs what fails while copying).
checkAppIdentity({ appId: config.appId ?? '', appName: config.appName ?? '' });

export default config;
