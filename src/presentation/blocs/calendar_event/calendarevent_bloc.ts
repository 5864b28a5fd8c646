import type { CalendarResponse } from '../../../api/model/calendar_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { type CalendareventEvent, FetchCalendareventEvent } from './calendarevent_event';
import {
  CalendareventFailed,
  CalendareventInitial,
  CalendareventLoading,
  type CalendareventState,
  CalendareventSuccess,
} from './calendarevent_state';

export type CalendareventBlocBridge = Pick<ApiBridge, 'getCalendarEvents'>;

export class CalendareventBloc extends Bloc<CalendareventEvent, CalendareventState> {
  private readonly _mapCalendareventEvent = fetchTemplate<
    FetchCalendareventEvent,
    CalendareventState,
    CalendarResponse
  >({
    loading: () => new CalendareventLoading(),
    call: (event) => this.apiBridge.getCalendarEvents(event.month, event.year),
    success: (response, event) => new CalendareventSuccess(event.year, event.month, response),
    failed: withCode(CalendareventFailed),
  });

  constructor(readonly apiBridge: CalendareventBlocBridge) {
    super(new CalendareventInitial());
    this.on(FetchCalendareventEvent, this._mapCalendareventEvent);
  }
}
