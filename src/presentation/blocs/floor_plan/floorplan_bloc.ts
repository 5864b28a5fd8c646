import type { FloorPlanResponse } from '../../../api/model/floor_plan_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchFloorPlanEvent, type FloorplanEvent } from './floorplan_event';
import {
  FloorplanFailed,
  FloorplanInitial,
  FloorplanLoading,
  type FloorplanState,
  FloorplanSuccess,
} from './floorplan_state';

export type FloorplanBlocBridge = Pick<ApiBridge, 'getFloorPlans'>;

export class FloorplanBloc extends Bloc<FloorplanEvent, FloorplanState> {
  private readonly _maFetchFloorPlanEvent = fetchTemplate<
    FetchFloorPlanEvent,
    FloorplanState,
    FloorPlanResponse
  >({
    loading: () => new FloorplanLoading(),
    call: () => this.apiBridge.getFloorPlans(),
    success: (response) => new FloorplanSuccess(response),
    failed: withCode(FloorplanFailed),
  });

  constructor(readonly apiBridge: FloorplanBlocBridge) {
    super(new FloorplanInitial());
    this.on(FetchFloorPlanEvent, this._maFetchFloorPlanEvent);
  }
}
