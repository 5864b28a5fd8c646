import type { AbscenceTimesResponse } from '../../../api/model/abscencetimes_response';

export abstract class AbscencetimesState {}

export class AbscencetimesInitial extends AbscencetimesState {}

export class AbscencetimesLoading extends AbscencetimesState {}

export class AbscencetimesSuccess extends AbscencetimesState {
  constructor(readonly response: AbscenceTimesResponse) {
    super();
  }
}

export class AbscencetimesFailed extends AbscencetimesState {
  constructor(readonly message?: string) {
    super();
  }
}
