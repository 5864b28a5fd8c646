import type { StudentSearch } from '../../../api/model/student_search_response';

export abstract class StudentsearchEvent {}

/** The parent's whole list of students. */
export class FetchStudentList extends StudentsearchEvent {
  /** Copied into the success state: whether the student screens should fetch the details. */
  constructor(readonly shouldUpdateDetails: boolean) {
    super();
  }
}

export class FetchStudentSearchEvent extends StudentsearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class StudentSelectEvent extends StudentsearchEvent {
  constructor(readonly student: StudentSearch) {
    super();
  }
}

export class ResetSearchEvent extends StudentsearchEvent {}

/** Forgets the selection. */
export class RefreshSearchEvent extends StudentsearchEvent {}
