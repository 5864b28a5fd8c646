import type { StudentResponse } from '../../../api/model/student_response';

export abstract class StudentdetailsState {}

/**
 * The other states derive from this one, so `instanceof StudentdetailsInitial` holds for all of
 * them: screens tell the states apart by exact class (`isExactly` of the state library).
 */
export class StudentdetailsInitial extends StudentdetailsState {}

export class StudentDetailsLoading extends StudentdetailsInitial {}

export class StudentDetailsSuccess extends StudentdetailsInitial {
  constructor(readonly response: StudentResponse) {
    super();
  }
}

export class StudentDetailsFailed extends StudentdetailsInitial {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
