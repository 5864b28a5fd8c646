import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../config/build_settings';

export class PackageInfoService {
  /** Version and build number joined by ".", for example "2.1.0.14". */
  async getVersion(): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      // A browser has no installed package to ask; the build says which version it is.
      return `${buildSettings.webAppVersion}.${buildSettings.webAppBuild}`;
    }
    const info = await App.getInfo();
    return `${info.version}.${info.build}`;
  }
}
