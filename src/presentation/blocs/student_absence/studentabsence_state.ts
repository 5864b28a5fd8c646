import type { StudentAbsenceResponse } from '../../../api/model/student_absence_response';

export abstract class StudentabsenceState {}

export class StudentabsenceInitial extends StudentabsenceState {}

export class StudentabsenceLoading extends StudentabsenceState {}

export class StudentabsenceSuccess extends StudentabsenceState {
  constructor(readonly response: StudentAbsenceResponse) {
    super();
  }
}

export class StudentabsenceFailed extends StudentabsenceState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
