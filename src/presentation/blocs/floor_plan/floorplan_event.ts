export abstract class FloorplanEvent {}

export class FetchFloorPlanEvent extends FloorplanEvent {}
