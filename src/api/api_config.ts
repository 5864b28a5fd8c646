import { buildSettings } from '../core/config/build_settings';

/** What every version-2 request reads. */
export const ApiConfig: { appID: string; readonly schoolApiUrl: string } = {
  /**
   * The school's app id, sent as "APPLICATION_ID". Every resource constructor writes the app id
   * it is given, and so does choosing a school; the last write wins.
   */
  appID: '',
  /** Base address of the version-2 server, ending in "/". */
  schoolApiUrl: buildSettings.schoolApiUrl,
};
