/*
 * Checks which changes to the absence form's state reach its listeners. A date setter or a clear
 * emits a new state object, while a time setter changes the current object and emits it again,
 * which is delivered only if nothing was emitted before. That is why several tests call
 * clearDateTime first and attach the recorder afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { record } from '../blocs/holder_test_kit';
import { StudentAbscenceCreateCubit } from './student_abscence_cubit';

const now = new Date(2025, 2, 5, 9, 30);
beforeEach(() => {
  // Only Date is faked, so every `new Date()` inside the cubit equals `now` while real timers keep
  // running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Flattens the state into an array so that a table row can name a field by its slot; dates become
 * milliseconds and compare by value.
 */
const fields = (cubit: StudentAbscenceCreateCubit) => {
  const { fromDate, toDate, lateArrivalTime, earlyDepartureTime } = cubit.state;
  return [fromDate.getTime(), toDate.getTime(), lateArrivalTime, earlyDepartureTime];
};

describe('StudentAbscenceCreateCubit', () => {
  it('starts with both dates now and both times "0"', () => {
    expect(fields(new StudentAbscenceCreateCubit())).toEqual([
      now.getTime(),
      now.getTime(),
      '0',
      '0',
    ]);
  });

  it.each([
    ['setFromDate', 0],
    ['setToDate', 1],
  ] as const)('%s delivers a new state with the other fields copied', (method, slot) => {
    const cubit = new StudentAbscenceCreateCubit();
    cubit.clearDateTime();
    cubit.setLateArrivaTime('3');
    cubit.setEarlyDepartureTime('4');
    const before = cubit.state;
    const delivered = record(cubit);
    const day = new Date(2025, 2, 10);
    cubit[method](day);
    expect(delivered).toHaveLength(1);
    expect(delivered[0]).not.toBe(before);
    const expected: unknown[] = [now.getTime(), now.getTime(), '3', '4'];
    // Only the slot of the called setter changes; the others must keep the values set above.
    expected[slot] = day.getTime();
    expect(fields(cubit)).toEqual(expected);
  });

  it.each([
    ['setLateArrivaTime', 2],
    ['setEarlyDepartureTime', 3],
  ] as const)(
    '%s stores the time in place and tells no reader once anything was emitted',
    (method, slot) => {
      const cubit = new StudentAbscenceCreateCubit();
      // Counts as the first emission. Without it, the time setter below would be delivered.
      cubit.clearDateTime();
      const state = cubit.state;
      const delivered = record(cubit);
      cubit[method]('7');
      expect(delivered).toEqual([]);
      expect(cubit.state).toBe(state);
      expect(fields(cubit)[slot]).toBe('7');
    },
  );

  it('a time set as the very first operation is delivered (nothing was emitted yet)', () => {
    const cubit = new StudentAbscenceCreateCubit();
    const delivered = record(cubit);
    cubit.setLateArrivaTime('2');
    expect(delivered).toHaveLength(1);
    expect(delivered[0]?.lateArrivalTime).toBe('2');
  });

  it('clearDateTime twice delivers two distinct states with fresh values', () => {
    const cubit = new StudentAbscenceCreateCubit();
    cubit.setFromDate(new Date(2020, 0, 1));
    cubit.setLateArrivaTime('9');
    const delivered = record(cubit);
    cubit.clearDateTime();
    cubit.clearDateTime();
    expect(delivered).toHaveLength(2);
    // Both states hold equal values under the fixed clock, yet they are separate objects, so the
    // second clear is delivered too.
    expect(delivered[0]).not.toBe(delivered[1]);
    expect(fields(cubit)).toEqual([now.getTime(), now.getTime(), '0', '0']);
  });
});
