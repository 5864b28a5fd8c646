import { randomBytes } from 'node:crypto';
import { DEMO_PARENT } from './fixtures/parent.ts';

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

/**
 * The mutable data of one server instance: logins, the PIN and whatever the portal actions change.
 * Each server gets its own, so tests never see one another's changes.
 */
export class DemoState {
  private sessions: LoginRecord[] = [];
  /** The parent's PIN; none until the parent sets one. */
  pin: number | undefined;

  /** Checks the user name and password and hands out a new login record, or none. */
  login(username: string, password: string): LoginRecord | undefined {
    if (username !== DEMO_PARENT.username || password !== DEMO_PARENT.password) return undefined;
    const record: LoginRecord = {
      auth_key: randomBytes(16).toString('hex'),
      member_id: DEMO_PARENT.memberId,
      member_code: DEMO_PARENT.memberCode,
      member_type: DEMO_PARENT.memberType,
      user_friendly_name: DEMO_PARENT.userFriendlyName,
      user_identity_type: DEMO_PARENT.userIdentityType,
      access_token: randomBytes(24).toString('base64url'),
    };
    this.sessions.push(record);
    if (this.sessions.length > MAX_SESSIONS) this.sessions.shift();
    return record;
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
