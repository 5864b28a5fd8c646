import type { AbscenceCreateStudentDetails } from '../../../api/model/abscence_create_student_details';

export abstract class StudentCreateAbscenceEvent {}

export class FetchStudentCreateAbscence extends StudentCreateAbscenceEvent {
  constructor(
    /** The filled form, passed on unchanged. */
    readonly details: AbscenceCreateStudentDetails,
    /** The form goes on to the attachment screen after success. */
    readonly withAttachment: boolean,
  ) {
    super();
  }
}
