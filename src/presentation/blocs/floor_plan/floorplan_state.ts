import type { FloorPlanResponse } from '../../../api/model/floor_plan_response';

export abstract class FloorplanState {}

export class FloorplanInitial extends FloorplanState {}

export class FloorplanLoading extends FloorplanState {}

export class FloorplanSuccess extends FloorplanState {
  constructor(readonly response: FloorPlanResponse) {
    super();
  }
}

export class FloorplanFailed extends FloorplanState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
