import { type JsonMap, type RecordInit, readInt, readText } from './json_reader';

/** One child's details. "givenanme" is spelt so on the wire. */
export class Student {
  studentid?: number;
  studentname?: string;
  studentkey?: string;
  surname?: string;
  givenanme?: string;
  knownas?: string;
  familycode?: string;
  currentyear?: string;
  email?: string;
  homeclass?: string;
  homeclassconstructed?: string;
  hometeacher?: string;
  house?: string;
  imagename?: string;
  imagenameencrypted?: string;
  barcode?: string;
  sex?: string;
  birthdate?: string;
  mobile?: string;
  agetoday?: string;
  dean?: string;
  examno?: string;
  hometeachername?: string;
  hometeacheremail?: string;
  deanname?: string;
  deanemail?: string;
  deanid?: number;
  hometeacherid?: number;

  constructor(init: RecordInit<Student> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Student {
    return new Student({
      studentid: readInt(json, 'studentid'),
      studentname: readText(json, 'studentname'),
      studentkey: readText(json, 'studentkey'),
      surname: readText(json, 'surname'),
      givenanme: readText(json, 'givenanme'),
      knownas: readText(json, 'knownas'),
      familycode: readText(json, 'familycode'),
      currentyear: readText(json, 'currentyear'),
      email: readText(json, 'email'),
      homeclass: readText(json, 'homeclass'),
      homeclassconstructed: readText(json, 'homeclassconstructed'),
      hometeacher: readText(json, 'hometeacher'),
      house: readText(json, 'house'),
      imagename: readText(json, 'imagename'),
      imagenameencrypted: readText(json, 'imagenameencrypted'),
      barcode: readText(json, 'barcode'),
      sex: readText(json, 'sex'),
      birthdate: readText(json, 'birthdate'),
      mobile: readText(json, 'mobile'),
      agetoday: readText(json, 'agetoday'),
      dean: readText(json, 'dean'),
      examno: readText(json, 'examno'),
      hometeachername: readText(json, 'hometeachername'),
      hometeacheremail: readText(json, 'hometeacheremail'),
      deanname: readText(json, 'deanname'),
      deanemail: readText(json, 'deanemail'),
      deanid: readInt(json, 'deanid'),
      hometeacherid: readInt(json, 'hometeacherid'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      studentid: this.studentid ?? null,
      studentname: this.studentname ?? null,
      studentkey: this.studentkey ?? null,
      surname: this.surname ?? null,
      givenanme: this.givenanme ?? null,
      knownas: this.knownas ?? null,
      familycode: this.familycode ?? null,
      currentyear: this.currentyear ?? null,
      email: this.email ?? null,
      homeclass: this.homeclass ?? null,
      homeclassconstructed: this.homeclassconstructed ?? null,
      hometeacher: this.hometeacher ?? null,
      house: this.house ?? null,
      imagename: this.imagename ?? null,
      imagenameencrypted: this.imagenameencrypted ?? null,
      barcode: this.barcode ?? null,
      sex: this.sex ?? null,
      birthdate: this.birthdate ?? null,
      mobile: this.mobile ?? null,
      agetoday: this.agetoday ?? null,
      dean: this.dean ?? null,
      examno: this.examno ?? null,
      hometeachername: this.hometeachername ?? null,
      hometeacheremail: this.hometeacheremail ?? null,
      deanname: this.deanname ?? null,
      deanemail: this.deanemail ?? null,
      deanid: this.deanid ?? null,
      hometeacherid: this.hometeacherid ?? null,
    };
  }
}

export class StudentResponse {
  data?: Student;

  constructor(init: RecordInit<StudentResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentResponse {
    return new StudentResponse({ data: Student.fromJson(json) });
  }
}
