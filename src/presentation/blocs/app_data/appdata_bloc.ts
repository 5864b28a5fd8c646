import { ApiException } from '../../../api/api_exception';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { defaultFailureCode, failureOf, messageOf } from '../fetch_template';
import { type AppdataEvent, FetchAppdataEvent, RefreshAppdataEvent } from './appdata_event';
import {
  AppdataFailed,
  AppdataInitial,
  AppdataLoading,
  type AppdataState,
  AppdataSuccess,
} from './appdata_state';

export type AppdataBlocBridge = Pick<ApiBridge, 'getStartupData'>;

/** Re-derives the palette from a start-up record (`ResetPalette` in the app). */
export interface PaletteReset {
  setUpColors(appMeta: AppMetaResponse): unknown;
}

function messageToShow(appMeta: AppMetaResponse): string | undefined {
  const message = appMeta.MESSAGE;
  return message != null && message.trim() !== '' ? message : undefined;
}

/** Holds the start-up record for every screen; a refresh right after a fetch makes no request. */
export class AppdataBloc extends Bloc<AppdataEvent, AppdataState> {
  /** Set by every fetch (also a failed one), cleared by the next refresh. */
  justFetched = false;

  /**
   * `earlyReply` gives the record the start asked for before the views were loaded (once; then
   * nothing): the first load takes it instead of asking the server again.
   */
  constructor(
    readonly apiBridge: AppdataBlocBridge,
    private readonly resetPalette: PaletteReset,
    private readonly earlyReply: () => Promise<AppMetaResponse> | undefined = () => undefined,
  ) {
    super(new AppdataInitial());
    this.on(FetchAppdataEvent, (_event, emit) => this._mapFetchDataEvent(emit));
    this.on(RefreshAppdataEvent, (_event, emit) => this._mapRefreshDataEvent(emit));
  }

  private async load(): Promise<AppdataSuccess> {
    const appMeta = await (this.earlyReply() ?? this.apiBridge.getStartupData());
    await this.resetPalette.setUpColors(appMeta);
    return new AppdataSuccess(appMeta, messageToShow(appMeta));
  }

  private async _mapFetchDataEvent(emit: Emitter<AppdataState>): Promise<void> {
    emit(new AppdataLoading());
    this.justFetched = true;
    try {
      emit(await this.load());
    } catch (error) {
      if (error instanceof ApiException) {
        emit(new AppdataFailed(messageOf(error), error.code ?? defaultFailureCode));
      } else {
        // The full text form (kind and message), which tells more on the splash screen.
        emit(new AppdataFailed(String(error), defaultFailureCode));
      }
    }
  }

  private async _mapRefreshDataEvent(emit: Emitter<AppdataState>): Promise<void> {
    if (this.justFetched) {
      this.justFetched = false;
      const current = this.state;
      if (current instanceof AppdataSuccess) {
        await this.resetPalette.setUpColors(current.appMeta);
        // The same object again: dropped by the delivery rule, so no screen rebuilds.
        emit(current);
      }
      return;
    }
    try {
      emit(await this.load());
    } catch (error) {
      const failure = failureOf(error);
      emit(new AppdataFailed(failure.message, failure.code));
    }
  }
}
