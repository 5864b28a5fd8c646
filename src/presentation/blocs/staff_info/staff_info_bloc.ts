/*
 * Turns fetch and filter events into states through two shared templates. They meet in staffList:
 * a fetch stores its list there and a filter reads it, so a filter has nothing to work on until a
 * fetch has succeeded.
 */
import { type StaffDetails, StaffInfoResponse } from '../../../api/model/staff_info_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { filterTemplate } from '../literal_filter';
import { FetchStaffInfoEvent, FilterStaffEvent, type StaffInfoEvent } from './staff_info_event';
import {
  StaffInfoFailed,
  StaffInfoInitial,
  StaffInfoLoading,
  type StaffInfoState,
  StaffInfoSuccess,
} from './staff_info_state';

export type StaffInfoBlocBridge = Pick<ApiBridge, 'getStaffInfo'>;

/** The staff directory: fetched whole, then narrowed by name without asking the server again. */
export class StaffInfoBloc extends Bloc<StaffInfoEvent, StaffInfoState> {
  /** The list of the last successful fetch; none before one. */
  staffList: StaffDetails[] | undefined;

  private readonly _mapFetchStaffInfoEvent = fetchTemplate<
    FetchStaffInfoEvent,
    StaffInfoState,
    StaffInfoResponse
  >({
    loading: () => new StaffInfoLoading(),
    call: async () => {
      const response = await this.apiBridge.getStaffInfo();
      // Stored only once the reply is there, so a failed fetch leaves the earlier list for
      // filters. A reply without a list does clear it.
      this.staffList = response.data;
      return response;
    },
    success: (response) => new StaffInfoSuccess(response),
    failed: withCode(StaffInfoFailed),
  });

  private readonly _mapFilterStaffEvent = filterTemplate<StaffDetails, StaffInfoState>({
    // A function, not the value, so that each filter sees the list of the latest fetch.
    kept: () => this.staffList,
    field: (staff) => staff.name,
    loading: () => new StaffInfoLoading(),
    // The result goes into a new response, which leaves the fetched one as it was.
    success: (data) => new StaffInfoSuccess(new StaffInfoResponse({ data })),
    failed: withCode(StaffInfoFailed),
  });

  constructor(readonly apiBridge: StaffInfoBlocBridge) {
    super(new StaffInfoInitial());
    this.on(FetchStaffInfoEvent, this._mapFetchStaffInfoEvent);
    this.on(FilterStaffEvent, this._mapFilterStaffEvent);
  }
}
