import type { StudentFeeResponse } from '../../../api/model/student_fee_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchStudentfee, type StudentfeeEvent } from './studentfee_event';
import {
  StudentfeeFailed,
  StudentfeeInitial,
  StudentfeeLoading,
  type StudentfeeState,
  StudentfeeSuccess,
} from './studentfee_state';

export type StudentfeeBlocBridge = Pick<ApiBridge, 'getStudentFeeDetails'>;

export class StudentfeeBloc extends Bloc<StudentfeeEvent, StudentfeeState> {
  private readonly _mapFetchStudentfeeEvent = fetchTemplate<
    FetchStudentfee,
    StudentfeeState,
    StudentFeeResponse
  >({
    loading: () => new StudentfeeLoading(),
    call: () => this.apiBridge.getStudentFeeDetails(),
    success: (response) => new StudentfeeSuccess(response),
    failed: withCode(StudentfeeFailed),
  });

  constructor(readonly apiBridge: StudentfeeBlocBridge) {
    super(new StudentfeeInitial());
    this.on(FetchStudentfee, this._mapFetchStudentfeeEvent);
  }
}
