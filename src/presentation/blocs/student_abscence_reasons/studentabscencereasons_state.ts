/*
 * The states of the absence reason holder. Success carries the whole response beside the chosen
 * code, so a screen can draw the list and mark the choice from one state.
 */
import type { StudentAbscenceReasonResponse } from '../../../api/model/student_abscence_reasons_response';

export abstract class StudentabscencereasonsState {}

export class StudentabscencereasonsInitial extends StudentabscencereasonsState {}

export class StudentabscencereasonsLoading extends StudentabscencereasonsState {}

export class StudentabscencereasonsSuccess extends StudentabscencereasonsState {
  constructor(
    readonly response: StudentAbscenceReasonResponse,
    readonly selected: string | undefined,
  ) {
    super();
  }
}

/**
 * The message is optional, so a screen must be ready to show a failure without one.
 */
export class StudentabscencereasonsFailed extends StudentabscencereasonsState {
  constructor(readonly message?: string) {
    super();
  }
}
