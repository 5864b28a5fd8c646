/*
 * Fetches the kinds of absence and keeps track of the chosen one. A fetch chooses the first kind
 * of the reply, a select event replaces that choice, and both pass the code on in the state they
 * emit.
 */
import type { StudentAbscenceReasonTypeResponse } from '../../../api/model/student_abscence_reasontype_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { chosen, firstEntry } from '../choice_list';
import { fetchTemplate, noFields } from '../fetch_template';
import {
  AbscencereasonstypeSelectEvent,
  FetchStudentabscencereasontypeEvent,
  type StudentabscencereasontypeEvent,
} from './studentabscencereasontype_event';
import {
  StudentabscencereasontypeFailed,
  StudentabscencereasontypeInitial,
  StudentabscencereasontypeLoading,
  type StudentabscencereasontypeState,
  StudentabscencereasontypeSuccess,
} from './studentabscencereasontype_state';

export type StudentabscencereasontypeBlocBridge = Pick<ApiBridge, 'getStudentAbscenceReasonsType'>;

/** The kinds of absence (full day, late arrival, early departure) and the chosen one. */
export class StudentabscencereasontypeBloc extends Bloc<
  StudentabscencereasontypeEvent,
  StudentabscencereasontypeState
> {
  /** The chosen kind code. */
  selected: string | undefined;

  private readonly _mapFetchStudentabscencereasontypeEvent = fetchTemplate<
    FetchStudentabscencereasontypeEvent,
    StudentabscencereasontypeState,
    StudentAbscenceReasonTypeResponse
  >({
    loading: () => new StudentabscencereasontypeLoading(),
    call: async () => {
      const response = await this.apiBridge.getStudentAbscenceReasonsType();
      // Runs on every fetch, so fetching again drops an earlier choice in favour of the first
      // kind. It must come before the success state is built, which reads selected.
      this.selected = firstEntry(response.data, 'absence kind').code;
      return response;
    },
    // Response and choice travel together, so a screen need not ask the holder for the code.
    success: (response) => new StudentabscencereasontypeSuccess(response, this.selected),
    failed: noFields(StudentabscencereasontypeFailed),
  });

  constructor(readonly apiBridge: StudentabscencereasontypeBlocBridge) {
    super(new StudentabscencereasontypeInitial());
    this.on(FetchStudentabscencereasontypeEvent, this._mapFetchStudentabscencereasontypeEvent);
    this.on(AbscencereasonstypeSelectEvent, (event, emit) => {
      // The field is updated before the state is emitted, so the holder does not lag behind what
      // its listeners are told.
      this.selected = event.code;
      emit(chosen(this.state, StudentabscencereasontypeSuccess, event.code));
    });
  }
}
