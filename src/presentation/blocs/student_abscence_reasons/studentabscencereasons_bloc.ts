import type { StudentAbscenceReasonResponse } from '../../../api/model/student_abscence_reasons_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc, type Emitter } from '../../../lib/bloc';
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
      const first = response.data?.[0];
      if (first === undefined) throw new RangeError('No first absence reason: the list is empty');
      this.selected = first.code;
      return response;
    },
    success: (response) => new StudentabscencereasonsSuccess(response, this.selected),
    failed: messageOnly(StudentabscencereasonsFailed),
  });

  constructor(readonly apiBridge: StudentabscencereasonsBlocBridge) {
    super(new StudentabscencereasonsInitial());
    this.on(FetchStudentabscencereasonsEvent, this._mapFetchStudentAbsenceEvent);
    this.on(AbscencereasonsSelectEvent, (event, emit) => this.choose(event.code, emit));
  }

  private choose(code: string, emit: Emitter<StudentabscencereasonsState>): void {
    this.selected = code;
    const current = this.state;
    if (!(current instanceof StudentabscencereasonsSuccess)) {
      throw new Error('AbscencereasonsSelectEvent needs a StudentabscencereasonsSuccess state');
    }
    emit(new StudentabscencereasonsSuccess(current.response, code));
  }
}
