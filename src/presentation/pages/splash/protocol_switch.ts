import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { AppConfig } from '../../../core/config/app_config';
import { loadChunk } from '../../../lib/chunks';

/** Whether the start-up record announces protocol version 3 (any value of "APP_API_VERSION"). */
export function announcesVersion3(appMeta: AppMetaResponse): boolean {
  return appMeta.APP_API_VERSION !== undefined && appMeta.APP_API_VERSION !== null;
}

/**
 * Moves every later server operation to protocol version 3 when the record announces it, by
 * handing three new version-3 resources (made with the school's app id) to the bridge; a record
 * without the announcement changes nothing. Answers whether the record asked for the switch.
 *
 * The version-3 client is loaded only here, so a school that never announces it never loads
 * it; the caller waits for the switch before it moves on.
 */
export async function switchToVersion3IfAnnounced(
  apiBridge: Pick<ApiBridge, 'setApiResources'>,
  appMeta: AppMetaResponse,
): Promise<boolean> {
  if (!announcesVersion3(appMeta)) return false;
  const { version3Resources } = await loadChunk(
    () => import('../../../api/services/v3/version3_resources'),
  );
  const { user, query, command } = version3Resources(AppConfig.appID);
  apiBridge.setApiResources(user, query, command);
  return true;
}
