import log from 'loglevel';
import { ICommandResourceAPI } from '../api/services/interface/i_command_resource_api';
import { IQueryResourceAPI } from '../api/services/interface/i_query_resource_api';
import { IUserResourceAPI } from '../api/services/interface/i_user_resource_api';
import { CommandResourceApi } from '../api/services/v2/command_resource_api';
import { QueryResourceApi } from '../api/services/v2/query_resource_api';
import { UserResourceApi } from '../api/services/v2/user_resource_api';
import { setVersionTwoAccessTokenSource } from '../api/services/v2/v2_resource';
import { Locator } from '../lib/locator';
import { ApiBridge } from './api_bridge';
import { AppConfig } from './config/app_config';
import { CameraService } from './platform/camera_service';
import { DeviceInfoService } from './platform/device_info_service';
import { FireBaseService } from './platform/firebase_service';
import { LocalStorageService } from './platform/local_storage_service';
import { NetworkConnectionService } from './platform/network_connection_service';
import { PackageInfoService } from './platform/package_info_service';
import { Util } from './util';

/** The app's service locator: every process-wide service, registered once at start-up. */
export const getIt: Locator = Locator.instance;

/**
 * Creates the app's services and registers each of them, in an order where a constructor only
 * looks up what is already registered. Push messaging is set up (and the notification
 * permission asked for) before anything else.
 */
export async function setupDependencies(): Promise<void> {
  const fireBaseService = new FireBaseService(log.getLogger('FireBaseService'));
  await fireBaseService.initialize();
  const networkConnectionService = NetworkConnectionService.getInstance();

  getIt.registerSingleton(FireBaseService, fireBaseService);
  getIt.registerSingleton(DeviceInfoService, new DeviceInfoService({}));
  getIt.registerSingleton(PackageInfoService, new PackageInfoService());
  getIt.registerSingleton(LocalStorageService, new LocalStorageService());
  getIt.registerSingleton(CameraService, new CameraService());
  getIt.registerSingleton(Util, new Util(getIt.get(PackageInfoService), log.getLogger('Util')));
  getIt.registerSingleton(NetworkConnectionService, networkConnectionService);
  // Watching before the first request: a start while offline then hears the connection return.
  await networkConnectionService.initialize().catch((error: unknown) => {
    log.getLogger('NetworkConnectionService').warn(`Connection watch could not start: ${error}`);
  });
  // The server resources go under their interfaces: only the bridge ever sees them.
  getIt.registerSingleton(ICommandResourceAPI, new CommandResourceApi(AppConfig.appID));
  getIt.registerSingleton(IUserResourceAPI, new UserResourceApi(AppConfig.appID));
  getIt.registerSingleton(IQueryResourceAPI, new QueryResourceApi(AppConfig.appID));
  const apiBridge = new ApiBridge(getIt);
  getIt.registerSingleton(ApiBridge, apiBridge);
  wireSession(apiBridge);
}

/** The version-2 transport sends the bearer token of the bridge's session. */
export function wireSession(apiBridge: ApiBridge): void {
  setVersionTwoAccessTokenSource(() => apiBridge.sessionStore.accessToken());
}
