import type { SchoolDetails } from '../../../api/model/school_list_response';

export abstract class SchoollistState {}

export class SchoollistInitial extends SchoollistState {}

export class SchoollistLoading extends SchoollistState {}

export class SchoollistSuccessfull extends SchoollistState {
  constructor(readonly schools: SchoolDetails[] | undefined) {
    super();
  }
}

/** The school list could not be fetched; the list screen shows the error view with a retry. */
export class SchoollistFailed extends SchoollistState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}

export class SchoolNotSelected extends SchoollistState {}

/** A school is stored or was just chosen, and its id is the app id now. */
export class SchoolAlreadySelected extends SchoollistState {}
