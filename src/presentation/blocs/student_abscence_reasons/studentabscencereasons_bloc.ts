/*
 * Fetches the absence reasons and keeps track of which one is chosen. A fetch and a select event
 * both write selected and then emit a state that carries the choice, so the field and the latest
 * success state are meant to move together.
 */
import type { StudentAbscenceReasonResponse } from '../../../api/model/student_abscence_reasons_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { chosen, firstEntry } from '../choice_list';
import { fetchTemplate, messageOnly } from '../fetch_template';
import {
  AbscencereasonsSelectEvent,
  FetchStudentabscencereasonsEvent,
  type StudentabscencereasonsEvent,
} from './studentabscencereasons_event';
import {
  StudentabscencereasonsFailed,
  StudentabscencereasonsInitial,
  StudentabscencereasonsLoading,
  type StudentabscencereasonsState,
  StudentabscencereasonsSuccess,
} from './studentabscencereasons_state';

export type StudentabscencereasonsBlocBridge = Pick<ApiBridge, 'getStudentAbscenceReasons'>;

/** The absence reasons and the chosen one; every fetch goes back to the first reason. */
export class StudentabscencereasonsBloc extends Bloc<
  StudentabscencereasonsEvent,
  StudentabscencereasonsState
> {
  /** The chosen reason code. */
  selected: string | undefined;

  private readonly _mapFetchStudentAbsenceEvent = fetchTemplate<
    FetchStudentabscencereasonsEvent,
    StudentabscencereasonsState,
    StudentAbscenceReasonResponse
  >({
    loading: () => new StudentabscencereasonsLoading(),
    call: async () => {
      const response = await this.apiBridge.getStudentAbscenceReasons();
      // The choice is made inside the call, because the success state below is built from the
      // response afterwards and reads selected at that point.
      this.selected = firstEntry(response.data, 'absence reason').code;
      return response;
    },
    // The code is copied into the state, so a later choice does not alter a state already
    // delivered.
    success: (response) => new StudentabscencereasonsSuccess(response, this.selected),
    failed: messageOnly(StudentabscencereasonsFailed),
  });

  constructor(readonly apiBridge: StudentabscencereasonsBlocBridge) {
    super(new StudentabscencereasonsInitial());
    this.on(FetchStudentabscencereasonsEvent, this._mapFetchStudentAbsenceEvent);
    this.on(AbscencereasonsSelectEvent, (event, emit) => {
      // Set before the state goes out, so a listener that reads selected from the holder already
      // finds the new code.
      this.selected = event.code;
      emit(chosen(this.state, StudentabscencereasonsSuccess, event.code));
    });
  }
}
