/*
 * Describes a child by id and name and the list reply around it; an id sent as text, such as "7",
 * fails the read.
 */
import { int, listResponse, record, text } from './model_fields';

/** A child in the parent's list. */
export const StudentSearch = record('StudentSearch', { studentid: int, studentname: text });
export type StudentSearch = InstanceType<typeof StudentSearch>;

export const StudentSearchResponse = listResponse('StudentSearchResponse', StudentSearch);
export type StudentSearchResponse = InstanceType<typeof StudentSearchResponse>;
