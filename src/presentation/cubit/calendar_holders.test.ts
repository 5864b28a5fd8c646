/*
 * Checks the month arithmetic and label of the calendar cubit, and the rule by which the
 * auto-scroll cubit keeps its first index. Dates are built from local parts, so the results do not
 * depend on the machine's time zone.
 */
import { describe, expect, it, vi } from 'vitest';
import { record } from '../blocs/holder_test_kit';
import { AutoscrollcalendarCubit } from './autoscrollcalendar_cubit';
import { CalendarCubit } from './date_cubit';

/**
 * Returns the month counted from 1, unlike `getMonth()`, and the hour, so a row can also check for
 * midnight.
 */
const ymd = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
];

describe('CalendarCubit month stepping', () => {
  it.each([
    ['increment', 2025, 1, 31, [2025, 2, 28, 0]],
    ['increment', 2024, 1, 31, [2024, 2, 29, 0]],
    ['decrement', 2024, 3, 31, [2024, 2, 29, 0]],
    ['increment', 2025, 10, 31, [2025, 11, 30, 0]],
    ['increment', 2025, 12, 15, [2026, 1, 15, 0]],
    ['decrement', 2026, 1, 15, [2025, 12, 15, 0]],
  ] as const)('%s from %i-%i-%i gives %j at midnight, day clamped', (step, y, m, d, expected) => {
    const cubit = new CalendarCubit();
    const delivered = record(cubit);
    // Starts at 15:00, so the expected hour 0 shows that the time of day is cleared.
    const from = new Date(y, m - 1, d, 15);
    if (step === 'increment') cubit.nextMonth(from);
    else cubit.previousMonth(from);
    expect(ymd(cubit.state)).toEqual(expected);
    expect(delivered).toHaveLength(1);
  });

  // The clamped day becomes the new starting point: once 31 has been cut to 28 in February, March
  // and the way back to January stay on 28.
  it('from a state of 31 January, increment gives 28 February and then 28 March', () => {
    const cubit = new CalendarCubit();
    cubit.nextMonth(new Date(2024, 11, 31, 12));
    expect(ymd(cubit.state)).toEqual([2025, 1, 31, 0]);
    cubit.increment();
    expect(ymd(cubit.state)).toEqual([2025, 2, 28, 0]);
    cubit.increment();
    expect(ymd(cubit.state)).toEqual([2025, 3, 28, 0]);
    cubit.decrement();
    cubit.decrement();
    expect(ymd(cubit.state)).toEqual([2025, 1, 28, 0]);
  });

  it.each([
    [new Date(2025, 2, 5), 'Mar, 2025'],
    [new Date(2024, 11, 31, 23, 59), 'Dec, 2024'],
    [new Date(999, 0, 1), 'Jan, 0999'],
  ])('getDate(%s) is %j and changes nothing', (date, text) => {
    const cubit = new CalendarCubit();
    const before = cubit.state;
    expect(cubit.getDate(date)).toBe(text);
    expect(cubit.state).toBe(before);
  });

  it('starts at the current date and time', () => {
    // Only `Date` is faked; the `finally` block restores it even when the expectation fails.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 6, 14, 10, 5));
    try {
      expect(new CalendarCubit().state.getTime()).toBe(new Date(2025, 6, 14, 10, 5).getTime());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AutoscrollcalendarCubit', () => {
  it('keeps the first index found for a month until cleared', () => {
    const cubit = new AutoscrollcalendarCubit();
    const delivered = record(cubit);
    cubit.setScrollIndex(5, 7);
    // Ignored, because month 5 is already set; after `clear()` the same call is accepted.
    cubit.setScrollIndex(5, 2);
    expect([cubit.state.month, cubit.state.index]).toEqual([5, 7]);
    cubit.clear();
    cubit.clear();
    cubit.setScrollIndex(5, 2);
    expect([cubit.state.month, cubit.state.index]).toEqual([5, 2]);
    expect(delivered.map((s) => [s.month, s.index])).toEqual([
      [5, 7],
      [0, 0],
      [0, 0],
      [5, 2],
    ]);
  });

  // The initial month is 0, so neither the first nor the last month of the year is mistaken for
  // one already set.
  it.each([1, 12])('a fresh holder accepts month %i at once', (month) => {
    const cubit = new AutoscrollcalendarCubit();
    cubit.setScrollIndex(month, 3);
    expect([cubit.state.month, cubit.state.index]).toEqual([month, 3]);
  });
});
