import type { StudentFeeResponse } from '../../../api/model/student_fee_response';

export abstract class StudentfeeState {}

export class StudentfeeInitial extends StudentfeeState {}

export class StudentfeeLoading extends StudentfeeState {}

export class StudentfeeSuccess extends StudentfeeState {
  constructor(readonly response: StudentFeeResponse) {
    super();
  }
}

export class StudentfeeFailed extends StudentfeeState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
