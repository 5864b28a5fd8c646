export abstract class StudentimageState {}

export class StudentimageInitial extends StudentimageState {}

export class StudentimageLoading extends StudentimageState {}

export class StudentimageSuccess extends StudentimageState {
  constructor(readonly imageUrl: string) {
    super();
  }
}

export class StudentimageFailed extends StudentimageState {}
