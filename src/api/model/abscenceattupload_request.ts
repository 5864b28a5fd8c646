import { type RequestInitOf, type RequestJson, requestModel } from './base_request';
import { int, text } from './model_fields';

const FIELDS = {
  absentId: ['ABSENTID', int],
  attName: ['ATTNAME', text],
  /** The photo as a data address: its prefix followed by the base64 data. */
  uploadData: ['UPLOADDATA', text],
  studentKey: ['STUDENTKEY', text],
  studentId: ['STUDENTID', int],
} as const;

export type AbscenceUploadRequestInit = RequestInitOf<typeof FIELDS>;

/** Uploads one photo for an absence. */
export class AbscenceUploadRequest extends requestModel('ABSENCEATTUPLOAD', FIELDS) {
  /** The upload has a key list of its own: no "TOKEN" and no "LOGINNAME". */
  override toJson(): RequestJson {
    const { TOKEN: _token, LOGINNAME: _loginName, ...json } = super.toJson();
    return json;
  }
}
