import { type RequestInitOf, requestModel } from './base_request';
import { text } from './model_fields';

const FIELDS = {
  /** The student record's `imagenameencrypted`. */
  imageNameEncrypted: ['IMAGENAMEENCRYPTED', text],
} as const;

export type StudentImageRequestInit = RequestInitOf<typeof FIELDS>;

/** The address of a child's photo. */
export class StudentImageRequest extends requestModel('STUDENTIMAGE', FIELDS) {}
