import log from 'loglevel';
import type { SchoolDetails } from '../../../api/model/school_list_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { AppConfig } from '../../../core/config/app_config';
import { type SessionStorage, SessionStore } from '../../../core/session_store';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { failureOf } from '../fetch_template';
import { literalPattern } from '../literal_filter';
import type { UserSession } from '../user_session';
import {
  CheckIfSchoolAlreadySelected,
  FetchSchoolEvent,
  FilterSchoollistEvent,
  type SchoollistEvent,
  SelectSchoolEvent,
} from './schoollist_event';
import {
  SchoolAlreadySelected,
  SchoollistFailed,
  SchoollistInitial,
  SchoollistLoading,
  type SchoollistState,
  SchoollistSuccessfull,
  SchoolNotSelected,
} from './schoollist_state';

export type SchoollistBlocBridge = Pick<ApiBridge, 'getSchoolList'>;
/** The secure store, of which the school choice goes through the session store. */
export type SchoollistStorage = SessionStorage;

const logger = log.getLogger('SchoollistBloc');

function takeSchoolId(id: string): void {
  AppConfig.appID = id;
}

/** Which school the app talks to, in a build with a school list. */
export class SchoollistBloc extends Bloc<SchoollistEvent, SchoollistState> {
  /** The list of the last successful fetch; every filter starts from it. */
  schools: SchoolDetails[] | undefined;

  constructor(
    readonly apiBridge: SchoollistBlocBridge,
    readonly localStorageService: SchoollistStorage,
    private readonly session: UserSession,
  ) {
    super(new SchoollistInitial());
    this.on(FetchSchoolEvent, (_event, emit) => this.mapFetchSchoolEvent(emit));
    this.on(FilterSchoollistEvent, (event, emit) => this.filter(event.query, emit));
    this.on(SelectSchoolEvent, (event, emit) => this.select(event.school, emit));
    this.on(CheckIfSchoolAlreadySelected, (_event, emit) => this.check(emit));
  }

  private async mapFetchSchoolEvent(emit: Emitter<SchoollistState>): Promise<void> {
    emit(new SchoollistLoading());
    try {
      const response = await this.apiBridge.getSchoolList();
      this.schools = response.data;
      emit(new SchoollistSuccessfull(response.data));
    } catch (error) {
      logger.warn(String(error));
      // A failed state rather than an endless loader, so the list screen can offer a retry.
      const failure = failureOf(error);
      emit(new SchoollistFailed(failure.message, failure.code));
    }
  }

  private filter(query: string, emit: Emitter<SchoollistState>): void {
    const schools = this.schools;
    if (schools === undefined) return;
    emit(new SchoollistLoading());
    const pattern = literalPattern(query);
    emit(new SchoollistSuccessfull(schools.filter((school) => pattern.test(school.name ?? ''))));
  }

  private async select(school: SchoolDetails, emit: Emitter<SchoollistState>): Promise<void> {
    // The stored login goes with the previous school, and so does its family's data.
    this.session.end();
    const id = school.id ?? '';
    await SessionStore.of(this.localStorageService).chooseSchool(id, school.name ?? '');
    takeSchoolId(id);
    emit(new SchoolAlreadySelected());
  }

  private async check(emit: Emitter<SchoollistState>): Promise<void> {
    const id = await SessionStore.of(this.localStorageService).schoolId();
    if (id === undefined) {
      emit(new SchoolNotSelected());
      return;
    }
    takeSchoolId(id);
    emit(new SchoolAlreadySelected());
  }
}
