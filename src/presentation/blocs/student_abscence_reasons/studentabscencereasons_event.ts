/**
 * The requests the absence reason holder takes: fetch the reasons, or choose one by code.
 */
export abstract class StudentabscencereasonsEvent {}

export class FetchStudentabscencereasonsEvent extends StudentabscencereasonsEvent {}

export class AbscencereasonsSelectEvent extends StudentabscencereasonsEvent {
  /** The chosen reason code. */
  constructor(readonly code: string) {
    super();
  }
}
