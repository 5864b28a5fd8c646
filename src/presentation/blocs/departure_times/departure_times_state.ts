import type { AbscenceTimesResponse } from '../../../api/model/abscencetimes_response';

export abstract class DepartureTimesState {}

export class DepartureTimesInitial extends DepartureTimesState {}

export class DepartureTimesLoading extends DepartureTimesState {}

export class DepartureTimesSuccess extends DepartureTimesState {
  constructor(readonly response: AbscenceTimesResponse) {
    super();
  }
}

export class DepartureTimesFailed extends DepartureTimesState {
  constructor(readonly message?: string) {
    super();
  }
}
