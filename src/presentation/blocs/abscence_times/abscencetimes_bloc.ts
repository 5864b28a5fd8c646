import type { AbscenceTimesResponse } from '../../../api/model/abscencetimes_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import { type AbscencetimesEvent, FetchAbscencetimesEvent } from './abscencetimes_event';
import {
  AbscencetimesFailed,
  AbscencetimesInitial,
  AbscencetimesLoading,
  type AbscencetimesState,
  AbscencetimesSuccess,
} from './abscencetimes_state';

export type AbscencetimesBlocBridge = Pick<ApiBridge, 'getAbscenceTimes'>;

export class AbscencetimesBloc extends Bloc<AbscencetimesEvent, AbscencetimesState> {
  private readonly _mapFetchStudentAbsenceEvent = fetchTemplate<
    FetchAbscencetimesEvent,
    AbscencetimesState,
    AbscenceTimesResponse
  >({
    loading: () => new AbscencetimesLoading(),
    call: () => this.apiBridge.getAbscenceTimes(),
    success: (response) => new AbscencetimesSuccess(response),
    failed: messageOnly(AbscencetimesFailed),
  });

  constructor(readonly apiBridge: AbscencetimesBlocBridge) {
    super(new AbscencetimesInitial());
    this.on(FetchAbscencetimesEvent, this._mapFetchStudentAbsenceEvent);
  }
}
