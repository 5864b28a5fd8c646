/*
 * Turns a submit event into a loading state followed by success or failure. The constructor
 * registers a handler built by `fetchTemplate`, whose call step sends the form through the bridge
 * and checks the reply. An error thrown in that step, by the bridge or by the check, leads to the
 * failed state.
 */
import type { StudentAbscenceCreateResponse } from '../../../api/model/student_abscence_create_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import {
  FetchStudentCreateAbscence,
  type StudentCreateAbscenceEvent,
} from './student_create_abscence_event';
import {
  StudentCreateAbscenceFailed,
  StudentCreateAbscenceInitial,
  StudentCreateAbscenceLoading,
  type StudentCreateAbscenceState,
  StudentCreateAbscenceSuccess,
} from './student_create_abscence_state';

export type StudentCreateAbscenceBlocBridge = Pick<ApiBridge, 'createStudentAbscence'>;

/** Submits the absence report. */
export class StudentCreateAbscenceBloc extends Bloc<
  StudentCreateAbscenceEvent,
  StudentCreateAbscenceState
> {
  /**
   * The call step reads `this.apiBridge` when an event is handled, by which time the constructor
   * has set it.
   */
  private readonly _mapFetchStudentCreateAbscenceEvent = fetchTemplate<
    FetchStudentCreateAbscence,
    StudentCreateAbscenceState,
    StudentAbscenceCreateResponse
  >({
    loading: () => new StudentCreateAbscenceLoading(),
    call: async (event) => {
      const response = await this.apiBridge.createStudentAbscence(event.details);
      // The attachment step needs the new absence's id; a reply without one is no success.
      if (typeof response.data?.[0]?.id !== 'number') throw new Error('No Data Found');
      return response;
    },
    // Passing the event on spares listeners from remembering which form was sent.
    success: (response, event) => new StudentCreateAbscenceSuccess(response, event),
    failed: messageOnly(StudentCreateAbscenceFailed),
  });

  constructor(readonly apiBridge: StudentCreateAbscenceBlocBridge) {
    super(new StudentCreateAbscenceInitial());
    this.on(FetchStudentCreateAbscence, this._mapFetchStudentCreateAbscenceEvent);
  }
}
