import type { CapacitorConfig } from '@capacitor/cli';

// The native shells carry the same package id as the app reports about itself.
const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME ?? 'uk.sch.tollwen.parents',
  appName: process.env.VITE_APP_NAME ?? 'Tollwen',
  webDir: 'dist',
};

export default config;
