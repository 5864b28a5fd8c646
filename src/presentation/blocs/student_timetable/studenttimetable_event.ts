export abstract class StudenttimetableEvent {}

export class FetchStudentTimeTableEvent extends StudenttimetableEvent {
  constructor(
    readonly studentId: number,
    readonly studentKey: string,
    readonly date: string,
  ) {
    super();
  }
}
