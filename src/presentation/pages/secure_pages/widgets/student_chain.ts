import { useEffect, useRef } from 'react';
import type { Student } from '../../../../api/model/student_response';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { usePageShown } from '../../../../lib/navigation';
import { StudentdetailsBloc } from '../../../blocs/student_details/studentdetails_bloc';
import { FetchStudentDetailEvent } from '../../../blocs/student_details/studentdetails_event';
import {
  StudentDetailsSuccess,
  type StudentdetailsState,
} from '../../../blocs/student_details/studentdetails_state';
import { StudentsearchBloc } from '../../../blocs/student_search/studentsearch_bloc';
import { FetchStudentList } from '../../../blocs/student_search/studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  StudentSearchSuccess,
  StudentsearchInitial,
  type StudentsearchState,
} from '../../../blocs/student_search/studentsearch_state';

// The student chain that every student page follows: the parent's student list, then the
// selected student's details record, then the page's own data for that student.

/** A list or search result: the states in which a student page shows its body. */
export function isStudentResult(
  state: StudentsearchState,
): state is StudentSearchSuccess | StudentSearchDataNotFound {
  return isExactly(state, StudentSearchSuccess) || isExactly(state, StudentSearchDataNotFound);
}

export interface StudentChainOptions {
  /**
   * Step 1: when the page is shown while the list has failed, the list is fetched again.
   * Default true; the absence report form turns it off.
   */
  reloadFailedList?: boolean;
  /**
   * Step 2: a list or search result that asks for it (`shouldUpdateDetails`) fetches the
   * selected student's details. Default true; the absence report form leaves it to the list
   * beneath it.
   */
  fetchDetails?: boolean;
  /** Step 3: the page's own fetch, once for each new details record. */
  onDetails?: (student: Student) => void;
}

export interface StudentChain {
  /** The current state of `StudentsearchBloc`, for the page's search-state view. */
  readonly search: StudentsearchState;
  /** The current state of `StudentdetailsBloc`, for the page's details-state view. */
  readonly details: StudentdetailsState;
  /** Fetches the whole list again, asking for the details afterwards (a retry). */
  reloadList(): void;
  /** Fetches the details of the student selected in the current search state (a retry). */
  reloadDetails(): void;
}

/**
 * The student chain for one student page. It adds the events on the page's behalf and hands
 * back both states, which the page draws as its Part says:
 *
 * - opened (and shown again) while the list has failed: `FetchStudentList(true)`;
 * - list state `StudentsearchInitial`: `FetchStudentList(true)`;
 * - each list or search result with `shouldUpdateDetails`: `FetchStudentDetailEvent` for its
 *   `currentlySelected`; this also happens while the page is covered, so a choice made on the
 *   search screen reaches every student page beneath it;
 * - each new `StudentDetailsSuccess`: `onDetails` with its record (the page's own fetch). The
 *   listener lives as long as the page, so a record that arrives while the list reloads is not
 *   missed.
 */
export function useStudentChain(options: StudentChainOptions = {}): StudentChain {
  const { reloadFailedList = true, fetchDetails = true } = options;
  const searchBloc = useBloc(StudentsearchBloc);
  const detailsBloc = useBloc(StudentdetailsBloc);
  const search = useBlocState(StudentsearchBloc);
  const details = useBlocState(StudentdetailsBloc);
  const onDetails = useRef(options.onDetails);
  onDetails.current = options.onDetails;

  usePageShown(() => {
    if (reloadFailedList && isExactly(searchBloc.state, StudentSearchFailed)) {
      searchBloc.add(new FetchStudentList(true));
    }
  });

  // Once per state that arrives (or that the page opens with), never on a mere re-render.
  useEffect(() => {
    if (isStudentResult(search)) {
      if (!fetchDetails || !search.shouldUpdateDetails) return;
      const id = search.currentlySelected?.studentid;
      if (id !== undefined) detailsBloc.add(new FetchStudentDetailEvent(id));
    } else if (isExactly(search, StudentsearchInitial)) {
      searchBloc.add(new FetchStudentList(true));
    }
  }, [search, fetchDetails, searchBloc, detailsBloc]);

  useBlocListener(StudentdetailsBloc, (state) => {
    const student = isExactly(state, StudentDetailsSuccess) ? state.response.data : undefined;
    if (student !== undefined) onDetails.current?.(student);
  });

  return {
    search,
    details,
    reloadList: () => searchBloc.add(new FetchStudentList(true)),
    reloadDetails: () => {
      const current = searchBloc.state;
      const id = isStudentResult(current) ? current.currentlySelected?.studentid : undefined;
      if (id !== undefined) detailsBloc.add(new FetchStudentDetailEvent(id));
    },
  };
}
