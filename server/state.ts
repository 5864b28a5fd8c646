import { randomBytes } from 'node:crypto';
import { DEMO_PARENTS } from './fixtures/parent.ts';
import {
  INITIAL_ABSENCES,
  INITIAL_NOTIFICATIONS,
  INITIAL_SENT_MESSAGES,
  type SentMessage,
  type StoredNotification,
  type StudentAbsence,
} from './fixtures/students.ts';

/** One login handed out by LOGIN; the keys are those of the login record. */
export interface LoginRecord {
  auth_key: string;
  member_id: string;
  member_code: string;
  member_type: string;
  user_friendly_name: string;
  user_identity_type: string;
  access_token: string;
}

/** Logins kept at once; the oldest is forgotten first. */
const MAX_SESSIONS = 50;
/** Bounds of what requests can add, so a long test run cannot grow the server without end. */
export const MAX_ABSENCES_PER_STUDENT = 200;
export const MAX_NOTIFICATIONS = 200;
export const MAX_SENT_MESSAGES = 100;
export const MAX_UPLOADS = 50;

/** An uploaded attachment: only its size is kept, not the picture. */
export interface Upload {
  id: string;
  absentId: number;
  studentId: number;
  attName: string;
  bytes: number;
  saved: boolean;
}

/** A reported or listed absence with the id the attachment requests refer to. */
export interface StoredAbsence extends StudentAbsence {
  id: number;
}

/**
 * The mutable data of one server instance: logins, the PIN and whatever the portal actions change.
 * Each server gets its own, so tests never see one another's changes.
 */
export class DemoState {
  private sessions: LoginRecord[] = [];
  /** Each parent's PIN by member id; none until that parent sets one. */
  private readonly pins = new Map<string, number>();
  /** Absences by student id, newest first. */
  readonly absences = new Map<number, StoredAbsence[]>();
  readonly notifications: StoredNotification[] = [];
  readonly sentMessages: SentMessage[] = [];
  readonly uploads: Upload[] = [];
  private nextId = 7001;

  constructor() {
    this.reset();
  }

  /** Back to the fixture data; every login handed out so far is forgotten. */
  reset(): void {
    this.sessions = [];
    this.pins.clear();
    this.nextId = 7001;
    this.absences.clear();
    for (const [studentId, list] of Object.entries(INITIAL_ABSENCES)) {
      this.absences.set(
        Number(studentId),
        list.map((a) => ({ ...a, id: this.newId() })),
      );
    }
    this.notifications.splice(0, Infinity, ...INITIAL_NOTIFICATIONS.map((n) => ({ ...n })));
    this.sentMessages.splice(0, Infinity, ...INITIAL_SENT_MESSAGES.map((m) => ({ ...m })));
    this.uploads.length = 0;
  }

  newId(): number {
    return this.nextId++;
  }

  absencesOf(studentId: number): StoredAbsence[] {
    let list = this.absences.get(studentId);
    if (!list) {
      list = [];
      this.absences.set(studentId, list);
    }
    return list;
  }

  addAbsence(studentId: number, absence: StudentAbsence): StoredAbsence {
    const stored = { ...absence, id: this.newId() };
    const list = this.absencesOf(studentId);
    list.unshift(stored);
    list.length = Math.min(list.length, MAX_ABSENCES_PER_STUDENT);
    return stored;
  }

  addNotification(n: Omit<StoredNotification, 'messageid'>): void {
    this.notifications.unshift({ ...n, messageid: this.newId() });
    this.notifications.length = Math.min(this.notifications.length, MAX_NOTIFICATIONS);
  }

  addSentMessage(m: Omit<SentMessage, 'id'>): void {
    this.sentMessages.unshift({ ...m, id: this.newId() });
    this.sentMessages.length = Math.min(this.sentMessages.length, MAX_SENT_MESSAGES);
  }

  addUpload(u: Omit<Upload, 'id' | 'saved'>): Upload {
    const upload = {
      ...u,
      id: `ATT${this.newId()}${randomBytes(4).toString('hex')}`,
      saved: false,
    };
    this.uploads.push(upload);
    if (this.uploads.length > MAX_UPLOADS) this.uploads.shift();
    return upload;
  }

  /** The PIN of the parent with this member id; none until set. */
  pinOf(memberId: string): number | undefined {
    return this.pins.get(memberId);
  }

  setPin(memberId: string, pin: number): void {
    this.pins.set(memberId, pin);
  }

  /** Checks the user name and password and hands out a new login record, or none. */
  login(username: string, password: string): LoginRecord | undefined {
    const parent = DEMO_PARENTS.find((p) => p.username === username && p.password === password);
    if (!parent) return undefined;
    const record: LoginRecord = {
      auth_key: randomBytes(16).toString('hex'),
      member_id: parent.memberId,
      member_code: parent.memberCode,
      member_type: parent.memberType,
      user_friendly_name: parent.userFriendlyName,
      user_identity_type: parent.userIdentityType,
      access_token: randomBytes(24).toString('base64url'),
    };
    this.sessions.push(record);
    if (this.sessions.length > MAX_SESSIONS) this.sessions.shift();
    return record;
  }

  /**
   * Finds the login whose member hash, member code and authentication key a request carries
   * (version 3 sends no token; the authentication key is the login's secret).
   */
  findSessionByKeys(
    memberHash: unknown,
    memberCode: unknown,
    authKey: unknown,
  ): LoginRecord | undefined {
    return this.sessions.find(
      (s) => s.member_id === memberHash && s.member_code === memberCode && s.auth_key === authKey,
    );
  }

  /**
   * Finds the login that a request carries: member hash, member code and authentication key must
   * belong to one login, and so must every token the request holds (its "TOKEN" and its bearer
   * header, whichever are present; at least one is needed).
   */
  findSession(
    memberHash: unknown,
    memberCode: unknown,
    authKey: unknown,
    tokens: readonly string[],
  ): LoginRecord | undefined {
    if (tokens.length === 0) return undefined;
    return this.sessions.find(
      (s) =>
        s.member_id === memberHash &&
        s.member_code === memberCode &&
        s.auth_key === authKey &&
        tokens.every((t) => t === s.access_token),
    );
  }
}
