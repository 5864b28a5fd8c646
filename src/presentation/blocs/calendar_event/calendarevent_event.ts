export abstract class CalendareventEvent {}

export class FetchCalendareventEvent extends CalendareventEvent {
  constructor(
    readonly month: number,
    readonly year: number,
  ) {
    super();
  }
}
