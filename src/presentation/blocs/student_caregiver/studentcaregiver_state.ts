import type { StudentCareGiverResponse } from '../../../api/model/student_caregivers_response';

export abstract class StudentcaregiverState {}

export class StudentcaregiverInitial extends StudentcaregiverState {}

export class StudentCareGiverLoading extends StudentcaregiverState {}

export class StudentCareGiverSuccess extends StudentcaregiverState {
  constructor(readonly response: StudentCareGiverResponse) {
    super();
  }
}

export class StudentCareGiverFailed extends StudentcaregiverState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
