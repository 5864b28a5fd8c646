export abstract class StudentsubjectEvent {}

export class FetchStudenSubjectEvent extends StudentsubjectEvent {
  constructor(
    readonly studentKey: string,
    readonly studentId: number,
  ) {
    super();
  }
}
