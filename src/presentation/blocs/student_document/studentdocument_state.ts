import type { StudentDocumentResponse } from '../../../api/model/student_document_response';

export abstract class StudentdocumentState {}

export class StudentdocumentInitial extends StudentdocumentState {}

export class StudentdocumentLoading extends StudentdocumentState {}

export class StudentdocumentSuccess extends StudentdocumentState {
  constructor(readonly response: StudentDocumentResponse) {
    super();
  }
}

export class StudentdocumentFailed extends StudentdocumentState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
