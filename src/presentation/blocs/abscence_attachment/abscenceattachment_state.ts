/**
 * States of one attachment upload: initial, loading, then success with the server's answer or
 * failure with an optional message, and no error code.
 */
export abstract class AbscenceattachmentState {}

export class AbscenceattachmentInitial extends AbscenceattachmentState {}

export class AbscenceattachmentLoading extends AbscenceattachmentState {}

export class AbscenceattachmentSuccess extends AbscenceattachmentState {
  /** What the server answers to the save. */
  constructor(readonly message: string) {
    super();
  }
}

export class AbscenceattachmentFailed extends AbscenceattachmentState {
  constructor(readonly message?: string) {
    super();
  }
}
