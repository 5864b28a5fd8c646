/*
 * Checks how the document kind holder picks and keeps a chosen kind over several fetches, and how
 * the document holder resets. The cases queue mocked replies, add events in a row and compare the
 * recorded states. What matters throughout is both the `selected` of a delivered state and the
 * bloc's own field, which outlives failures.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import {
  StudentDocumentType,
  StudentDocumentTypeResponse,
} from '../../../api/model/student_document_type_response';
import { names, record, settle } from '../holder_test_kit';
import { StudentdocumentBloc } from '../student_document/studentdocument_bloc';
import {
  FetchStudentdocument,
  ResetStudentDocument,
} from '../student_document/studentdocument_event';
import { UserSession } from '../user_session';
import { StudentdocumenttypeBloc } from './studentdocumenttype_bloc';
import { DocumentSelectEvent, FetchStudentdocumenttype } from './studentdocumenttype_event';
import type { StudentdocumenttypeSuccess } from './studentdocumenttype_state';

const kinds = (...types: string[]) =>
  new StudentDocumentTypeResponse({
    data: types.map((type) => new StudentDocumentType({ type, name: `${type} reports` })),
  });

/**
 * Replies are used up in argument order, one per fetch. The bloc gets a real session because its
 * constructor subscribes to the session's end.
 */
function setup(...replies: unknown[]) {
  const getStudentdocumentType =
    vi.fn<(key: string, id: number) => Promise<StudentDocumentTypeResponse>>();
  for (const reply of replies) {
    if (reply instanceof Error) getStudentdocumentType.mockRejectedValueOnce(reply);
    else getStudentdocumentType.mockResolvedValueOnce(reply as StudentDocumentTypeResponse);
  }
  const session = new UserSession();
  const bloc = new StudentdocumenttypeBloc({ getStudentdocumentType }, session);
  return { bloc, session, getStudentdocumentType, states: record(bloc) };
}

/**
 * Reads `selected` through a cast, so it gives undefined for a state without that field.
 */
const chosen = (state: unknown) => (state as StudentdocumenttypeSuccess).selected;

describe('StudentdocumenttypeBloc', () => {
  it('the first fetch selects the first kind', async () => {
    const { bloc, getStudentdocumentType, states } = setup(kinds('A', 'B'));
    bloc.add(new FetchStudentdocumenttype('K1', 1));
    await settle();
    expect(getStudentdocumentType).toHaveBeenCalledWith('K1', 1);
    expect(names(states)).toEqual(['StudentdocumenttypeLoading', 'StudentdocumenttypeSuccess']);
    expect(chosen(states[1])).toBe('A');
  });

  it.each([
    ['holds the chosen kind', kinds('C', 'B'), 'B'],
    ['lacks the chosen kind', kinds('C', 'D'), 'C'],
  ])('a later list that %s selects %s', async (_case, later, expected) => {
    // Starting from A and B with B chosen, a later list of C and B keeps B, while C and D falls
    // back to C, the first entry.
    const { bloc, states } = setup(kinds('A', 'B'), later);
    bloc.add(new FetchStudentdocumenttype('K1', 1));
    bloc.add(new DocumentSelectEvent('B'));
    bloc.add(new FetchStudentdocumenttype('K2', 2));
    await settle();
    // Index 2 is the state from the choice, after loading at 0 and the first success at 1.
    expect(chosen(states[2])).toBe('B');
    expect((states[2] as StudentdocumenttypeSuccess).response).toBe(
      (states[1] as StudentdocumenttypeSuccess).response,
    );
    expect(chosen(states.at(-1))).toBe(expected);
    expect(bloc.selected).toBe(expected);
  });

  // In the second row the first fetch selects A. The empty list lacks A, so the choice is cleared
  // before the search for a first entry fails.
  it.each([
    ['nothing is chosen', [kinds()]],
    ['a kind is chosen', [kinds('A'), kinds()]],
  ])(
    'an empty list when %s fails without fields and leaves no kind chosen',
    async (_c, replies) => {
      const { bloc, states } = setup(...replies);
      // One fetch per queued reply, so the empty list is the last one handled.
      for (const _ of replies) bloc.add(new FetchStudentdocumenttype('K1', 1));
      await settle();
      expect(names(states).at(-1)).toBe('StudentdocumenttypeFailed');
      expect({ ...(states.at(-1) as object) }).toEqual({});
      expect(bloc.selected).toBeUndefined();
    },
  );

  it('a choice before any fetch delivers nothing; a list holding it keeps it', async () => {
    const { bloc, states } = setup(kinds('A', 'B'));
    bloc.add(new DocumentSelectEvent('B'));
    await settle();
    // The choice is stored, but without a success state there is nothing to deliver again.
    expect(states).toEqual([]);
    bloc.add(new FetchStudentdocumenttype('K1', 1));
    await settle();
    expect(chosen(states.at(-1))).toBe('B');
  });

  it('a server failure gives the failed state and keeps the chosen kind', async () => {
    const { bloc, states } = setup(kinds('A', 'B'), new ApiException(500, 'Down'));
    bloc.add(new FetchStudentdocumenttype('K1', 1));
    bloc.add(new DocumentSelectEvent('B'));
    bloc.add(new FetchStudentdocumenttype('K1', 1));
    await settle();
    expect(names(states).at(-1)).toBe('StudentdocumenttypeFailed');
    // A rejected call never reaches the step that compares the choice with the new list, so B
    // stays.
    expect(bloc.selected).toBe('B');
  });
});

describe('StudentdocumentBloc reset', () => {
  it('delivers a new initial state each time, also after a fetch still under way', async () => {
    // An empty document list is still a success here, unlike an empty list of kinds.
    const getStudentdocuments = vi.fn(async () => ({ data: [] }));
    const bloc = new StudentdocumentBloc({ getStudentdocuments });
    const states = record(bloc);
    bloc.add(new FetchStudentdocument('K1', 1, 'A'));
    bloc.add(new ResetStudentDocument());
    bloc.add(new ResetStudentDocument());
    await settle();
    expect(names(states)).toEqual([
      'StudentdocumentLoading',
      'StudentdocumentSuccess',
      'StudentdocumentInitial',
      'StudentdocumentInitial',
    ]);
    // Two distinct objects, so the second reset counts as a new state.
    expect(states[2]).not.toBe(states[3]);
  });
});
