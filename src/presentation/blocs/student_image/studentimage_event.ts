export abstract class StudentimageEvent {}

export class FetchStudentImageEvent extends StudentimageEvent {
  constructor(readonly imageNameEncrypted: string) {
    super();
  }
}
