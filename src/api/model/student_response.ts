import { int, readBy, record, text } from './model_fields';

/** One child's details. "givenanme" is spelt so on the wire. */
export const Student = record('Student', {
  studentid: int,
  studentname: text,
  studentkey: text,
  surname: text,
  givenanme: text,
  knownas: text,
  familycode: text,
  currentyear: text,
  email: text,
  homeclass: text,
  homeclassconstructed: text,
  hometeacher: text,
  house: text,
  imagename: text,
  imagenameencrypted: text,
  barcode: text,
  sex: text,
  birthdate: text,
  mobile: text,
  agetoday: text,
  dean: text,
  examno: text,
  hometeachername: text,
  hometeacheremail: text,
  deanname: text,
  deanemail: text,
  deanid: int,
  hometeacherid: int,
});
export type Student = InstanceType<typeof Student>;

/** The student record is the whole first element of the reply's data. */
export const StudentResponse = record(
  'StudentResponse',
  { data: readBy((json) => Student.fromJson(json)) },
  { read: (json) => ({ data: Student.fromJson(json) }) },
);
export type StudentResponse = InstanceType<typeof StudentResponse>;
