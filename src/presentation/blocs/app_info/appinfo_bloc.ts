import type { ApiBridge } from '../../../core/api_bridge';
import { AppConfig } from '../../../core/config/app_config';
import type { Util } from '../../../core/util';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { type AppinfoEvent, FetchAppInfoEvent } from './appinfo_event';
import { AppinfoInitial, AppinfoLoading, type AppinfoState, AppinfoSuccess } from './appinfo_state';

export type AppinfoBlocBridge = Pick<ApiBridge, 'getLoginResponse'>;

/** What the about page shows: the stored login record, the app's version and the app id. */
export class AppinfoBloc extends Bloc<AppinfoEvent, AppinfoState> {
  constructor(
    readonly apiBridge: AppinfoBlocBridge,
    readonly util: Pick<Util, 'appVersion'>,
  ) {
    super(new AppinfoInitial());
    this.on(FetchAppInfoEvent, (_event, emit) => this._mapFetchAppInfoEvent(emit));
  }

  // No failure mapping: an error reaches the error hook and the loading state stays.
  private async _mapFetchAppInfoEvent(emit: Emitter<AppinfoState>): Promise<void> {
    emit(new AppinfoLoading());
    const loginResponse = (await this.apiBridge.getLoginResponse()) ?? undefined;
    const appVersion = await this.util.appVersion();
    emit(new AppinfoSuccess(loginResponse, appVersion, AppConfig.appID));
  }
}
