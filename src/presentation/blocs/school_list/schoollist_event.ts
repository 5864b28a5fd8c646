/*
 * Lists what can be asked of the school choice holder. It registers its handlers by class, so even
 * the events without fields need classes of their own.
 */
import type { SchoolDetails } from '../../../api/model/school_list_response';

export abstract class SchoollistEvent {}

export class FetchSchoolEvent extends SchoollistEvent {}

export class FilterSchoollistEvent extends SchoollistEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class SelectSchoolEvent extends SchoollistEvent {
  constructor(readonly school: SchoolDetails) {
    super();
  }
}

export class CheckIfSchoolAlreadySelected extends SchoollistEvent {}
