import { buildSettings } from './build_settings';

/** The app id of this build; a school chosen from the school list replaces it for the run. */
export const AppConfig: { appID: string } = {
  appID: buildSettings.appID,
};
