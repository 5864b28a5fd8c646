export abstract class StudentabsenceEvent {}

export class FetchStudentabsenceEvent extends StudentabsenceEvent {
  constructor(
    readonly studentKey: string,
    readonly studentId: number,
  ) {
    super();
  }
}
