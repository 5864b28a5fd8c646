import { type RequestInitOf, requestModel } from './base_request';
import { text } from './model_fields';

const FIELDS = { keyword: ['KEYWORD', text] } as const;

export type StudentSearchRequestInit = RequestInitOf<typeof FIELDS>;

/** The parent's children, all of them ("" keyword) or those matching a search text. */
export class StudentSearchRequest extends requestModel('STUDENTS', FIELDS) {}
