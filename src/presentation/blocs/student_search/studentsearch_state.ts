/*
 * Describes the stages of a student list request, from untouched through loading to a result or an
 * error. A reader can ask a state for its selection and details flag without testing its class,
 * since the states that carry them override the base getters.
 */
import type {
  StudentSearch,
  StudentSearchResponse,
} from '../../../api/model/student_search_response';

/** Every state answers `currentlySelected` and `shouldUpdateDetails`; none and false by default. */
export abstract class StudentsearchState {
  get currentlySelected(): StudentSearch | undefined {
    return undefined;
  }

  get shouldUpdateDetails(): boolean {
    return false;
  }
}

export class StudentsearchInitial extends StudentsearchState {}

export class StudentSearchLoading extends StudentsearchState {}

/**
 * The selected student need not be in `students`: a search replaces the list but not the
 * selection.
 */
export class StudentSearchSuccess extends StudentsearchState {
  constructor(
    private readonly selectedStudent: StudentSearch | undefined,
    readonly students: StudentSearchResponse,
    private readonly updateDetails: boolean,
  ) {
    super();
  }

  override get currentlySelected(): StudentSearch | undefined {
    return this.selectedStudent;
  }

  override get shouldUpdateDetails(): boolean {
    return this.updateDetails;
  }
}

export class StudentSearchDataNotFound extends StudentsearchState {
  constructor(
    private readonly selectedStudent: StudentSearch | undefined,
    readonly message: string | undefined,
    private readonly updateDetails: boolean,
  ) {
    super();
  }

  override get currentlySelected(): StudentSearch | undefined {
    return this.selectedStudent;
  }

  override get shouldUpdateDetails(): boolean {
    return this.updateDetails;
  }
}

/**
 * `currentlySelected` is undefined here even while the bloc still holds a selected student.
 */
export class StudentSearchFailed extends StudentsearchState {
  constructor(
    readonly message: string | undefined,
    readonly code?: number,
  ) {
    super();
  }
}
