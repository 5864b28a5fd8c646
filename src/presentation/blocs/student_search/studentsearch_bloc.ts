/*
 * Fetches the parent's student list, searches it by query and keeps the selected student in
 * `selected`, which outlives the single states. A whole-list fetch may replace that selection, a
 * search leaves it alone and a select event sets it. The handlers either emit a loading state
 * around a bridge call or rebuild the current result with another flag. The end of the user
 * session arrives as a refresh event, which drops the selection and returns to the initial state,
 * until `close()` unsubscribes.
 */
import { ApiException } from '../../../api/api_exception';
import type {
  StudentSearch,
  StudentSearchResponse,
} from '../../../api/model/student_search_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { defaultFailureCode, fetchTemplate, messageOf, messageOnly } from '../fetch_template';
import type { UserSession } from '../user_session';
import {
  FetchStudentList,
  FetchStudentSearchEvent,
  RefreshSearchEvent,
  ResetSearchEvent,
  StudentSelectEvent,
  type StudentsearchEvent,
} from './studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  StudentSearchLoading,
  StudentSearchSuccess,
  StudentsearchInitial,
  type StudentsearchState,
} from './studentsearch_state';

/**
 * Narrowed to the one call used here, so a test can pass an object with just that method.
 */
export type StudentsearchBlocBridge = Pick<ApiBridge, 'getStudentLists'>;

/** The parent's students and the one selected for every student screen. */
export class StudentsearchBloc extends Bloc<StudentsearchEvent, StudentsearchState> {
  /** The selected student; the student selector box reads it directly. */
  selected: StudentSearch | undefined;

  private readonly stopListening: () => void;

  /** The parent's whole list; any failure, an empty list with nothing selected too, has no code. */
  private readonly _mapFetchStudentSearchEvent = fetchTemplate<
    FetchStudentList,
    StudentsearchState,
    StudentSearchResponse
  >({
    loading: () => new StudentSearchLoading(),
    // Settles the selection before returning, because `success` reads `this.selected`. With
    // student 2 selected, a list of 1 and 2 keeps 2, while a list holding only 3 selects 3.
    call: async () => {
      const response = await this.apiBridge.getStudentLists('');
      const students = response.data ?? [];
      const selected = this.selected;
      // A selection survives only while the parent's list still holds that student.
      if (!selected || !students.some((student) => student.studentid === selected.studentid)) {
        this.selected = students[0];
        // An empty list ends here even if a student was selected before, since that student cannot
        // be in it.
        if (this.selected === undefined) throw new Error('No Data Found');
      }
      return response;
    },
    success: (response, event) =>
      new StudentSearchSuccess(this.selected, response, event.shouldUpdateDetails),
    failed: messageOnly(StudentSearchFailed),
  });

  constructor(
    readonly apiBridge: StudentsearchBlocBridge,
    session: UserSession,
  ) {
    super(new StudentsearchInitial());
    this.on(FetchStudentList, this._mapFetchStudentSearchEvent);
    this.on(FetchStudentSearchEvent, (event, emit) => this._mapSearchStudentEvent(event, emit));
    this.on(StudentSelectEvent, (event, emit) => this.select(event.student, emit));
    this.on(ResetSearchEvent, (_event, emit) => this.reset(emit));
    this.on(RefreshSearchEvent, (_event, emit) => {
      this.selected = undefined;
      emit(new StudentsearchInitial());
    });
    // The next parent starts without the previous family's selection.
    this.stopListening = session.onEnd(() => this.add(new RefreshSearchEvent()));
  }

  /**
   * Unsubscribes first, so a later session end cannot add an event to a closed bloc.
   */
  override close(): void {
    this.stopListening();
    super.close();
  }

  private async _mapSearchStudentEvent(
    event: FetchStudentSearchEvent,
    emit: Emitter<StudentsearchState>,
  ): Promise<void> {
    // Read before the loading state is emitted, because that state carries no selection and the
    // catch block needs the earlier one.
    const before = this.state;
    emit(new StudentSearchLoading());
    try {
      const response = await this.apiBridge.getStudentLists(event.query);
      emit(new StudentSearchSuccess(this.selected, response, false));
    } catch (error) {
      // An `ApiException` becomes a not-found state that keeps the earlier selection; any other
      // error becomes a failure with the default code.
      if (error instanceof ApiException) {
        const kept =
          before instanceof StudentSearchSuccess || before instanceof StudentSearchDataNotFound
            ? before.currentlySelected
            : undefined;
        emit(new StudentSearchDataNotFound(kept, messageOf(error), false));
      } else {
        emit(new StudentSearchFailed(messageOf(error), defaultFailureCode));
      }
    }
  }

  /**
   * Reuses the list of the current success state and sets the details flag, because another
   * student's details are now wanted.
   */
  private select(student: StudentSearch, emit: Emitter<StudentsearchState>): void {
    this.selected = student;
    const current = this.state;
    if (!(current instanceof StudentSearchSuccess)) {
      throw new Error('StudentSelectEvent needs a StudentSearchSuccess state');
    }
    emit(new StudentSearchSuccess(student, current.students, true));
  }

  /**
   * Repeats the current result with the details flag on; in the initial, loading and failed states
   * it emits nothing.
   */
  private reset(emit: Emitter<StudentsearchState>): void {
    const current = this.state;
    if (current instanceof StudentSearchSuccess) {
      emit(new StudentSearchSuccess(this.selected, current.students, true));
    } else if (current instanceof StudentSearchDataNotFound) {
      emit(new StudentSearchDataNotFound(current.currentlySelected, current.message, true));
    }
  }
}
