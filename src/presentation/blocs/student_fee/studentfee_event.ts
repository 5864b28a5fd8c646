export abstract class StudentfeeEvent {}

export class FetchStudentfee extends StudentfeeEvent {}
