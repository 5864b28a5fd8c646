export abstract class AbscenceattachmentEvent {}

export class FetchAbscenceAttachmentEvent extends AbscenceattachmentEvent {
  constructor(
    /** The photo's file name. */
    readonly attName: string,
    /** The id of the absence the report created. */
    readonly absentId: number,
    /** The photo as a data address: "data:" mime type ";base64," and the base64 data. */
    readonly uploadData: string,
    readonly studentKey: string,
    readonly studentId: number,
  ) {
    super();
  }
}
