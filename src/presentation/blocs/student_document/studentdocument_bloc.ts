import type { StudentDocumentResponse } from '../../../api/model/student_document_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import {
  FetchStudentdocument,
  ResetStudentDocument,
  type StudentdocumentEvent,
} from './studentdocument_event';
import {
  StudentdocumentFailed,
  StudentdocumentInitial,
  StudentdocumentLoading,
  type StudentdocumentState,
  StudentdocumentSuccess,
} from './studentdocument_state';

export type StudentdocumentBlocBridge = Pick<ApiBridge, 'getStudentdocuments'>;

/** The documents of one kind for a student. */
export class StudentdocumentBloc extends Bloc<StudentdocumentEvent, StudentdocumentState> {
  private readonly _mapFetchStudentDocumentEvent = fetchTemplate<
    FetchStudentdocument,
    StudentdocumentState,
    StudentDocumentResponse
  >({
    loading: () => new StudentdocumentLoading(),
    call: (event) =>
      this.apiBridge.getStudentdocuments(event.studentKey, event.studentId, event.docType),
    success: (response) => new StudentdocumentSuccess(response),
    failed: withCode(StudentdocumentFailed),
  });

  constructor(readonly apiBridge: StudentdocumentBlocBridge) {
    super(new StudentdocumentInitial());
    this.on(FetchStudentdocument, this._mapFetchStudentDocumentEvent);
    this.on(ResetStudentDocument, (_event, emit) => emit(new StudentdocumentInitial()));
  }
}
