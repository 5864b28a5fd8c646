/*
 * The states a staff directory screen can meet. A filtered list arrives in the same success state
 * as a fetched one, so a screen needs no separate case for it.
 */
import type { StaffInfoResponse } from '../../../api/model/staff_info_response';

export abstract class StaffInfoState {}

export class StaffInfoInitial extends StaffInfoState {}

export class StaffInfoLoading extends StaffInfoState {}

export class StaffInfoSuccess extends StaffInfoState {
  constructor(readonly response: StaffInfoResponse) {
    super();
  }
}

export class StaffInfoFailed extends StaffInfoState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
