import type { StudentAbscenceCreateResponse } from '../../../api/model/student_abscence_create_response';
import type { FetchStudentCreateAbscence } from './student_create_abscence_event';

export abstract class StudentCreateAbscenceState {}

export class StudentCreateAbscenceInitial extends StudentCreateAbscenceState {}

export class StudentCreateAbscenceLoading extends StudentCreateAbscenceState {}

export class StudentCreateAbscenceSuccess extends StudentCreateAbscenceState {
  constructor(
    /** Its first row carries the id of the new absence. */
    readonly response: StudentAbscenceCreateResponse,
    /** The handled event, for its `details` and `withAttachment`. */
    readonly event: FetchStudentCreateAbscence,
  ) {
    super();
  }
}

export class StudentCreateAbscenceFailed extends StudentCreateAbscenceState {
  constructor(readonly message?: string) {
    super();
  }
}
