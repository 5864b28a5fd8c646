import type { Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { ACTIONS, checkLogin } from './actions.ts';
import type { DemoControl } from './control.ts';
import { schoolById } from './fixtures/schools.ts';
import { STUDENTS } from './fixtures/students.ts';
import type { DemoState } from './state.ts';
import { MAX_BODY_BYTES } from './v2.ts';
import { type ActionContext, type Envelope, type Json, Refusal, STATUS } from './wire.ts';

/** What the version-3 routes share with version 2: the same data and the same switches. */
export interface V3Deps {
  state: DemoState;
  control: DemoControl;
}

/** Where every version-3 operation lives. */
export const V3_PREFIX = '/api/QORApp/';

type Body = Record<string, unknown>;

/** A request's values: the query string, or for the upload its JSON body. */
interface V3Values {
  text(key: string): string | undefined;
  int(key: string): number | undefined;
}

/**
 * One version-3 operation, served by the version-2 action of the same data: how its values
 * become that action's own keys, and how the action's reply becomes the version-3 reply.
 */
interface V3Operation {
  method: 'GET' | 'POST';
  action: string;
  /** Answers true or false (200, or 204 for a refusal of the values) rather than a record. */
  flag?: boolean;
  request?: (values: V3Values, state: DemoState) => Body;
  reply: (envelope: Envelope, request: Body) => Json;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Version 3 names no day for the timetable: the next school day (today on a school day). */
function nextSchoolDay(now: Date): string {
  const day = new Date(now);
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

function list(data: Json): Json[] {
  return Array.isArray(data) ? data : [];
}

function object(data: Json | undefined): { [key: string]: Json } {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : {};
}

const first = (envelope: Envelope): Json => list(envelope.data)[0] ?? null;
const same = (envelope: Envelope): Json => envelope.data;
const message = (envelope: Envelope): Json => envelope.message;

/** The child with this key; version 3 names some children by their key alone. */
function byKey(key: string | undefined): Body {
  const student = STUDENTS.find((s) => s.studentkey === key);
  if (!student) throw new Refusal(STATUS.notFound, 'No such student for this parent.');
  return { STUDENTID: student.studentid, STUDENTKEY: student.studentkey };
}

/** A whole number written as text (version 3 sends some ids so). */
function wholeNumber(text: string | undefined, key: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(text)) {
    throw new Refusal(STATUS.badRequest, `"${key}" must be a whole number.`);
  }
  return Number(text);
}

/** Every version-3 operation this server answers, by method and last path segment. */
export const V3_OPERATIONS: Readonly<Record<string, V3Operation>> = {
  GetStartup: { method: 'GET', action: 'STARTUP', reply: first },
  GetSchools: {
    method: 'GET',
    action: 'SCHOOLS',
    reply: (e) =>
      list(e.data).map((s) => ({
        id: object(s).ID ?? null,
        name: object(s).NAME ?? null,
        url: object(s).URL ?? null,
      })),
  },
  GetSchoolInfo: { method: 'GET', action: 'SCHOOLINFO', reply: same },
  GetStaff: { method: 'GET', action: 'STAFFS', reply: same },
  GetSchoolContactInfo: {
    method: 'GET',
    action: 'SCHOOLCONTACTINFO',
    reply: (e) =>
      list(e.data).map((section) => ({
        section: object(section).Section ?? null,
        data: list(object(section).Data ?? []).map((line) => ({
          key: object(line).Key ?? null,
          value: object(line).Value ?? null,
          extra: object(line).Extra ?? null,
        })),
      })),
  },
  GetQuickLinks: {
    method: 'GET',
    action: 'QUICKLINKS',
    reply: (e) => list(e.data).map((link) => ({ ...object(link), showdefault: false })),
  },
  GetGoogleLocation: { method: 'GET', action: 'GOOGLEMAP', reply: first },
  // Version 3 has one floor plan, as a text.
  GetFloorPlanInfo: { method: 'GET', action: 'FLOORPLAN', reply: (e) => first(e) ?? '' },
  GetCalenderEvents: {
    method: 'GET',
    action: 'CALENDAREVENTS',
    request: (v) => ({
      MEMBER_ID: v.int('memberId') ?? 0,
      YEAR: v.int('year'),
      MONTH: v.int('month'),
    }),
    reply: (e) =>
      list(e.data).map((day) => ({
        date: object(day).date ?? null,
        refs: list(object(day).refs ?? []).map((entry) => {
          const { ref, ...rest } = object(entry);
          return { refs: String(ref), ...rest };
        }),
      })),
  },
  GetStudentImage: {
    method: 'GET',
    action: 'STUDENTIMAGE',
    request: (v) => ({ IMAGENAMEENCRYPTED: v.text('imageNameEncrypted') }),
    reply: same,
  },
  // Version 3 leaves out whatever the form did not fill.
  SetCommunication: {
    method: 'GET',
    action: 'COMMUNICATION',
    request: (v) => ({
      FROMID: v.int('FromId') ?? 0,
      FROMNAME: v.text('FromName') ?? '',
      FROMEMAIL: v.text('FromEmail') ?? '',
      TOID: v.int('ToId') ?? 0,
      TONAME: v.text('ToName') ?? '',
      TOEMAIL: v.text('ToEmail') ?? '',
      MESSAGESUBJECT: v.text('MessageSubject') ?? '',
      MESSAGECONTENT: v.text('MessageContent') ?? '',
      MESSAGETYPE: 'A',
    }),
    reply: message,
  },
  RegisterDevice: {
    method: 'POST',
    action: 'DEVICEREGISTER',
    request: (v) => ({
      NAME: v.text('name') ?? '',
      MOBILE: v.text('mobile') ?? '',
      DEVICEMODEL: v.text('deviceModel') ?? '',
      DEVICEPLATFORM: v.text('devicePlatform') ?? '',
      APPVERSION: v.text('appVersion') ?? '',
    }),
    reply: message,
  },

  Login: {
    method: 'GET',
    action: 'LOGIN',
    request: (v) => ({ USERNAME: v.text('userName') ?? '', PASSWORD: v.text('password') ?? '' }),
    reply: first,
  },
  ValidateUser: { method: 'POST', action: 'VALIDATEUSER', flag: true, reply: message },
  IspinSet: { method: 'GET', action: 'ISPINSET', reply: first },
  ValidatePin: {
    method: 'POST',
    action: 'VALIDATEPIN',
    flag: true,
    request: (v) => ({ CPIN: wholeNumber(v.text('cpin'), 'cpin') }),
    reply: message,
  },
  SetPin: {
    method: 'POST',
    action: 'SETPIN',
    flag: true,
    request: (v) => ({
      CPIN: wholeNumber(v.text('cpin'), 'cpin'),
      NPIN: wholeNumber(v.text('npin'), 'npin'),
    }),
    reply: message,
  },

  // Version 3 sends no search text: the whole list.
  GetStudents: {
    method: 'GET',
    action: 'STUDENTS',
    request: () => ({ KEYWORD: '' }),
    reply: (e) =>
      list(e.data).map((s) => ({
        studentid: object(s).studentid ?? null,
        studentkey: STUDENTS.find((x) => x.studentid === object(s).studentid)?.studentkey ?? null,
        studentname: object(s).studentname ?? null,
      })),
  },
  GetStudentDetails: {
    method: 'GET',
    action: 'STUDENT',
    request: (v) => ({ STUDENTID: v.int('studnetId') }),
    reply: same,
  },
  GetFamilyCaregiversByStudentKey: {
    method: 'GET',
    action: 'FAMILYCAREGIVERS',
    request: (v) => byKey(v.text('StudentKey')),
    // One record with both lists, where version 2 sends them in two elements.
    reply: (e) => {
      const [addresses, contacts] = list(e.data);
      return [
        { address: object(addresses).address ?? [], contact: object(contacts).contact ?? [] },
      ];
    },
  },
  GetSubjectsbyStudentKey: {
    method: 'GET',
    action: 'SUBJECTS',
    request: (v) => byKey(v.text('studentKey')),
    reply: (e) =>
      list(e.data).map((subject) => {
        const { class: classname, ...rest } = object(subject);
        return { year: rest.year ?? null, classname: classname ?? null, ...rest };
      }),
  },
  GetTimetableByStudentId: {
    method: 'GET',
    action: 'TIMETABLE',
    request: (v) => ({ STUDENTID: v.int('studentId'), DATE: nextSchoolDay(new Date()) }),
    reply: (e) =>
      list(object(e.data).d ?? []).map((p) => {
        const period = object(p);
        const hash = typeof period.TeacherHash === 'string' ? period.TeacherHash : '';
        const out: { [key: string]: Json } = {
          period: period.Period ?? null,
          subject: period.SubjectAbbrev ?? null,
          teacher: period.Teacher ?? null,
          teacherEmail: period.TeacherEmail ?? null,
        };
        // A period without a teacher has no teacher id.
        if (/^T\d+$/.test(hash)) out.teacherId = Number(hash.slice(1));
        return out;
      }),
  },
  GetDocuments: {
    method: 'GET',
    action: 'DOCUMENTS',
    request: (v) => ({
      STUDENTID: v.int('StudentId'),
      STUDENTKEY: v.text('StudentKey'),
      DOCTYPE: v.text('DocType') ?? '',
    }),
    reply: same,
  },
  GetDocumentTypes: {
    method: 'GET',
    action: 'DOCUMENTTYPES',
    request: (v) => ({ STUDENTID: v.int('StudentId'), STUDENTKEY: v.text('StudentKey') }),
    reply: same,
  },
  GetFeePaymentDetails: { method: 'GET', action: 'FEEPAYMENT', reply: same },

  GetAbsenceListByStudentKey: {
    method: 'GET',
    action: 'ABSENCELIST',
    request: (v) => byKey(v.text('StudentKey')),
    // Days are whole numbers here; part of a day counts as one.
    reply: (e) =>
      list(e.data).map((a) => {
        const absence = object(a);
        return { ...absence, days: Math.ceil(Number(absence.days ?? 0)) };
      }),
  },
  GetAbsenceReasons: { method: 'GET', action: 'ABSENCEREASONS', reply: same },
  // One list for arrival and time-back times: version 3 does not tell them apart.
  GetAbsenceTimes: { method: 'GET', action: 'ABSENCETIMES', reply: same },
  SaveAbsence: {
    method: 'POST',
    action: 'ABSENCESAVE',
    request: (v) => ({
      STUDENTKEY: v.text('StudentKey'),
      STUDENTID: wholeNumber(v.text('StudentId'), 'StudentId'),
      STUDENTNAME: v.text('StudentName') ?? '',
      DATEFROM: v.text('DateFrom') ?? '',
      DATETO: v.text('DateTo') ?? '',
      REASONTYPE: v.text('ReasonType') ?? '',
      TIMEFROM: v.text('TimeFrom') ?? '0',
      TIMETO: v.text('TimeTo') ?? '0',
      REASON: v.text('Reason') ?? '',
      DETAILS: v.text('Details') ?? '',
      SPECIALINSTRUCTIONS: v.text('SpecialInstructions') ?? '',
    }),
    reply: first,
  },
  SaveAbsenceAttatchments: {
    method: 'POST',
    action: 'ABSENCEATTSAVE',
    request: (v) => ({
      ABSENTID: v.int('AbsentId'),
      ATTNAME: v.text('AttName'),
      ATTUNIQUEID: v.text('AttUniqueId'),
      STUDENTKEY: v.text('StudentKey'),
      STUDENTID: wholeNumber(v.text('StudentId'), 'StudentId'),
    }),
    reply: (_e, request) => ({ id: (request.ABSENTID as number | undefined) ?? null }),
  },
  // The upload names no child: the absence it belongs to does.
  UploadAbsenceAttatchment: {
    method: 'POST',
    action: 'ABSENCEATTUPLOAD',
    request: (v, state) => {
      const absentId = v.int('absentId');
      const owner = STUDENTS.find((s) =>
        state.absencesOf(s.studentid).some((a) => a.id === absentId),
      );
      if (!owner) throw new Refusal(STATUS.notFound, 'No such absence for this student.');
      return {
        ABSENTID: absentId,
        ATTNAME: v.text('attName'),
        UPLOADDATA: v.text('uploadData'),
        STUDENTID: owner.studentid,
        STUDENTKEY: owner.studentkey,
      };
    },
    reply: same,
  },

  // The whole history: version 3 has no kinds of notification.
  GetNotificationHistory: { method: 'GET', action: 'NOTIFICATIONHISTORY', reply: same },
  GetCommunicationHistory: {
    method: 'GET',
    action: 'COMMUNICATIONHISTORY',
    reply: (e) =>
      list(e.data).map((m) => {
        const { id, toemail: _toemail, ...rest } = object(m);
        return { id: Number(id), ...rest };
      }),
  },
  MarkasRead: {
    method: 'POST',
    action: 'MARKASREAD',
    request: (v) => ({ MESSAGEID: v.int('MessageId') }),
    reply: (e, request) => ({
      messageid: (request.MESSAGEID as number | undefined) ?? null,
      isread: 'true',
      status: object(first(e)).status ?? null,
    }),
  },
  GetNewsLetters: { method: 'GET', action: 'NEWSLETTERS', reply: same },
};

/** The values of a query string; the first of a repeated key counts. */
function queryValues(query: URLSearchParams): V3Values {
  return {
    text: (key) => query.get(key) ?? undefined,
    int: (key) => wholeNumber(query.get(key) ?? undefined, key),
  };
}

/** The values of the upload's JSON body. */
function bodyValues(body: Body): V3Values {
  return {
    text: (key) => {
      const v = body[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string') throw new Refusal(STATUS.badRequest, `"${key}" must be text.`);
      return v;
    },
    int: (key) => {
      const v = body[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
        throw new Refusal(STATUS.badRequest, `"${key}" must be a whole number.`);
      }
      return v;
    },
  };
}

/**
 * The HTTP status of a refusal: version 3 has no "log in again" status of its own, so a login
 * that is not (or no longer) valid is 401.
 */
export function httpStatusOf(status: number): number {
  if (status === STATUS.loginAgain) return 401;
  return status >= 400 && status <= 599 ? status : 500;
}

/** A JSON reply; `padding` (blanks) follows the JSON text. */
function jsonBody(c: Context, status: number, value: Json, padding = ''): Response {
  return c.body(JSON.stringify(value) + padding, status as 200, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Answers one operation. A portal operation (and a public one that names a member) must carry
 * the member hash, member code and authentication key of a login this server handed out; a
 * bearer header, when present, must be that login's token as well.
 */
function answer(c: Context, operation: V3Operation, values: V3Values, deps: V3Deps): Response {
  const spec = ACTIONS[operation.action]!;
  const memberHash = values.int('memberHash');
  const common: Body = {
    APPLICATION_ID: values.text('applicationId'),
    ACTION: operation.action,
    MEMBERHASH: memberHash === undefined ? '0' : String(memberHash),
    MEMBERCODE: values.text('memberCode') ?? '',
    REGISTRATION_ID: values.text('registrationId') ?? '',
    AUTHENTICATION_KEY: values.text('authenticationKey') ?? '',
  };
  const request: Body = { ...common, ...(operation.request?.(values, deps.state) ?? {}) };
  const header = c.req.header('Authorization');
  const headerBearer = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
  const session = deps.state.findSessionByKeys(
    request.MEMBERHASH,
    request.MEMBERCODE,
    request.AUTHENTICATION_KEY,
  );
  const ctx: ActionContext = {
    body: request,
    state: deps.state,
    control: deps.control,
    school:
      typeof request.APPLICATION_ID === 'string' ? schoolById(request.APPLICATION_ID) : undefined,
    session: undefined,
    bearer: headerBearer ?? session?.access_token,
    badAuthorization: header !== undefined && headerBearer === undefined,
  };
  if (spec.portal) ctx.session = checkLogin(ctx);
  const envelope = spec.handle(ctx);
  return jsonBody(
    c,
    200,
    operation.reply(envelope, request),
    deps.control.paddingOf(operation.action),
  );
}

/** Mounts the version-3 operations under "/api/QORApp/". */
export function registerV3(app: Hono, deps: V3Deps): void {
  app.on(
    ['GET', 'POST'],
    `${V3_PREFIX}:operation`,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => jsonBody(c, 413, { message: 'The request is too large.' }),
    }),
    async (c) => {
      const name = c.req.param('operation');
      const operation = Object.hasOwn(V3_OPERATIONS, name) ? V3_OPERATIONS[name] : undefined;
      if (!operation) return jsonBody(c, 404, { message: `Unknown operation "${name}".` });
      if (c.req.method !== operation.method) {
        return jsonBody(c, 405, { message: `"${name}" takes ${operation.method}.` });
      }
      const delay = deps.control.takeReplyDelayMs();
      if (delay > 0) await sleep(delay);
      const actionDelay = deps.control.actionDelayMs(operation.action);
      if (actionDelay > 0) await sleep(actionDelay);

      const fault = deps.control.takeFault(operation.action);
      if (fault.kind === 'http503') {
        return c.body('Service Unavailable', 503, { 'Content-Type': 'text/plain; charset=utf-8' });
      }
      if (fault.kind === 'malformed') {
        return c.body('[{"', 200, { 'Content-Type': 'application/json; charset=utf-8' });
      }
      if (fault.kind === 'status') {
        return jsonBody(c, httpStatusOf(fault.status), { message: fault.message });
      }

      try {
        let values: V3Values;
        if (name === 'UploadAbsenceAttatchment') {
          let body: unknown;
          try {
            body = JSON.parse(await c.req.text());
          } catch {
            body = undefined;
          }
          if (typeof body !== 'object' || body === null || Array.isArray(body)) {
            throw new Refusal(STATUS.badRequest, 'The request body must be a JSON object.');
          }
          values = bodyValues(body as Body);
        } else {
          values = queryValues(new URL(c.req.url).searchParams);
        }
        return answer(c, operation, values, deps);
      } catch (e) {
        if (!(e instanceof Refusal)) throw e;
        // A PIN check or change that the server refuses is a "no", not a failure.
        const refusedValue =
          operation.flag && e.status !== STATUS.loginAgain && e.status !== STATUS.badRequest;
        if (refusedValue) return c.body(null, 204);
        return jsonBody(c, httpStatusOf(e.status), { message: e.message });
      }
    },
  );
}
