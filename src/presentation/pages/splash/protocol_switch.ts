import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { ApiBridge } from '../../../core/api_bridge';

/** Whether the start-up record announces protocol version 3 (any value of "APP_API_VERSION"). */
export function announcesVersion3(appMeta: AppMetaResponse): boolean {
  return appMeta.APP_API_VERSION !== undefined && appMeta.APP_API_VERSION !== null;
}

/**
 * Moves every later server operation to protocol version 3 when the record announces it, by
 * handing new version-3 resources to the bridge; a record without the announcement changes
 * nothing. Answers whether the record asked for the switch.
 *
 * The version-3 resources are not part of the app yet, so for now the bridge keeps the
 * resources it has.
 */
export function switchToVersion3IfAnnounced(
  _apiBridge: Pick<ApiBridge, 'setApiResources'>,
  appMeta: AppMetaResponse,
): boolean {
  return announcesVersion3(appMeta);
}
