import { Cubit } from '../../lib/bloc';

/** The dates and times of the absence form; the time fields are changed in place (see below). */
export class StudentAbscenceCreateCubitState {
  constructor(
    public fromDate: Date,
    public toDate: Date,
    public lateArrivalTime: string,
    public earlyDepartureTime: string,
  ) {}
}

function cleared(): StudentAbscenceCreateCubitState {
  return new StudentAbscenceCreateCubitState(new Date(), new Date(), '0', '0');
}

export class StudentAbscenceCreateCubit extends Cubit<StudentAbscenceCreateCubitState> {
  constructor() {
    super(cleared());
  }

  setFromDate(date: Date): void {
    const { toDate, lateArrivalTime, earlyDepartureTime } = this.state;
    this.emit(
      new StudentAbscenceCreateCubitState(date, toDate, lateArrivalTime, earlyDepartureTime),
    );
  }

  setToDate(date: Date): void {
    const { fromDate, lateArrivalTime, earlyDepartureTime } = this.state;
    this.emit(
      new StudentAbscenceCreateCubitState(fromDate, date, lateArrivalTime, earlyDepartureTime),
    );
  }

  /**
   * Stores the time in the current state and re-emits that same object, which is not delivered
   * once anything was emitted: a rebuilt time list reports its first entry through here, and a
   * delivered state would rebuild the form's time section again and again.
   */
  setLateArrivaTime(code: string): void {
    const state = this.state;
    state.lateArrivalTime = code;
    this.emit(state);
  }

  /** Like {@link setLateArrivaTime}, for the leaving time of an early departure. */
  setEarlyDepartureTime(code: string): void {
    const state = this.state;
    state.earlyDepartureTime = code;
    this.emit(state);
  }

  clearDateTime(): void {
    this.emit(cleared());
  }
}
