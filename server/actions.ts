/*
 * Answers the version-2 requests of the school app. A table maps each action name to a handler,
 * which reads its fields from the request body, takes its data from the fixtures or from the
 * changeable `ctx.state`, and returns an envelope built by `ok`. Anything a handler cannot accept
 * leaves as a thrown `Refusal` with a status and a message, so the steps after a check can rely on
 * it. The handlers for a parent's own data find the children through `ctx.session`; nothing here
 * fills it, so `checkLogin` has to run and its record be put there beforehand.
 */
import { calendarMonth } from './fixtures/calendar.ts';
import { FLOOR_PLAN_IMAGES } from './fixtures/images.ts';
import { familyOf } from './fixtures/parent.ts';
import {
  CONTACT_SECTIONS,
  HOSTILE_DESCRIPTION_HTML,
  LOCATION,
  QUICK_LINKS,
  SCHOOL_DESCRIPTION_HTML,
  STAFF,
} from './fixtures/school_info.ts';
import { schoolList } from './fixtures/schools.ts';
import { startupRecord } from './fixtures/startup.ts';
import {
  ABSENCE_REASONS,
  ABSENCE_TIMES,
  type AbsenceTime,
  CARE_GIVERS_BY_FAMILY,
  DOCUMENT_TYPES,
  DOCUMENTS,
  FEES,
  HOSTILE_NEWSLETTER,
  HOSTILE_NOTIFICATION,
  NEWSLETTERS,
  READ_STATUS,
  type StoredNotification,
  type StudentRecord,
  studentPhoto,
  studentSubjects,
  studentsOf,
  TIME_BACK_TIMES,
  timetableFor,
  UNREAD_STATUS,
} from './fixtures/students.ts';
import type { LoginRecord } from './state.ts';
import {
  type ActionContext,
  type Envelope,
  int,
  type Json,
  ok,
  Refusal,
  SESSION_EXPIRED,
  STATUS,
  text,
} from './wire.ts';

/** One version-2 action: whether it needs a checked login, and its handler. */
export interface ActionSpec {
  /**
   * `schoolAction` copies this flag and calls the handler without looking at it, so whoever
   * dispatches the action has to act on it.
   */
  portal: boolean;
  handle(ctx: ActionContext): Envelope;
}

/** The largest PIN accepted: twelve digits. */
const MAX_PIN = 999_999_999_999;
/** The longest absence one report may cover. */
const MAX_ABSENCE_DAYS = 60;

/** An action of a known school; a portal action also needs a checked login. */
function schoolAction(portal: boolean, handle: (ctx: ActionContext) => Envelope): ActionSpec {
  return {
    portal,
    // The school is checked before the handler reads a field, so an unknown school is refused as
    // such even when the body is wrong too. The entries built without this wrapper call
    // `requireSchool` themselves, except SCHOOLS, which needs no school.
    handle: (ctx) => {
      requireSchool(ctx);
      return handle(ctx);
    },
  };
}

const publicAction = (handle: (ctx: ActionContext) => Envelope) => schoolAction(false, handle);
const portalAction = (handle: (ctx: ActionContext) => Envelope) => schoolAction(true, handle);

/** Fixture records are plain JSON data; this only tells the compiler so. */
function json<T>(value: T): Json {
  // The deep copy also keeps changes to an envelope away from the shared fixtures.
  return structuredClone(value) as unknown as Json;
}

/**
 * A public action may still be sent by a logged-in parent. A request that names a member (a
 * member hash other than "0") must carry that member's valid login.
 */
function optionalLogin(ctx: ActionContext, status: number): LoginRecord | undefined {
  // Only the string "0" or a missing field means an anonymous sender; any other value goes through
  // the full check.
  if (ctx.body.MEMBERHASH === '0' || ctx.body.MEMBERHASH === undefined) return undefined;
  // Whatever `checkLogin` fails with, the caller's status replaces it, because the same status
  // number can mean something else to another action.
  try {
    return checkLogin(ctx);
  } catch {
    throw new Refusal(status, SESSION_EXPIRED);
  }
}

/** The children of the logged-in parent of a portal request. */
function childrenOf(ctx: ActionContext): StudentRecord[] {
  // Without a session the list is empty, so a lookup by child ends as "not found"; `memberOf` asks
  // for a new login instead.
  return ctx.session ? studentsOf(familyOf(ctx.session.member_id)) : [];
}

/** The member id of the logged-in parent of a portal request. */
function memberOf(ctx: ActionContext): string {
  if (!ctx.session) throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
  return ctx.session.member_id;
}

/**
 * The child named by "STUDENTID" (and "STUDENTKEY" when the request has it); only a child of
 * the logged-in parent.
 */
function studentOf(ctx: ActionContext): StudentRecord {
  // The search covers the parent's own children only, so another family's child gets the same
  // refusal as an id that does not exist. The key is compared whenever the field is present, even
  // if it is blank.
  const id = int(ctx.body, 'STUDENTID');
  const student = childrenOf(ctx).find((s) => s.studentid === id);
  const key = 'STUDENTKEY' in ctx.body ? text(ctx.body, 'STUDENTKEY') : undefined;
  if (!student || (key !== undefined && key !== student.studentkey)) {
    throw new Refusal(STATUS.notFound, 'No such student for this parent.');
  }
  return student;
}

/**
 * Looks only among this student's absences: the id of a brother's or sister's absence is refused,
 * although the parent may see that one under the other child.
 */
function absenceIdOf(ctx: ActionContext, studentId: number): number {
  const id = int(ctx.body, 'ABSENTID');
  if (!ctx.state.absencesOf(studentId).some((a) => a.id === id)) {
    throw new Refusal(STATUS.notFound, 'No such absence for this student.');
  }
  return id;
}

/**
 * Trimming serves only the blank test; the name is returned as it was sent, outer spaces included,
 * with up to 200 characters.
 */
function attachmentName(ctx: ActionContext): string {
  const name = text(ctx.body, 'ATTNAME');
  if (name.trim() === '' || name.length > 200) {
    throw new Refusal(STATUS.badRequest, '"ATTNAME" must be a file name.');
  }
  return name;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local calendar, as `parseDate` does, so a day that was read in is written back
 * unchanged.
 */
function formatDate(d: Date): string {
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
}

function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Reads a day written dd/MM/yyyy; a day that does not exist is refused. */
export function parseDate(value: string, key: string): Date {
  // `Date` rolls an impossible day over instead of failing: 31/02/2025 becomes 3 March, whose day
  // 3 is not 31, so it is refused. Month 13 is caught the same way, by the month comparison. The
  // result is local midnight.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  const d = m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : undefined;
  if (!m || !d || d.getDate() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1) {
    throw new Refusal(STATUS.badRequest, `"${key}" must be a day written dd/MM/yyyy.`);
  }
  return d;
}

/**
 * The ampersand must be replaced first; later it would also hit the entities just written and turn
 * `&lt;` into `&amp;lt;`.
 */
function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * `kind` exists for the filter only and is taken off each record before it is sent. The extra
 * hostile record passes through the same filter as the stored ones.
 */
function notificationsOf(ctx: ActionContext, keep: (n: StoredNotification) => boolean): Envelope {
  const all = ctx.control.hostileHtml
    ? [HOSTILE_NOTIFICATION, ...ctx.state.notifications]
    : ctx.state.notifications;
  return ok(all.filter(keep).map(({ kind: _kind, ...wire }) => wire));
}

/**
 * The code is compared as exact text, with no trimming or number parsing.
 */
function timeOf(code: string, choices: readonly AbsenceTime[], key: string): AbsenceTime {
  const t = choices.find((c) => String(c.code) === code);
  if (!t) throw new Refusal(STATUS.badRequest, `"${key}" is not one of the offered times.`);
  return t;
}

/**
 * Counts Monday to Friday with both ends included: Friday 06/06/2025 to Monday 09/06/2025 gives 2.
 * The loop moves a copy, so the caller's `from` stays as it is; holidays are not considered.
 */
function schoolDaysBetween(from: Date, to: Date): number {
  let count = 0;
  for (const d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
    if (d.getDay() !== 0 && d.getDay() !== 6) count++;
  }
  return count;
}

/**
 * Every field is read whatever the kind of absence, and all checks come before the first change to
 * the state, so a refused report leaves nothing behind.
 */
function saveAbsence(ctx: ActionContext): Envelope {
  const student = studentOf(ctx);
  // The value is not used: the notification names the child from the student record.
  text(ctx.body, 'STUDENTNAME');
  const kind = text(ctx.body, 'REASONTYPE');
  const from = parseDate(text(ctx.body, 'DATEFROM'), 'DATEFROM');
  const reasonCode = text(ctx.body, 'REASON');
  const details = text(ctx.body, 'DETAILS');
  const special = text(ctx.body, 'SPECIALINSTRUCTIONS');
  const dateTo = text(ctx.body, 'DATETO');
  const timeFrom = text(ctx.body, 'TIMEFROM');
  const timeTo = text(ctx.body, 'TIMETO');
  const reason = ABSENCE_REASONS.find((r) => r.code === reasonCode);
  if (!reason) throw new Refusal(STATUS.badRequest, 'Please choose a reason.');
  if (details.length > 2000 || special.length > 2000) {
    throw new Refusal(STATUS.badRequest, 'The details are too long.');
  }

  let days: number;
  let comment = reason.description;
  if (kind === 'F') {
    // An empty last day means an absence of a single day.
    const to = dateTo === '' ? from : parseDate(dateTo, 'DATETO');
    if (to < from) throw new Refusal(STATUS.badRequest, 'The last day is before the first day.');
    // Both dates are local midnights, so a clock change makes the difference an hour more or less
    // than whole days; rounding removes that. 06/06 to 09/06 is 3 days apart, plus 1 for the first
    // day: 4. Weekends count towards this limit, so 60 calendar days pass and 61 do not.
    const span = Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
    if (span > MAX_ABSENCE_DAYS) {
      throw new Refusal(STATUS.badRequest, 'Please report a long absence to the office.');
    }
    // A report that covers only a weekend has no school days but is still saved as 1 day.
    days = Math.max(1, schoolDaysBetween(from, to));
  } else if (kind === 'L') {
    const at = timeOf(timeFrom, ABSENCE_TIMES, 'TIMEFROM');
    comment += `, arriving at ${at.description}`;
    days = 0.5;
  } else if (kind === 'E') {
    const leave = timeOf(timeFrom, ABSENCE_TIMES, 'TIMEFROM');
    comment += `, leaving at ${leave.description}`;
    // "0" stands for no time back: the child stays away for the rest of the day.
    if (timeTo !== '0') {
      const back = timeOf(timeTo, TIME_BACK_TIMES, 'TIMETO');
      // The codes of the two time lists are compared directly, so they must share one scale that
      // grows with the time of day. An equal code is refused too.
      if (back.code <= leave.code) {
        throw new Refusal(STATUS.badRequest, 'The time back is before the leaving time.');
      }
      comment += `, back at ${back.description}`;
    }
    days = 0.5;
  } else {
    throw new Refusal(STATUS.badRequest, '"REASONTYPE" must be F, L or E.');
  }

  // Only a full-day report ("F") marks the child absent; late arrival and early leaving are stored
  // as half days with `isabsent` false.
  const saved = ctx.state.addAbsence(student.studentid, {
    date: formatDate(from),
    status: 'Reported',
    isabsent: kind === 'F',
    comment,
    days,
    details,
  });
  // The kind decides where this shows: in the full history and the absence history, but not among
  // the alerts.
  ctx.state.addNotification({
    kind: 'absence',
    message: `<p>Thank you for reporting ${student.knownas}&#39;s absence on ${formatDate(from)}.</p>`,
    datetime: formatDateTime(new Date()),
    isread: false,
    status: UNREAD_STATUS,
  });
  // The attachment actions need this id as "ABSENTID", and ABSENCELIST leaves ids out of its
  // answer.
  return ok([{ id: saved.id }], 'Absence saved');
}

function loginRecordJson(r: LoginRecord): Json {
  return { ...r };
}

/**
 * Returns the school for STARTUP, which needs it; the other callers use only the refusal.
 */
function requireSchool(ctx: ActionContext) {
  if (!ctx.school) throw new Refusal(STATUS.notFound, 'This school is not known to the server.');
  return ctx.school;
}

/** Every version-2 action this server answers, by its "ACTION" name. */
export const ACTIONS: Readonly<Record<string, ActionSpec>> = {
  STARTUP: {
    portal: false,
    handle: (ctx) => {
      const record = startupRecord(
        requireSchool(ctx),
        ctx.control.announceV3,
        ctx.control.pinFunctionality,
      );
      // An override of null removes the key from the record, any other value replaces or adds it.
      // The loop writes into the record itself, so `startupRecord` must build a new one for each
      // call, or an override would outlast its request.
      for (const [key, value] of Object.entries(ctx.control.captionOverrides)) {
        if (value === null) delete record[key];
        else record[key] = value;
      }
      return ok([record as Json]);
    },
  },
  SCHOOLS: {
    portal: false,
    handle: () => ok(schoolList() as unknown as Json),
  },
  LOGIN: {
    portal: false,
    handle: (ctx) => {
      requireSchool(ctx);
      const record = ctx.state.login(text(ctx.body, 'USERNAME'), text(ctx.body, 'PASSWORD'));
      if (!record) throw new Refusal(STATUS.wrongCredentials, 'Invalid user name or password.');
      return ok([loginRecordJson(record)], 'Login successful');
    },
  },
  SCHOOLINFO: publicAction((ctx) =>
    ok([{ data: ctx.control.hostileHtml ? HOSTILE_DESCRIPTION_HTML : SCHOOL_DESCRIPTION_HTML }]),
  ),
  SCHOOLCONTACTINFO: publicAction(() => ok(json(CONTACT_SECTIONS))),
  STAFFS: publicAction(() => ok(json(STAFF))),
  QUICKLINKS: publicAction(() => ok(json(QUICK_LINKS))),
  FLOORPLAN: publicAction(() => ok([...FLOOR_PLAN_IMAGES])),
  GOOGLEMAP: publicAction(() => ok([{ ...LOCATION }])),
  CALENDAREVENTS: publicAction((ctx) => {
    // Read but not used: the month's events do not depend on the member.
    int(ctx.body, 'MEMBER_ID');
    const year = int(ctx.body, 'YEAR');
    const month = int(ctx.body, 'MONTH');
    if (month < 1 || month > 12) throw new Refusal(STATUS.badRequest, '"MONTH" must be 1 to 12.');
    return ok(json(calendarMonth(year, month)));
  }),
  COMMUNICATION: publicAction((ctx) => {
    const loggedIn = optionalLogin(ctx, STATUS.loginAgain);
    int(ctx.body, 'FROMID');
    int(ctx.body, 'TOID');
    const fromName = text(ctx.body, 'FROMNAME');
    const fromEmail = text(ctx.body, 'FROMEMAIL');
    const toName = text(ctx.body, 'TONAME');
    const toEmail = text(ctx.body, 'TOEMAIL');
    const subject = text(ctx.body, 'MESSAGESUBJECT');
    const content = text(ctx.body, 'MESSAGECONTENT');
    if (ctx.body.MESSAGETYPE !== 'A') {
      throw new Refusal(STATUS.badRequest, '"MESSAGETYPE" must be "A".');
    }
    if (content.trim() === '') throw new Refusal(STATUS.badRequest, 'Please enter a message.');
    // A logged-in parent may leave name and email blank, since the login already tells who is
    // writing.
    if (!loggedIn && (fromName.trim() === '' || fromEmail.trim() === '')) {
      throw new Refusal(STATUS.badRequest, 'Please enter your name and email address.');
    }
    if (subject.length > 200 || content.length > 5000) {
      throw new Refusal(STATUS.badRequest, 'The message is too long.');
    }
    if (loggedIn) {
      // Only a logged-in sender's message is kept for the history; an anonymous one is just
      // answered. The text is escaped before line breaks become `<br>`, otherwise those tags would
      // be escaped as well.
      ctx.state.addSentMessage({
        toname: toName || 'Tollwen School',
        datetime: formatDateTime(new Date()),
        toemail: toEmail || 'office@tollwen.example',
        subject,
        content: `<p>${escapeHtml(content).replace(/\r?\n/g, '<br>')}</p>`,
      });
    }
    return ok([], 'Thank you. Your message has been sent.');
  }),
  DEVICEREGISTER: publicAction((ctx) => {
    // A 300 means "a newer app exists" to this action, so a stale login is refused with 401.
    optionalLogin(ctx, STATUS.wrongCredentials);
    // The fields are read but nothing is stored about the device.
    for (const key of ['NAME', 'MOBILE', 'DEVICEMODEL', 'DEVICEPLATFORM', 'APPVERSION']) {
      text(ctx.body, key);
    }
    return ok([], 'Device registered');
  }),
  STUDENTIMAGE: portalAction((ctx) => {
    const name = text(ctx.body, 'IMAGENAMEENCRYPTED');
    const student = childrenOf(ctx).find((s) => s.imagenameencrypted === name);
    if (!student) throw new Refusal(STATUS.notFound, 'No photo was found.');
    return ok([{ url: studentPhoto(student.studentid) }]);
  }),
  VALIDATEUSER: portalAction(() => ok([true], 'Valid user')),
  ISPINSET: portalAction((ctx) => ok([ctx.state.pinOf(memberOf(ctx)) !== undefined])),
  VALIDATEPIN: portalAction((ctx) => {
    const pin = int(ctx.body, 'CPIN');
    const stored = ctx.state.pinOf(memberOf(ctx));
    // Compared with undefined rather than tested for truth, because 0 is a PIN that can be stored.
    if (stored === undefined) throw new Refusal(STATUS.notFound, 'No PIN has been set.');
    // No message of its own: the app then says "Pin Verification Failed".
    if (pin !== stored) throw new Refusal(STATUS.wrongCredentials, '');
    return ok([], 'PIN accepted');
  }),
  SETPIN: portalAction((ctx) => {
    const current = int(ctx.body, 'CPIN');
    const next = int(ctx.body, 'NPIN');
    // Both ends are allowed, 0 and `MAX_PIN` itself.
    if (next < 0 || next > MAX_PIN) {
      throw new Refusal(STATUS.badRequest, 'The new PIN must have four to twelve digits.');
    }
    // The first PIN comes with the app's fixed starting value, which the server does not know.
    const member = memberOf(ctx);
    const stored = ctx.state.pinOf(member);
    if (stored !== undefined && current !== stored) {
      throw new Refusal(STATUS.wrongCredentials, 'The current PIN is not correct.');
    }
    ctx.state.setPin(member, next);
    return ok([], 'PIN saved');
  }),
  STUDENTS: portalAction((ctx) => {
    const keyword = text(ctx.body, 'KEYWORD').trim().toLowerCase();
    // An empty keyword is contained in every name, so it lists all children of the parent.
    const found = childrenOf(ctx).filter((s) => s.studentname.toLowerCase().includes(keyword));
    return ok(found.map((s) => ({ studentid: s.studentid, studentname: s.studentname })));
  }),
  STUDENT: portalAction((ctx) => ok([json(studentOf(ctx))])),
  FAMILYCAREGIVERS: portalAction((ctx) => {
    // A family without recorded care givers gets two empty lists, so the answer keeps its shape:
    // the address object first, then the contact object.
    const family = CARE_GIVERS_BY_FAMILY[studentOf(ctx).familycode] ?? { address: [], contact: [] };
    return ok([{ address: json(family.address) }, { contact: json(family.contact) }]);
  }),
  SUBJECTS: portalAction((ctx) => ok(json(studentSubjects(studentOf(ctx))))),
  TIMETABLE: portalAction((ctx) => {
    const student = studentOf(ctx);
    const day = parseDate(text(ctx.body, 'DATE'), 'DATE');
    return ok({ d: json(timetableFor(student, day, new Date())) });
  }),
  ABSENCELIST: portalAction((ctx) => {
    const student = studentOf(ctx);
    const list = ctx.state.absencesOf(student.studentid);
    return ok(list.map(({ id: _id, ...wire }) => wire));
  }),
  DOCUMENTTYPES: portalAction((ctx) => {
    // Called only for its refusal; the types are the same for every child.
    studentOf(ctx);
    return ok(json(DOCUMENT_TYPES));
  }),
  DOCUMENTS: portalAction((ctx) => {
    const student = studentOf(ctx);
    const type = text(ctx.body, 'DOCTYPE');
    const byType = DOCUMENTS[student.studentid] ?? {};
    // The type comes from the request, so only the record's own keys count: a word such as
    // "constructor" would otherwise find an inherited member. An unknown type gives an empty list.
    return ok(json(Object.hasOwn(byType, type) ? byType[type]! : []));
  }),
  FEEPAYMENT: portalAction(() => ok(json(FEES))),
  NEWSLETTERS: portalAction((ctx) =>
    ok(json(ctx.control.hostileHtml ? [HOSTILE_NEWSLETTER, ...NEWSLETTERS] : NEWSLETTERS)),
  ),
  NOTIFICATIONHISTORY: portalAction((ctx) => notificationsOf(ctx, () => true)),
  ALERTHISTORY: portalAction((ctx) => notificationsOf(ctx, (n) => n.kind === 'alert')),
  ABSENCENOTIFICATIONHISTORY: portalAction((ctx) =>
    notificationsOf(ctx, (n) => n.kind === 'absence'),
  ),
  COMMUNICATIONHISTORY: portalAction((ctx) => ok(json(ctx.state.sentMessages))),
  MARKASREAD: portalAction((ctx) => {
    const id = int(ctx.body, 'MESSAGEID');
    const n = ctx.state.notifications.find((x) => x.messageid === id);
    if (!n) throw new Refusal(STATUS.notFound, 'No such notification.');
    // Changes the stored record itself, so the histories show it as read from now on.
    n.isread = true;
    n.status = READ_STATUS;
    return ok([{ status: n.status }]);
  }),
  ABSENCEREASONS: portalAction(() => ok(json(ABSENCE_REASONS))),
  ABSENCETIMES: portalAction(() => ok(json(ABSENCE_TIMES))),
  TIMEBACKTIMES: portalAction(() => ok(json(TIME_BACK_TIMES))),
  ABSENCESAVE: portalAction((ctx) => saveAbsence(ctx)),
  ABSENCEATTUPLOAD: portalAction((ctx) => {
    const student = studentOf(ctx);
    // An attachment takes three requests in order: ABSENCESAVE gives the absence id, this action
    // stores the upload under it, and ABSENCEATTSAVE confirms that upload.
    const absentId = absenceIdOf(ctx, student.studentid);
    const attName = attachmentName(ctx);
    const data = text(ctx.body, 'UPLOADDATA');
    // Needs a lower-case image type and at least one base64 character; spaces, line breaks and the
    // URL variant of the alphabet do not match.
    const match = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/]+={0,2})$/.exec(data);
    if (!match) {
      throw new Refusal(
        STATUS.badRequest,
        '"UPLOADDATA" must be an image as a base64 data address.',
      );
    }
    // Only the decoded size is kept, not the picture. A lone character such as "A" matches the
    // pattern but decodes to 0 bytes, which the next check refuses.
    const bytes = Buffer.from(match[1]!, 'base64').length;
    if (bytes === 0) throw new Refusal(STATUS.badRequest, 'The picture is empty.');
    const upload = ctx.state.addUpload({ absentId, studentId: student.studentid, attName, bytes });
    return ok(upload.id, 'Attachment uploaded');
  }),
  ABSENCEATTSAVE: portalAction((ctx) => {
    const student = studentOf(ctx);
    const absentId = absenceIdOf(ctx, student.studentid);
    const attName = attachmentName(ctx);
    const uniqueId = text(ctx.body, 'ATTUNIQUEID');
    // Id, absence and student must all match, so an upload cannot be confirmed under another
    // absence.
    const upload = ctx.state.uploads.find(
      (u) => u.id === uniqueId && u.absentId === absentId && u.studentId === student.studentid,
    );
    if (!upload) throw new Refusal(STATUS.notFound, 'No such uploaded attachment.');
    upload.saved = true;
    // The name given here replaces the one from the upload.
    upload.attName = attName;
    return ok([], 'Attachment saved');
  }),
};

/**
 * Checks the login that a portal request carries against the logins this server handed out.
 * Throws a refusal with status 300 (log in again) when it does not match.
 */
export function checkLogin(ctx: ActionContext): LoginRecord {
  if (ctx.badAuthorization) throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
  // A token may come in the body, as a bearer, or both; all that are present go to `findSession`,
  // which decides whether they fit the member fields. With neither, it gets an empty list.
  const tokens: string[] = [];
  if ('TOKEN' in ctx.body) {
    if (typeof ctx.body.TOKEN !== 'string') throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
    tokens.push(ctx.body.TOKEN);
  }
  if (ctx.bearer !== undefined) tokens.push(ctx.bearer);
  const session = ctx.state.findSession(
    ctx.body.MEMBERHASH,
    ctx.body.MEMBERCODE,
    ctx.body.AUTHENTICATION_KEY,
    tokens,
  );
  if (!session) throw new Refusal(STATUS.loginAgain, SESSION_EXPIRED);
  return session;
}
