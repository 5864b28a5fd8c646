/*
 * Describes one subject and the list reply around it; `className` is read from the wire key
 * "class", so `{ class: '7A' }` gives `className` "7A".
 */
import { int, listResponse, record, text } from './model_fields';

/** One of a child's subjects. */
export const StudentSubject = record('StudentSubject', {
  year: text,
  className: ['class', text],
  teachercode: text,
  nameforreport: text,
  subjectno: int,
  subjectdesc: text,
  teacheremail: text,
  teacherid: int,
});
export type StudentSubject = InstanceType<typeof StudentSubject>;

export const StudentSubjectResponse = listResponse('StudentSubjectResponse', StudentSubject);
export type StudentSubjectResponse = InstanceType<typeof StudentSubjectResponse>;
