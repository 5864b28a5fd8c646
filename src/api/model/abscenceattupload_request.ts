import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface AbscenceUploadRequestInit extends BaseRequestInit {
  absentId?: number;
  attName?: string;
  studentId?: number;
  studentKey?: string;
  uploadData?: string;
}

/** Uploads one photo for an absence. */
export class AbscenceUploadRequest extends BaseRequest {
  absentId?: number;
  attName?: string;
  /** The photo as a data address: its prefix followed by the base64 data. */
  uploadData?: string;
  studentKey?: string;
  studentId?: number;

  constructor(init: AbscenceUploadRequestInit = {}) {
    super('ABSENCEATTUPLOAD', init.registrationId);
    this.absentId = init.absentId;
    this.attName = init.attName;
    this.uploadData = init.uploadData;
    this.studentKey = init.studentKey;
    this.studentId = init.studentId;
  }

  /** The upload has a key list of its own: no "TOKEN" and no "LOGINNAME". */
  override toJson(): RequestJson {
    const { TOKEN: _token, LOGINNAME: _loginName, ...base } = super.toJson();
    return {
      ...base,
      ABSENTID: this.absentId ?? null,
      ATTNAME: this.attName ?? null,
      UPLOADDATA: this.uploadData ?? null,
      STUDENTKEY: this.studentKey ?? null,
      STUDENTID: this.studentId ?? null,
    };
  }
}
