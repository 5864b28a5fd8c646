import type { CalendarResponse } from '../../../api/model/calendar_response';

export abstract class CalendareventState {}

export class CalendareventInitial extends CalendareventState {}

export class CalendareventLoading extends CalendareventState {}

export class CalendareventSuccess extends CalendareventState {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly response: CalendarResponse,
  ) {
    super();
  }
}

export class CalendareventFailed extends CalendareventState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
