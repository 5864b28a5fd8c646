/*
 * States of the document kind holder. Success pairs a reply with the kind chosen at that moment,
 * so a new choice needs a new state; failed carries no message.
 */
import type { StudentDocumentTypeResponse } from '../../../api/model/student_document_type_response';

export abstract class StudentdocumenttypeState {}

export class StudentdocumenttypeInitial extends StudentdocumenttypeState {}

export class StudentdocumenttypeLoading extends StudentdocumenttypeState {}

export class StudentdocumenttypeSuccess extends StudentdocumenttypeState {
  constructor(
    readonly response: StudentDocumentTypeResponse,
    readonly selected: string | undefined,
  ) {
    super();
  }
}

export class StudentdocumenttypeFailed extends StudentdocumenttypeState {}
