/*
 * The states of the absence kind holder. Success holds the response and the chosen code, which may
 * be undefined, while a failure tells a screen only that the fetch went wrong, with no message or
 * code.
 */
import type { StudentAbscenceReasonTypeResponse } from '../../../api/model/student_abscence_reasontype_response';

export abstract class StudentabscencereasontypeState {}

export class StudentabscencereasontypeInitial extends StudentabscencereasontypeState {}

export class StudentabscencereasontypeLoading extends StudentabscencereasontypeState {}

export class StudentabscencereasontypeSuccess extends StudentabscencereasontypeState {
  constructor(
    readonly response: StudentAbscenceReasonTypeResponse,
    readonly selected: string | undefined,
  ) {
    super();
  }
}

export class StudentabscencereasontypeFailed extends StudentabscencereasontypeState {}
