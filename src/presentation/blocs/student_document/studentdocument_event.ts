export abstract class StudentdocumentEvent {}

export class FetchStudentdocument extends StudentdocumentEvent {
  constructor(
    readonly studentKey: string,
    readonly studentId: number,
    /** The kind of documents wanted; may be empty. */
    readonly docType: string,
  ) {
    super();
  }
}

export class ResetStudentDocument extends StudentdocumentEvent {}
