import { Cubit } from '../../lib/bloc';

// This holder is part of the app's first load: its one date text is written out here rather
// than through the date library and its locale tables.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date `step` months away from `date`, at 00:00, its day clamped to the target month's end. */
function stepMonth(date: Date, step: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + step, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), lastDay));
}

/** The month shown by the school calendar; only its year and month mean anything. */
export class CalendarCubit extends Cubit<Date> {
  constructor() {
    super(new Date());
  }

  /** "MMM, yyyy" in US English, such as "Mar, 2025". */
  getDate(date: Date): string {
    return `${MONTHS[date.getMonth()]}, ${String(date.getFullYear()).padStart(4, '0')}`;
  }

  nextMonth(date: Date): void {
    this.emit(stepMonth(date, 1));
  }

  previousMonth(date: Date): void {
    this.emit(stepMonth(date, -1));
  }

  increment(): void {
    this.nextMonth(this.state);
  }

  decrement(): void {
    this.previousMonth(this.state);
  }
}
