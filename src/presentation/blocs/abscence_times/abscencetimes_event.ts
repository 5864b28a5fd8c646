export abstract class AbscencetimesEvent {}

export class FetchAbscencetimesEvent extends AbscencetimesEvent {}
