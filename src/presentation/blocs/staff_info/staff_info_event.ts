/**
 * The requests the staff directory holder takes: fetch the list, or narrow it by a query.
 */
export abstract class StaffInfoEvent {}

export class FetchStaffInfoEvent extends StaffInfoEvent {}

export class FilterStaffEvent extends StaffInfoEvent {
  constructor(readonly query: string) {
    super();
  }
}
