/*
 * Checks date-times through their text form, their conversion between UTC and local, their
 * equality and hash, and parsing. The local case builds and reads its parts in the same zone, so
 * it does not depend on the zone of the machine. Parsed texts are compared through their ISO form,
 * which also shows the shift to UTC.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from './date_time.ts';

describe('DateTime', () => {
  it.each([
    [DateTime.utc(2021, 5, 3, 9, 8, 7, 120), '2021-05-03T09:08:07.120Z'],
    [DateTime.utc(2021, 5, 3, 9, 8, 7, 120, 450), '2021-05-03T09:08:07.120450Z'],
    [DateTime.utc(2021, 5, 3, 9, 8, 7, 0, 1), '2021-05-03T09:08:07.000001Z'],
    [DateTime.utc(999, 1, 1), '0999-01-01T00:00:00.000Z'],
  ])('writes %s in ISO form as %s', (dt, text) => {
    expect(dt.toIso8601String()).toBe(text);
  });

  it('keeps the instant and changes only the flag between UTC and local', () => {
    const local = DateTime.local(2021, 5, 3, 9, 8, 7, 120, 450);
    const utc = local.toUtc();
    expect(utc.isUtc).toBe(true);
    expect(utc.millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
    expect(utc.microsecond).toBe(450);
    // Equality includes the UTC flag, so the same instant under another flag is a different value.
    expect(utc.equals(local)).toBe(false);
    expect(utc.toLocal().equals(local)).toBe(true);
    expect(local.toString()).toBe('2021-05-03 09:08:07.120450');
  });

  it('carries 1000 microseconds or more into the milliseconds', () => {
    // 1500 microseconds split into 1 millisecond and 500 microseconds.
    expect(
      DateTime.utc(2021, 5, 3, 0, 0, 0, 0, 1500).equals(DateTime.utc(2021, 5, 3, 0, 0, 0, 1, 500)),
    ).toBe(true);
  });

  it('agrees in hash with equality', () => {
    // The number splits into 1620032887120 milliseconds and 450 microseconds.
    const a = DateTime.fromMicrosecondsSinceEpoch(1_620_032_887_120_450, true);
    expect(a.equals(DateTime.utc(2021, 5, 3, 9, 8, 7, 120, 450))).toBe(true);
    expect(a.hashCode).toBe(DateTime.utc(2021, 5, 3, 9, 8, 7, 120, 450).hashCode);
  });

  // The offset is subtracted, so 23:30 at -02:00 becomes 01:30 on the next day; a seventh fraction
  // digit is dropped, not rounded.
  it.each([
    ['2021-05-03T23:30:00-02:00', '2021-05-04T01:30:00.000Z'],
    ['2021-05-03T23:30:00+02', '2021-05-03T21:30:00.000Z'],
    ['2021-05-03 09:08:07.1234567Z', '2021-05-03T09:08:07.123456Z'],
    ['20210503T090807Z', '2021-05-03T09:08:07.000Z'],
    ['+012345-01-02T00:00:00Z', '+012345-01-02T00:00:00.000Z'],
  ])('parses %s', (text, iso) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  // The month 00 and 31 April match the pattern and are refused only by the range check after it.
  it.each(['', '2021-5-3', '2021-05-03T', '2021-05-03Tnoon', '2021-00-10', '2021-04-31', 'x'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(FormatError);
    },
  );
});
