import { AppConfig } from '../core/config/app_config';
import { buildSettings } from '../core/config/build_settings';

/** What every version-2 request reads. */
export const ApiConfig: { appID: string; readonly schoolApiUrl: string } = {
  /**
   * The school's app id, sent as "APPLICATION_ID": the one app id of the run (`AppConfig.appID`).
   * Every resource constructor writes the app id it is given, and so does choosing a school; the
   * last write wins.
   */
  get appID(): string {
    return AppConfig.appID;
  },
  set appID(id: string) {
    AppConfig.appID = id;
  },
  /** Base address of the version-2 server, ending in "/". */
  schoolApiUrl: buildSettings.schoolApiUrl,
};
