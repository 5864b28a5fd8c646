import type { StudentTimeTableResponse } from '../../../api/model/student_timetable_response';

export abstract class StudenttimetableState {}

export class StudenttimetableInitial extends StudenttimetableState {}

export class StudenttimetabletLoading extends StudenttimetableState {}

export class StudenttimetableSuccess extends StudenttimetableState {
  constructor(readonly response: StudentTimeTableResponse) {
    super();
  }
}

export class StudenttimetableFailed extends StudenttimetableState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
