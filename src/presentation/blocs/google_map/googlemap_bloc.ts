import type { GoogleMapResponse } from '../../../api/model/google_map_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchLatLonEvent, type GooglemapEvent } from './googlemap_event';
import {
  GooglemapFailed,
  GooglemapInitial,
  GooglemapLoading,
  type GooglemapState,
  GooglemapSuccess,
} from './googlemap_state';

export type GooglemapBlocBridge = Pick<ApiBridge, 'getGoogleMapLatLon'>;

export class GooglemapBloc extends Bloc<GooglemapEvent, GooglemapState> {
  private readonly _mapFetchLatLonEvent = fetchTemplate<
    FetchLatLonEvent,
    GooglemapState,
    GoogleMapResponse
  >({
    loading: () => new GooglemapLoading(),
    call: () => this.apiBridge.getGoogleMapLatLon(),
    success: (response) => new GooglemapSuccess(response),
    failed: withCode(GooglemapFailed),
  });

  constructor(readonly apiBridge: GooglemapBlocBridge) {
    super(new GooglemapInitial());
    this.on(FetchLatLonEvent, this._mapFetchLatLonEvent);
  }
}
