import type { SchoolInfoResponse } from '../../../api/model/school_info_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchSchoolInfoEvent, type SchoolinfoEvent } from './schoolinfo_event';
import {
  SchoolinfoFailed,
  SchoolinfoInitial,
  SchoolinfoLoading,
  type SchoolinfoState,
  SchoolinfoSuccess,
} from './schoolinfo_state';

export type SchoolinfoBlocBridge = Pick<ApiBridge, 'getSchoolInfo'>;

export class SchoolinfoBloc extends Bloc<SchoolinfoEvent, SchoolinfoState> {
  private readonly _mapFetchSchoolInfoEvent = fetchTemplate<
    FetchSchoolInfoEvent,
    SchoolinfoState,
    SchoolInfoResponse
  >({
    loading: () => new SchoolinfoLoading(),
    call: () => this.apiBridge.getSchoolInfo(),
    success: (response) => new SchoolinfoSuccess(response),
    failed: withCode(SchoolinfoFailed),
  });

  constructor(readonly apiBridge: SchoolinfoBlocBridge) {
    super(new SchoolinfoInitial());
    this.on(FetchSchoolInfoEvent, this._mapFetchSchoolInfoEvent);
  }
}
