/**
 * Events of the document kind holder: one asks for a student's kinds, the other carries the user's
 * choice.
 */
export abstract class StudentdocumenttypeEvent {}

export class FetchStudentdocumenttype extends StudentdocumenttypeEvent {
  constructor(
    readonly studentKey: string,
    readonly studentId: number,
  ) {
    super();
  }
}

export class DocumentSelectEvent extends StudentdocumenttypeEvent {
  /** The chosen kind. */
  constructor(readonly docType: string) {
    super();
  }
}
