/*
 * Checks three PIN blocs against faked bridges: the gate, the verification of a PIN, and setting
 * or changing one. Each test builds a bloc on prepared replies, records its states, adds events,
 * waits with `settle` and compares the record. A refusal, where the bridge replies false, is
 * tested apart from a failure, where it throws, because the two put different messages into the
 * failed state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { names, record, settle } from '../holder_test_kit';
import { ManagepinBloc } from '../manage_pin/managepin_bloc';
import { SetNewPinEvent, UpdatePinEvent } from '../manage_pin/managepin_event';
import { VerifypinBloc } from '../verify_pin/verifypin_bloc';
import { FetchVerifypinEvent } from '../verify_pin/verifypin_event';
import { PincheckBloc } from './pincheck_bloc';
import { CheckIfPinSetEvent, DisablePinEvent } from './pincheck_event';
import { PinCheckFailed } from './pincheck_state';

/**
 * Prepares both replies of the bridge: an `Error` is thrown when the method is called, anything
 * else is returned.
 */
function gate(validUser: unknown, pinSet: unknown) {
  const answer = (value: unknown) =>
    vi.fn(async () => {
      if (value instanceof Error) throw value;
      return value as boolean;
    });
  const bridge = { validateUser: answer(validUser), checkIfPinAlreadySet: answer(pinSet) };
  const bloc = new PincheckBloc(bridge);
  return { bloc, bridge, states: record(bloc) };
}

describe('PincheckBloc gate', () => {
  // With an invalid user the PIN answer makes no difference, so both rows starting with false end
  // the same way.
  it.each([
    [true, true, 'PinEnabledState', undefined],
    [true, false, 'PinNotSetState', undefined],
    [false, true, 'PinCheckFailed', 'Pin Check Failed'],
    [false, false, 'PinCheckFailed', 'Pin Check Failed'],
  ])('valid user %s, PIN set %s: %s', async (validUser, pinSet, last, message) => {
    const { bloc, bridge, states } = gate(validUser, pinSet);
    bloc.add(new CheckIfPinSetEvent());
    await settle();
    expect(names(states)).toEqual(['PinLoadingState', last]);
    expect(bridge.validateUser).toHaveBeenCalledTimes(1);
    // Holds for the invalid-user rows too: the first answer doesn't cut the check short.
    expect(bridge.checkIfPinAlreadySet).toHaveBeenCalledTimes(1);
    // Just the failed state has a message, so the enabled and not-set rows skip this comparison.
    if (states[1] instanceof PinCheckFailed) expect(states[1].message).toBe(message);
  });

  // A throw in either step ends the check, and the error's own text takes the place of the fixed
  // 'Pin Check Failed'.
  it.each([
    ['the user check', new ApiException(401, 'Not a parent'), true, 'Not a parent'],
    ['the PIN check', true, new TypeError('Bad reply'), 'Bad reply'],
  ])('an error of %s fails with its message and no code', async (_c, valid, set, message) => {
    const { bloc, states } = gate(valid, set);
    bloc.add(new CheckIfPinSetEvent());
    await settle();
    expect(names(states)).toEqual(['PinLoadingState', 'PinCheckFailed']);
    expect({ ...states[1] }).toEqual({ message });
  });

  // Both switch-offs are recorded although the second changes nothing, since each emits a fresh
  // object. The single user check belongs to the first event.
  it('switching the gate off asks nothing and delivers a new state each time', async () => {
    const { bloc, bridge, states } = gate(true, true);
    bloc.add(new CheckIfPinSetEvent());
    bloc.add(new DisablePinEvent());
    bloc.add(new DisablePinEvent());
    await settle();
    expect(names(states)).toEqual([
      'PinLoadingState',
      'PinEnabledState',
      'PinDisabledState',
      'PinDisabledState',
    ]);
    expect(bridge.validateUser).toHaveBeenCalledTimes(1);
  });
});

describe('VerifypinBloc and ManagepinBloc', () => {
  // Rest parameters let one fake stand in for methods taking one PIN or two.
  const yes = () => vi.fn(async (..._pins: number[]) => true);
  const no = () => vi.fn(async (..._pins: number[]) => false);
  const fail = () =>
    vi.fn(async (..._pins: number[]): Promise<boolean> => {
      throw new ApiException(400, 'Wrong PIN');
    });

  it.each([
    ['accepted', yes, 'VerifyPinSuccess', {}],
    ['refused', no, 'VerifyPinFailed', { message: undefined }],
    ['failed', fail, 'VerifyPinFailed', { message: 'Wrong PIN' }],
  ])('a verified PIN %s gives %s', async (_case, answer, last, fields) => {
    const validatePin = answer();
    const bloc = new VerifypinBloc({ validatePin });
    const states = record(bloc);
    // A typed '0123' becomes the number 123, so the leading zero is gone before the bridge is
    // called.
    bloc.add(new FetchVerifypinEvent(Number.parseInt('0123', 10)));
    await settle();
    expect(validatePin).toHaveBeenCalledExactlyOnceWith(123);
    expect(names(states)).toEqual(['VerifyPinLoading', last]);
    expect({ ...states[1] }).toEqual(fields);
  });

  const pinEvents = {
    set: { event: () => new SetNewPinEvent(4321), op: 'setPin', args: [4321] },
    change: { event: () => new UpdatePinEvent(1111, 4321), op: 'updatePin', args: [1111, 4321] },
  } as const;

  it.each([
    ['set', 'accepted', yes, 'PinManageSuccess', {}],
    ['set', 'refused', no, 'PinManageFailed', { message: undefined }],
    ['set', 'failed', fail, 'PinManageFailed', { message: 'Wrong PIN' }],
    ['change', 'accepted', yes, 'PinManageSuccess', {}],
    ['change', 'refused', no, 'PinManageFailed', { message: undefined }],
    ['change', 'failed', fail, 'PinManageFailed', { message: 'Wrong PIN' }],
  ] as const)('a PIN %s %s gives %s', async (kind, _outcome, answer, last, fields) => {
    const { event, op, args } = pinEvents[kind];
    const call = answer();
    // The computed key replaces one of the two bare mocks, so a bloc calling the wrong method
    // leaves `call` unused and the test fails.
    const bridge = { setPin: vi.fn(), updatePin: vi.fn(), [op]: call };
    const bloc = new ManagepinBloc(bridge);
    const states = record(bloc);
    bloc.add(event());
    await settle();
    expect(call).toHaveBeenCalledExactlyOnceWith(...args);
    expect(names(states)).toEqual(['PinManageLoading', last]);
    expect({ ...states[1] }).toEqual(fields);
  });
});
