import type { SchoolInfoResponse } from '../../../api/model/school_info_response';

export abstract class SchoolinfoState {}

export class SchoolinfoInitial extends SchoolinfoState {}

export class SchoolinfoLoading extends SchoolinfoState {}

export class SchoolinfoSuccess extends SchoolinfoState {
  constructor(readonly response: SchoolInfoResponse) {
    super();
  }
}

export class SchoolinfoFailed extends SchoolinfoState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
