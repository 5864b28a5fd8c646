/*
 * Maps one timetable period from the server's capitalised keys to camel-case properties, and wraps
 * the periods in a list response. The string in each pair is the wire key: a property can be
 * renamed freely, but changing the string changes what is read. `subjectNo` is text here, although
 * `StudentSubject` reads its `subjectno` as an integer.
 */
import { flag, int, listResponse, record, text } from './model_fields';

/** One period of a child's day. */
export const StudentTimeTable = record('StudentTimeTable', {
  type: ['__type', text],
  timeOfDay: ['TimeOfDay', text],
  heading: ['Heading', text],
  className: ['Class', text],
  year: ['Year', text],
  day: ['Day', int],
  period: ['Period', text],
  room: ['Room', text],
  teacher: ['Teacher', text],
  teacherHash: ['TeacherHash', text],
  teacherEmail: ['TeacherEmail', text],
  fromTime: ['FromTime', text],
  toTime: ['ToTime', text],
  subjectNo: ['SubjectNo', text],
  subjectDesc: ['SubjectDesc', text],
  subjectAbbrev: ['SubjectAbbrev', text],
  currentPeriodByServerTime: ['CurrentPeriod_ByServerTime', flag],
  rollPeriod: ['RollPeriod', text],
  calendarDate: ['CalendarDate', text],
  classCount: ['ClassCount', int],
  rollCount: ['RollCount', int],
  status: ['Status', text],
});
export type StudentTimeTable = InstanceType<typeof StudentTimeTable>;

export const StudentTimeTableResponse = listResponse('StudentTimeTableResponse', StudentTimeTable);
export type StudentTimeTableResponse = InstanceType<typeof StudentTimeTableResponse>;
