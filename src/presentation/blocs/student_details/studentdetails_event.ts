export abstract class StudentdetailsEvent {}

export class FetchStudentDetailEvent extends StudentdetailsEvent {
  /** The `studentid` of the selected student. */
  constructor(readonly studentId: number) {
    super();
  }
}

export class StudentDetailsResetEvent extends StudentdetailsEvent {}
