import type { AbscenceTimesResponse } from '../../../api/model/abscencetimes_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import { type DepartureTimesEvent, FetchDeparturetimesEvent } from './departure_times_event';
import {
  DepartureTimesFailed,
  DepartureTimesInitial,
  DepartureTimesLoading,
  type DepartureTimesState,
  DepartureTimesSuccess,
} from './departure_times_state';

export type DepartureTimesBlocBridge = Pick<ApiBridge, 'getAbscenceTimesDeparture'>;

export class DepartureTimesBloc extends Bloc<DepartureTimesEvent, DepartureTimesState> {
  private readonly _mapFetchDeparturetimesEvent = fetchTemplate<
    FetchDeparturetimesEvent,
    DepartureTimesState,
    AbscenceTimesResponse
  >({
    loading: () => new DepartureTimesLoading(),
    call: () => this.apiBridge.getAbscenceTimesDeparture(),
    success: (response) => new DepartureTimesSuccess(response),
    failed: messageOnly(DepartureTimesFailed),
  });

  constructor(readonly apiBridge: DepartureTimesBlocBridge) {
    super(new DepartureTimesInitial());
    this.on(FetchDeparturetimesEvent, this._mapFetchDeparturetimesEvent);
  }
}
