/*
 * Checks a calendar date's text form, its ordering and its equality with the matching hash.
 */
import { describe, expect, it } from 'vitest';
import { Date as CalendarDate } from './date.ts';

describe('Date', () => {
  it.each([
    [2021, 5, 3, '2021-05-03'],
    [21, 12, 25, '21-12-25'],
    [2021, 11, 30, '2021-11-30'],
  ])('%i-%i-%i reads %s', (y, m, d, text) => {
    expect(String(new CalendarDate(y, m, d))).toBe(text);
  });

  const may3 = new CalendarDate(2021, 5, 3);

  it.each([
    [new CalendarDate(2021, 5, 10), 'lower'],
    [new CalendarDate(2020, 12, 31), 'higher'],
    [new CalendarDate(2021, 6, 1), 'lower'],
    [new CalendarDate(2021, 5, 3), 'same'],
  ])('compares 2021-05-03 with %s as %s', (other, order) => {
    const c = may3.compareTo(other);
    // Only the sign counts. Against 2020-12-31 the year decides, although month and day are
    // smaller.
    expect(order === 'lower' ? c < 0 : order === 'higher' ? c > 0 : c === 0).toBe(true);
  });

  it('is equal to a date with the same parts, with the same hash', () => {
    const other = new CalendarDate(2021, 5, 3);
    expect(may3.equals(other)).toBe(true);
    expect(may3.hashCode).toBe(other.hashCode);
    // Swapping month and day leaves the XOR-combined hash unchanged, so `equals` must compare the
    // parts themselves.
    expect(may3.equals(new CalendarDate(2021, 3, 5))).toBe(false);
    expect(may3.equals('2021-05-03')).toBe(false);
  });
});
