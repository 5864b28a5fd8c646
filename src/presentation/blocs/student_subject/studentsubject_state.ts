import type { StudentSubjectResponse } from '../../../api/model/student_subject_response';

export abstract class StudentsubjectState {}

export class StudentsubjectInitial extends StudentsubjectState {}

export class StudentsubjectLoading extends StudentsubjectState {}

export class StudentsubjectSuccess extends StudentsubjectState {
  constructor(readonly response: StudentSubjectResponse) {
    super();
  }
}

export class StudentsubjectFailed extends StudentsubjectState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
