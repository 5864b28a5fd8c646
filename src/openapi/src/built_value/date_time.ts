/*
 * Represents an instant as whole milliseconds plus 0 to 999 microseconds, with a flag that decides
 * whether its calendar parts are read as UTC or local time. The factories from parts, from epoch
 * counts and from text all end in one range check before the object is made. Calendar parts are
 * not stored but computed from the milliseconds through the platform date whenever they are asked
 * for. Writing and parsing meet in the ISO form, where a trailing "Z" carries the flag.
 */
import { hashInteger, jenkinsCombine, jenkinsFinish } from './hash.ts';

/** Year, then month, day, hour, minute, second, millisecond and microsecond, each optional. */
type DateParts = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

/**
 * An instant to the microsecond, together with whether it is meant as UTC or as local time.
 * The platform's own date has milliseconds only, and the wire writes microseconds.
 */
export class DateTime {
  static readonly typeName = 'DateTime';

  /**
   * The constructor checks nothing itself, so a new caller must pass an instant that is already in
   * range and microseconds already reduced to 0 to 999.
   */
  private constructor(
    /** Whole milliseconds since the epoch (floor). */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds past that millisecond, 0 to 999. */
    readonly microsecondOfMillisecond: number,
    readonly isUtc: boolean,
  ) {
    // Freezing lets `toUtc` and `toLocal` return the same object when the flag already fits.
    Object.freeze(this);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(microseconds))
      throw new RangeError('Microseconds must be an integer');
    // Floor rather than truncation keeps the remainder non-negative before the epoch: -1
    // microsecond becomes millisecond -1 plus 999 microseconds.
    const ms = Math.floor(microseconds / 1000);
    return DateTime.checked(ms, microseconds - ms * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(milliseconds))
      throw new RangeError('Milliseconds must be an integer');
    return DateTime.checked(milliseconds, 0, isUtc);
  }

  static fromJsDate(date: globalThis.Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(globalThis.Date.now());
  }

  /** A UTC date-time from its parts; month and day count from 1. */
  static utc(...parts: DateParts): DateTime {
    return DateTime.fromParts(parts, true);
  }

  /** A local date-time from its parts; month and day count from 1. */
  static local(...parts: DateParts): DateTime {
    return DateTime.fromParts(parts, false);
  }

  private static fromParts(
    [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, micro = 0]: DateParts,
    isUtc: boolean,
  ): DateTime {
    // The setters take years 0 to 99 literally, where the date constructor would move them into
    // the 1900s. Year, month and day are set in one call, so the starting day cannot cause a
    // carry. Parts out of range roll over: month 13 becomes January of the next year.
    const d = new globalThis.Date(0);
    if (isUtc) {
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, ms);
    } else {
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, ms);
    }
    return DateTime.withMicroseconds(d.getTime(), micro, isUtc);
  }

  // Far years do not fit in microseconds since the epoch, so the parts stay apart.
  private static withMicroseconds(ms: number, microsecond: number, isUtc: boolean): DateTime {
    if (!Number.isInteger(microsecond)) throw new RangeError('Microseconds must be an integer');
    // 1500 gives carry 1 and rest 500; -1 gives carry -1 and rest 999, so the rest stays within 0
    // to 999.
    const carry = Math.floor(microsecond / 1000);
    return DateTime.checked(ms + carry, microsecond - carry * 1000, isUtc);
  }

  /**
   * The platform date becomes NaN beyond 8.64e15 milliseconds on either side of the epoch, and NaN
   * also comes out of unusable parts; both end here as a `RangeError`.
   */
  private static checked(ms: number, micro: number, isUtc: boolean): DateTime {
    if (Number.isNaN(new globalThis.Date(ms).getTime()))
      throw new RangeError('Date-time out of range');
    return new DateTime(ms, micro, isUtc);
  }

  /**
   * Exact only while the result is a safe integer, up to about the year 2255; comparisons
   * therefore use the two stored fields.
   */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecondOfMillisecond;
  }

  /**
   * Only the flag changes, not the instant; the getters then read the same milliseconds as UTC.
   */
  toUtc(): DateTime {
    return this.isUtc
      ? this
      : new DateTime(this.millisecondsSinceEpoch, this.microsecondOfMillisecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc
      ? new DateTime(this.millisecondsSinceEpoch, this.microsecondOfMillisecond, false)
      : this;
  }

  /**
   * Drops the microseconds and the flag; each call gives a new date, so changing it does not
   * affect this object.
   */
  toJsDate(): globalThis.Date {
    return new globalThis.Date(this.millisecondsSinceEpoch);
  }

  private get js(): globalThis.Date {
    return new globalThis.Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.js.getUTCFullYear() : this.js.getFullYear();
  }

  /**
   * The platform counts months from 0, hence the added 1.
   */
  get month(): number {
    return (this.isUtc ? this.js.getUTCMonth() : this.js.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.js.getUTCDate() : this.js.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.js.getUTCHours() : this.js.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.js.getUTCMinutes() : this.js.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.js.getUTCSeconds() : this.js.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.js.getUTCMilliseconds() : this.js.getMilliseconds();
  }

  get microsecond(): number {
    return this.microsecondOfMillisecond;
  }

  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecondOfMillisecond === this.microsecondOfMillisecond &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * Mixes the same three fields that `equals` compares, so equal values hash alike; a field added
   * to one must be added to the other.
   */
  get hashCode(): number {
    const h = jenkinsCombine(
      hashInteger(this.millisecondsSinceEpoch),
      this.microsecondOfMillisecond,
    );
    return jenkinsFinish(jenkinsCombine(h, this.isUtc ? 1 : 0));
  }

  private format(separator: string): string {
    // The fraction has three digits, or six when microseconds are present: 120 and 450 give
    // "120450", 0 and 1 give "000001".
    const fraction =
      pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return (
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${fraction}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** For example "2021-05-03 09:08:07.120Z" (a local time has no "Z"). */
  toString(): string {
    return this.format(' ');
  }

  /** For example "2021-05-03T09:08:07.120Z" or "2021-05-03T09:08:07.120450Z". */
  toIso8601String(): string {
    return this.format('T');
  }

  /**
   * Reads an ISO-8601 date or date-time. A text with "Z" or an offset is that instant (UTC);
   * one without is local time. Fails with `FormatError`.
   */
  static parse(text: string): DateTime {
    const m = isoPattern.exec(text);
    if (m === null) throw new FormatError(`Invalid date format: ${text}`);
    // The order follows the groups of `isoPattern`; `zone` is set for both "Z" and an offset,
    // `sign` for an offset only.
    const [, y, mo, d, h, mi, s, frac, zone, sign, oh, om] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    // Scales the fraction to exactly six digits: "5" becomes 500000, and "1234567" is cut to
    // 123456.
    const micros = frac === undefined ? 0 : Number(frac.slice(0, 6).padEnd(6, '0'));
    // The pattern checks only the number of digits. Without this test the date setters would
    // quietly roll 31 April over to 1 May.
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    const ms = Math.floor(micros / 1000);
    const us = micros % 1000;
    // A date without a time has no zone group either, so it is read as local midnight.
    if (zone === undefined) {
      return DateTime.local(year, month, day, hour, minute, second, ms, us);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms, us);
    if (sign === undefined) return utc;
    // An offset tells how far the written clock is ahead of UTC, so it is subtracted below: 23:30
    // at +02 is 120 minutes, giving 21:30 UTC.
    const offsetMinutes =
      (Number(oh) * 60 + (om === undefined ? 0 : Number(om))) * (sign === '-' ? -1 : 1);
    return DateTime.withMicroseconds(
      utc.millisecondsSinceEpoch - offsetMinutes * 60_000,
      utc.microsecondOfMillisecond,
      true,
    );
  }
}

export class FormatError extends Error {
  override name = 'FormatError';

  /**
   * This text, not the class name, ends up in the message of a `DeserializationError` that wraps
   * the failure.
   */
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/**
 * Separators are optional, so the year's four to six digits may first take too many and then give
 * back: "20210503" settles on 2021, 05, 03. Minutes need hours, seconds need minutes, and a
 * fraction needs seconds.
 */
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The platform's month index is one lower, so `month` names the following month and day 0 steps
 * back to the last day of the wanted one: (2021, 4) gives 30.
 */
function daysInMonth(year: number, month: number): number {
  const d = new globalThis.Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Years beyond four digits get a mandatory sign and six digits: 12345 becomes "+012345", while 999
 * becomes "0999" and -5 becomes "-0005".
 */
function formatYear(year: number): string {
  const abs = Math.abs(year);
  if (abs > 9999) return (year < 0 ? '-' : '+') + pad(abs, 6);
  return (year < 0 ? '-' : '') + pad(abs, 4);
}
