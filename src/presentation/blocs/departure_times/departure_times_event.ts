export abstract class DepartureTimesEvent {}

export class FetchDeparturetimesEvent extends DepartureTimesEvent {}
