import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface AbscenceAttSaveRequestInit extends BaseRequestInit {
  absentId?: number;
  attName?: string;
  attUniqueId?: string;
  studentId?: number;
  studentKey?: string;
}

/** Records an uploaded photo against an absence. */
export class AbscenceAttSaveRequest extends BaseRequest {
  /** Id of the absence just created. */
  absentId?: number;
  /** The photo's file name. */
  attName?: string;
  /** The id that the upload returned. */
  attUniqueId?: string;
  studentKey?: string;
  studentId?: number;

  constructor(init: AbscenceAttSaveRequestInit = {}) {
    super('ABSENCEATTSAVE', init.registrationId);
    this.absentId = init.absentId;
    this.attName = init.attName;
    this.attUniqueId = init.attUniqueId;
    this.studentKey = init.studentKey;
    this.studentId = init.studentId;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      ABSENTID: this.absentId ?? null,
      ATTNAME: this.attName ?? null,
      ATTUNIQUEID: this.attUniqueId ?? null,
      STUDENTKEY: this.studentKey ?? null,
      STUDENTID: this.studentId ?? null,
    };
  }
}
