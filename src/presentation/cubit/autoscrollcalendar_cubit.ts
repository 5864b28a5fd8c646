import { Cubit } from '../../lib/bloc';

/** The calendar entry that falls on today: its month (0 when none) and its place in the list. */
export class AutoScrollState {
  constructor(
    readonly month: number,
    readonly index: number,
  ) {}
}

/** Where the calendar list scrolls once; the first entry found for a month fixes it. */
export class AutoscrollcalendarCubit extends Cubit<AutoScrollState> {
  constructor() {
    super(new AutoScrollState(0, 0));
  }

  setScrollIndex(month: number, index: number): void {
    if (month === this.state.month) return;
    this.emit(new AutoScrollState(month, index));
  }

  clear(): void {
    this.emit(new AutoScrollState(0, 0));
  }
}
