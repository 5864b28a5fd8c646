import { type RequestInitOf, requestModel } from './base_request';
import { int, text } from './model_fields';

const FIELDS = {
  /** Id of the absence just created. */
  absentId: ['ABSENTID', int],
  /** The photo's file name. */
  attName: ['ATTNAME', text],
  /** The id that the upload returned. */
  attUniqueId: ['ATTUNIQUEID', text],
  studentKey: ['STUDENTKEY', text],
  studentId: ['STUDENTID', int],
} as const;

export type AbscenceAttSaveRequestInit = RequestInitOf<typeof FIELDS>;

/** Records an uploaded photo against an absence. */
export class AbscenceAttSaveRequest extends requestModel('ABSENCEATTSAVE', FIELDS) {}
