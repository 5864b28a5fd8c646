/*
 * Checks the three blocs behind an absence report: the submit, the list of reasons and the list of
 * reason kinds. Each case hands a bloc a mocked bridge method, starts recording before the first
 * event, adds events and waits with `settle` before it compares. Several events are often added
 * back to back, so the expected lists also fix the order in which a bloc works through them. The
 * initial state is not recorded, which is why index 0 holds the loading state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { AbscenceCreateStudentDetails } from '../../../api/model/abscence_create_student_details';
import {
  StudentAbscenceCreate,
  StudentAbscenceCreateResponse,
} from '../../../api/model/student_abscence_create_response';
import {
  StudentAbscenceReason,
  StudentAbscenceReasonResponse,
} from '../../../api/model/student_abscence_reasons_response';
import { StudentAbscenceReasonTypeResponse } from '../../../api/model/student_abscence_reasontype_response';
import { names, record, settle } from '../holder_test_kit';
import { StudentabscencereasonsBloc } from '../student_abscence_reasons/studentabscencereasons_bloc';
import {
  AbscencereasonsSelectEvent,
  FetchStudentabscencereasonsEvent,
} from '../student_abscence_reasons/studentabscencereasons_event';
import type { StudentabscencereasonsSuccess } from '../student_abscence_reasons/studentabscencereasons_state';
import { StudentabscencereasontypeBloc } from '../student_abscence_reasontype/studentabscencereasontype_bloc';
import {
  AbscencereasonstypeSelectEvent,
  FetchStudentabscencereasontypeEvent,
} from '../student_abscence_reasontype/studentabscencereasontype_event';
import type { StudentabscencereasontypeSuccess } from '../student_abscence_reasontype/studentabscencereasontype_state';
import { StudentCreateAbscenceBloc } from './student_create_abscence_bloc';
import { FetchStudentCreateAbscence } from './student_create_abscence_event';
import type { StudentCreateAbscenceSuccess } from './student_create_abscence_state';

const form = new AbscenceCreateStudentDetails({ studentKey: 'K1', studentId: 1, reasonType: 'F' });
/**
 * Builds one row per id: `created()` gives an empty list, `created(undefined, 5)` a first row
 * without an id and a second with 5.
 */
const created = (...rows: Array<number | undefined>) =>
  new StudentAbscenceCreateResponse({ data: rows.map((id) => new StudentAbscenceCreate({ id })) });

describe('StudentCreateAbscenceBloc', () => {
  it.each([true, false])(
    'submits the form unchanged; success keeps the event (attachment %s)',
    async (withAttachment) => {
      // The first row has a numeric id, which is what the bloc needs to count the reply as a
      // success.
      const reply = created(812);
      const createStudentAbscence = vi.fn(async () => reply);
      const bloc = new StudentCreateAbscenceBloc({ createStudentAbscence });
      const states = record(bloc);
      // Kept in a variable because the success state must hand back this event, with its
      // attachment choice.
      const event = new FetchStudentCreateAbscence(form, withAttachment);
      bloc.add(event);
      await settle();
      expect(createStudentAbscence).toHaveBeenCalledExactlyOnceWith(form);
      expect(names(states)).toEqual([
        'StudentCreateAbscenceLoading',
        'StudentCreateAbscenceSuccess',
      ]);
      const success = states[1] as StudentCreateAbscenceSuccess;
      expect([success.response, success.event, success.event.withAttachment]).toEqual([
        reply,
        event,
        withAttachment,
      ]);
    },
  );

  // The first two outcomes are thrown by the bridge; the last two are ordinary replies that the
  // bloc itself turns down. In the last row the id 5 does not help, since only the first row is
  // looked at.
  it.each([
    ['a refusal with code 400', new ApiException(400, 'Closed'), 'Closed'],
    ['any other error', new TypeError('Bad reply'), 'Bad reply'],
    ['a reply without rows', created(), 'No Data Found'],
    ['a reply whose first row has no id', created(undefined, 5), 'No Data Found'],
  ])('fails on %s with the message only', async (_case, outcome, message) => {
    const createStudentAbscence = vi.fn(async () => {
      // One mock serves the whole table: errors reject the call, replies resolve it.
      if (outcome instanceof Error) throw outcome;
      return outcome as StudentAbscenceCreateResponse;
    });
    const bloc = new StudentCreateAbscenceBloc({ createStudentAbscence });
    const states = record(bloc);
    bloc.add(new FetchStudentCreateAbscence(form, true));
    await settle();
    expect(names(states)).toEqual(['StudentCreateAbscenceLoading', 'StudentCreateAbscenceFailed']);
    // Spreading copies the state's own fields, so the comparison would fail if the code 400 were
    // carried along with the message.
    expect({ ...states[1] }).toEqual({ message });
  });
});

/**
 * The code doubles as the description, as the cases below tell reasons apart by code alone.
 */
const reasons = (...codes: string[]) =>
  new StudentAbscenceReasonResponse({
    data: codes.map((code) => new StudentAbscenceReason({ code, description: code })),
  });

describe('StudentabscencereasonsBloc', () => {
  // Queues the replies so that the first fetch gets the first argument, the second fetch the next
  // one. A case must pass one reply for each fetch it triggers.
  function setup(...replies: unknown[]) {
    const getStudentAbscenceReasons = vi.fn<() => Promise<StudentAbscenceReasonResponse>>();
    for (const r of replies) {
      if (r instanceof Error) getStudentAbscenceReasons.mockRejectedValueOnce(r);
      else getStudentAbscenceReasons.mockResolvedValueOnce(r as StudentAbscenceReasonResponse);
    }
    const bloc = new StudentabscencereasonsBloc({ getStudentAbscenceReasons });
    return { bloc, states: record(bloc) };
  }

  it('every fetch selects the first reason, whatever was chosen between', async () => {
    const { bloc, states } = setup(reasons('ILL', 'DEN'), reasons('ILL', 'DEN'));
    // The three events are added without waiting between them. The choice still lands on the first
    // fetch's success state, because the bloc finishes one event before it takes the next.
    bloc.add(new FetchStudentabscencereasonsEvent());
    bloc.add(new AbscencereasonsSelectEvent('DEN'));
    bloc.add(new FetchStudentabscencereasonsEvent());
    await settle();
    expect(names(states)).toEqual([
      'StudentabscencereasonsLoading',
      'StudentabscencereasonsSuccess',
      'StudentabscencereasonsSuccess',
      'StudentabscencereasonsLoading',
      'StudentabscencereasonsSuccess',
    ]);
    // The loading states at 0 and 3 have no `selected`, whatever the cast says, so just 1, 2 and 4
    // are compared. The second fetch moves the choice from DEN back to ILL, although DEN is in the
    // new list.
    const selected = states.map((s) => (s as StudentabscencereasonsSuccess).selected);
    expect([selected[1], selected[2], selected[4]]).toEqual(['ILL', 'DEN', 'ILL']);
    // `toBe` compares identity: a choice makes a new success state around the same reply and
    // fetches nothing.
    expect((states[2] as StudentabscencereasonsSuccess).response).toBe(
      (states[1] as StudentabscencereasonsSuccess).response,
    );
  });

  it('a choice of the same or an unknown code is delivered anew', async () => {
    const { bloc, states } = setup(reasons('ILL'));
    bloc.add(new FetchStudentabscencereasonsEvent());
    bloc.add(new AbscencereasonsSelectEvent('ILL'));
    // XYZ is not in the fetched list; the bloc takes it without checking, so a caller has to offer
    // listed codes only.
    bloc.add(new AbscencereasonsSelectEvent('XYZ'));
    await settle();
    // Dropping the loading state leaves three success states: the fetch, the repeated ILL and XYZ.
    // The repeat must not be swallowed as a state equal to the last.
    expect(states.slice(1).map((s) => (s as StudentabscencereasonsSuccess).selected)).toEqual([
      'ILL',
      'ILL',
      'XYZ',
    ]);
  });

  it('an empty list fails with an out-of-range message and keeps the earlier choice', async () => {
    // The second reply has no reasons, so there is no first one to select.
    const { bloc, states } = setup(reasons('ILL', 'DEN'), reasons());
    bloc.add(new FetchStudentabscencereasonsEvent());
    bloc.add(new AbscencereasonsSelectEvent('DEN'));
    bloc.add(new FetchStudentabscencereasonsEvent());
    await settle();
    expect(names(states).at(-1)).toBe('StudentabscencereasonsFailed');
    expect({ ...states.at(-1) }).toEqual({ message: 'No first absence reason: the list is empty' });
    // The failure comes before the choice is replaced, so DEN survives. `StudentdocumenttypeBloc`
    // differs here: an empty list clears its choice.
    expect(bloc.selected).toBe('DEN');
  });

  it('a choice outside a success state delivers nothing but is kept', async () => {
    const { bloc, states } = setup(new ApiException(500, 'Down'));
    bloc.add(new FetchStudentabscencereasonsEvent());
    // Handled after the fetch has failed, so there is no success state to rebuild with the new
    // choice.
    bloc.add(new AbscencereasonsSelectEvent('DEN'));
    await settle();
    expect(names(states)).toEqual([
      'StudentabscencereasonsLoading',
      'StudentabscencereasonsFailed',
    ]);
    expect({ ...states[1] }).toEqual({ message: 'Down' });
    // The field is set even though no state was delivered, so the bloc's `selected` can differ
    // from what listeners last saw.
    expect(bloc.selected).toBe('DEN');
  });
});

describe('StudentabscencereasontypeBloc', () => {
  it('gives the three fixed kinds with "F" selected, then follows choices', async () => {
    // `fromJson` is called without input, so the kinds come from the model itself and not from a
    // server reply.
    const getStudentAbscenceReasonsType = vi.fn(async () =>
      StudentAbscenceReasonTypeResponse.fromJson(),
    );
    const bloc = new StudentabscencereasontypeBloc({ getStudentAbscenceReasonsType });
    const states = record(bloc);
    bloc.add(new FetchStudentabscencereasontypeEvent());
    bloc.add(new AbscencereasonstypeSelectEvent('E'));
    await settle();
    // Skips the loading state at 0; the fetch gives the state at 1 and the choice the one at 2.
    const [, fetched, chosen] = states as StudentabscencereasontypeSuccess[];
    expect(fetched.response.data?.map((kind) => kind.code)).toEqual(['F', 'L', 'E']);
    // F is the first of the three codes and is selected by the fetch; the choice of E then shows
    // in the next state.
    expect([fetched.selected, chosen.selected]).toEqual(['F', 'E']);
  });

  it('any failure gives the failed state without fields', async () => {
    const getStudentAbscenceReasonsType = vi.fn(async () => {
      // The text must not reach the state, unlike in the two blocs above, whose failed states
      // carry the message.
      throw new ApiException(500, 'never shown');
    });
    const bloc = new StudentabscencereasontypeBloc({ getStudentAbscenceReasonsType });
    const states = record(bloc);
    bloc.add(new FetchStudentabscencereasontypeEvent());
    await settle();
    expect(names(states)).toEqual([
      'StudentabscencereasontypeLoading',
      'StudentabscencereasontypeFailed',
    ]);
    // An empty object means that neither the message nor the code 500 was copied.
    expect({ ...states[1] }).toEqual({});
  });
});
