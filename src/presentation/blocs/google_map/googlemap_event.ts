export abstract class GooglemapEvent {}

export class FetchLatLonEvent extends GooglemapEvent {}
