/*
 * Builds the STUDENT request, which sends the child's id alone, without the student key.
 */
import { type RequestInitOf, requestModel } from './base_request';
import { int } from './model_fields';

const FIELDS = { studentId: ['STUDENTID', int] } as const;

export type StudentRequestInit = RequestInitOf<typeof FIELDS>;

/** One child's details. */
export class StudentRequest extends requestModel('STUDENT', FIELDS) {}
