import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, noFields } from '../fetch_template';
import { FetchStudentImageEvent, type StudentimageEvent } from './studentimage_event';
import {
  StudentimageFailed,
  StudentimageInitial,
  StudentimageLoading,
  type StudentimageState,
  StudentimageSuccess,
} from './studentimage_state';

export type StudentimageBlocBridge = Pick<ApiBridge, 'getStudentImage'>;

export class StudentimageBloc extends Bloc<StudentimageEvent, StudentimageState> {
  private readonly _mapFetchStudentImageEvent = fetchTemplate<
    FetchStudentImageEvent,
    StudentimageState,
    string
  >({
    loading: () => new StudentimageLoading(),
    call: (event) => this.apiBridge.getStudentImage(event.imageNameEncrypted),
    success: (response) => new StudentimageSuccess(response),
    failed: noFields(StudentimageFailed),
  });

  constructor(readonly apiBridge: StudentimageBlocBridge) {
    super(new StudentimageInitial());
    this.on(FetchStudentImageEvent, this._mapFetchStudentImageEvent);
  }
}
