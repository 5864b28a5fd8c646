/**
 * The requests the absence kind holder takes: fetch the kinds, or choose one by code.
 */
export abstract class StudentabscencereasontypeEvent {}

export class FetchStudentabscencereasontypeEvent extends StudentabscencereasontypeEvent {}

export class AbscencereasonstypeSelectEvent extends StudentabscencereasontypeEvent {
  /** "F", "L" or "E". */
  constructor(readonly code: string) {
    super();
  }
}
