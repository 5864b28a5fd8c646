import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentImageRequestInit extends BaseRequestInit {
  imageNameEncrypted?: string;
}

/** The address of a child's photo. */
export class StudentImageRequest extends BaseRequest {
  /** The student record's `imagenameencrypted`. */
  imageNameEncrypted?: string;

  constructor(init: StudentImageRequestInit = {}) {
    super('STUDENTIMAGE', init.registrationId);
    this.imageNameEncrypted = init.imageNameEncrypted;
  }

  override toJson(): RequestJson {
    return { ...super.toJson(), IMAGENAMEENCRYPTED: this.imageNameEncrypted ?? null };
  }
}
