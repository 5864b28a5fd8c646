import type { StudentDocumentTypeResponse } from '../../../api/model/student_document_type_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { chosen, firstEntry } from '../choice_list';
import { fetchTemplate, noFields } from '../fetch_template';
import type { UserSession } from '../user_session';
import {
  DocumentSelectEvent,
  FetchStudentdocumenttype,
  StudentdocumenttypeEvent,
} from './studentdocumenttype_event';
import {
  StudentdocumenttypeFailed,
  StudentdocumenttypeInitial,
  StudentdocumenttypeLoading,
  type StudentdocumenttypeState,
  StudentdocumenttypeSuccess,
} from './studentdocumenttype_state';

export type StudentdocumenttypeBlocBridge = Pick<ApiBridge, 'getStudentdocumentType'>;

/** Sent when the parent's session ends: forget the chosen kind and the listed kinds. */
class SessionEndedEvent extends StudentdocumenttypeEvent {}

/** The kinds of documents a student has, and the chosen kind, kept across students. */
export class StudentdocumenttypeBloc extends Bloc<
  StudentdocumenttypeEvent,
  StudentdocumenttypeState
> {
  /** The chosen kind; absent until set. */
  selected: string | undefined;

  private readonly stopListening: () => void;

  private readonly _mapFetchStudentDocumentTypeEvent = fetchTemplate<
    FetchStudentdocumenttype,
    StudentdocumenttypeState,
    StudentDocumentTypeResponse
  >({
    loading: () => new StudentdocumenttypeLoading(),
    call: async (event) => {
      const response = await this.apiBridge.getStudentdocumentType(
        event.studentKey,
        event.studentId,
      );
      const kinds = response.data ?? [];
      // A kind the new list lacks would ask for documents that do not exist: take the first.
      if (!kinds.some((kind) => kind.type === this.selected)) {
        this.selected = undefined;
        this.selected = firstEntry(kinds, 'document kind').type;
      }
      return response;
    },
    success: (response) => new StudentdocumenttypeSuccess(response, this.selected),
    failed: noFields(StudentdocumenttypeFailed),
  });

  constructor(
    readonly apiBridge: StudentdocumenttypeBlocBridge,
    session: UserSession,
  ) {
    super(new StudentdocumenttypeInitial());
    this.on(FetchStudentdocumenttype, this._mapFetchStudentDocumentTypeEvent);
    this.on(DocumentSelectEvent, (event, emit) => {
      this.selected = event.docType;
      emit(chosen(this.state, StudentdocumenttypeSuccess, event.docType));
    });
    this.on(SessionEndedEvent, (_event, emit) => {
      this.selected = undefined;
      emit(new StudentdocumenttypeInitial());
    });
    this.stopListening = session.onEnd(() => this.add(new SessionEndedEvent()));
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
