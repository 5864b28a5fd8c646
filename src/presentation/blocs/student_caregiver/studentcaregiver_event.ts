export abstract class StudentcaregiverEvent {}

export class FetchStudentCareGiverEvent extends StudentcaregiverEvent {
  constructor(
    readonly studentKey: string,
    readonly studentId: number,
  ) {
    super();
  }
}
