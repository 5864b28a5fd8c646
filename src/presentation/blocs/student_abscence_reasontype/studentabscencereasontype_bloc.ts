import type { StudentAbscenceReasonTypeResponse } from '../../../api/model/student_abscence_reasontype_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc, type Emitter } from '../../../lib/bloc';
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
      const first = response.data?.[0];
      if (first === undefined) throw new RangeError('No first absence kind: the list is empty');
      this.selected = first.code;
      return response;
    },
    success: (response) => new StudentabscencereasontypeSuccess(response, this.selected),
    failed: noFields(StudentabscencereasontypeFailed),
  });

  constructor(readonly apiBridge: StudentabscencereasontypeBlocBridge) {
    super(new StudentabscencereasontypeInitial());
    this.on(FetchStudentabscencereasontypeEvent, this._mapFetchStudentabscencereasontypeEvent);
    this.on(AbscencereasonstypeSelectEvent, (event, emit) => this.choose(event.code, emit));
  }

  private choose(code: string, emit: Emitter<StudentabscencereasontypeState>): void {
    this.selected = code;
    const current = this.state;
    if (!(current instanceof StudentabscencereasontypeSuccess)) {
      throw new Error(
        'AbscencereasonstypeSelectEvent needs a StudentabscencereasontypeSuccess state',
      );
    }
    emit(new StudentabscencereasontypeSuccess(current.response, code));
  }
}
