/*
 * Checks that the per-user holders drop one family's data when the session ends, for each way of
 * ending it listed in `endings`. `school()` builds a fake server and the root holders around one
 * `UserSession`. `visitPortal()` fills those holders as Ann, an ending is triggered, and Bob then
 * logs in on the same holders. Events are handled asynchronously, so `settle()` must run between
 * adding events and checking their results. A separate test covers a holder that was closed before
 * the session ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../../api/api_config';
import { ApiException } from '../../api/api_exception';
import { LoginResponse } from '../../api/model/login_response';
import { NotificationModel, NotificationResponse } from '../../api/model/notification_response';
import { SchoolDetails } from '../../api/model/school_list_response';
import {
  StudentDocumentType,
  StudentDocumentTypeResponse,
} from '../../api/model/student_document_type_response';
import { Student, StudentResponse } from '../../api/model/student_response';
import { StudentSearch, StudentSearchResponse } from '../../api/model/student_search_response';
import type { ApiBridge } from '../../core/api_bridge';
import { AppConfig } from '../../core/config/app_config';
import type { FireBaseService } from '../../core/platform/firebase_service';
import type { LocalStorageService } from '../../core/platform/local_storage_service';
import type { Util } from '../../core/util';
import { type BlocBase, type ClassOf, HydratedStorage, MemoryBackend } from '../../lib/bloc';
import { settle } from './holder_test_kit';
import { LoginBloc } from './login/login_bloc';
import { FetchLoginEvent, LogoutEvent } from './login/login_event';
import { NotificationBloc } from './notification_bloc/notification_bloc';
import { FetchAllNotificationEvent } from './notification_bloc/notification_event';
import {
  NotificationInitial,
  type NotificationSuccess,
} from './notification_bloc/notification_state';
import { createRootHolders } from './root_holders';
import { SchoollistBloc } from './school_list/schoollist_bloc';
import { SelectSchoolEvent } from './school_list/schoollist_event';
import { StudentdetailsBloc } from './student_details/studentdetails_bloc';
import { FetchStudentDetailEvent } from './student_details/studentdetails_event';
import {
  StudentDetailsSuccess,
  StudentdetailsInitial,
} from './student_details/studentdetails_state';
import { StudentdocumenttypeBloc } from './student_document_type/studentdocumenttype_bloc';
import {
  DocumentSelectEvent,
  FetchStudentdocumenttype,
} from './student_document_type/studentdocumenttype_event';
import {
  StudentdocumenttypeInitial,
  type StudentdocumenttypeSuccess,
} from './student_document_type/studentdocumenttype_state';
import { StudentsearchBloc } from './student_search/studentsearch_bloc';
import { FetchStudentList, StudentSelectEvent } from './student_search/studentsearch_event';
import {
  type StudentSearchSuccess,
  StudentsearchInitial,
} from './student_search/studentsearch_state';
import { UserSession } from './user_session';

/** Two families at one school: what the server answers depends on who is logged in. */
const families = {
  ann: {
    record: new LoginResponse({ memberId: '41', userFriendlyName: 'Ann Reid' }),
    children: [
      new StudentSearch({ studentid: 1, studentname: 'Ada' }),
      new StudentSearch({ studentid: 2, studentname: 'Ben' }),
    ],
    unread: 2,
    kinds: ['REPORT', 'LETTER'],
  },
  bob: {
    record: new LoginResponse({ memberId: '77', userFriendlyName: 'Bob Lane' }),
    children: [new StudentSearch({ studentid: 3, studentname: 'Cal' })],
    unread: 1,
    kinds: ['MEDICAL', 'LETTER'],
  },
};
type Parent = keyof typeof families;

/**
 * Builds a separate fake server, store and set of holders on each call, so the cases share no
 * login or bloc.
 */
function school() {
  let current: Parent | undefined;
  const store = new Map<string, string>();
  // The list, details, notification and document type calls all go through this, so a request with
  // nobody logged in fails instead of answering with some family's data.
  const who = () => {
    if (current === undefined) throw new ApiException(300, 'Not logged in');
    return families[current];
  };
  const apiBridge = {
    login: vi.fn(async (username: string, password: string) => {
      if (!(username in families) || password !== 'pw')
        throw new ApiException(401, 'Wrong password');
      // Set only after the password check, so a wrong password does not by itself change who is
      // logged in on the fake server.
      current = username as Parent;
      store.set('isLoggedIn', 'true');
      return families[current].record;
    }),
    logout: vi.fn(async () => {
      current = undefined;
      store.clear();
    }),
    getStudentLists: vi.fn(async () => new StudentSearchResponse({ data: who().children })),
    getStudentDetails: vi.fn(async (studentid: number) => {
      // Searches only the children of the parent who is logged in: student 2 is answered for Ann
      // but gives a 403 for Bob, so a selection left over from Ann would show up as a failed
      // request.
      const child = who().children.find((c) => c.studentid === studentid);
      if (child === undefined) throw new ApiException(403, 'Not your child');
      return new StudentResponse({ data: new Student({ studentid, studentkey: `K${studentid}` }) });
    }),
    getAllNotifications: vi.fn(
      async () =>
        new NotificationResponse({
          data: Array.from(
            { length: who().unread },
            (_, i) => new NotificationModel({ messageid: i, isread: false }),
          ),
        }),
    ),
    getStudentdocumentType: vi.fn(
      async () =>
        new StudentDocumentTypeResponse({
          data: who().kinds.map((type) => new StudentDocumentType({ type })),
        }),
    ),
  };
  const localStorageService = {
    getItem: async (key: string) => store.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      store.set(key, value);
    },
    // Wiping the local storage also logs the parent out of the fake server, as `logout` does.
    deleteAll: async () => {
      current = undefined;
      store.clear();
    },
  };
  // The function reads `shared`, which is declared below it, so it must not run before that line;
  // an earlier call would throw a ReferenceError. The casts let the fakes offer only a few
  // methods.
  const holders = createRootHolders(() => ({
    apiBridge: apiBridge as unknown as ApiBridge,
    localStorageService: localStorageService as unknown as LocalStorageService,
    fireBaseService: { deleteToken: async () => {} } as unknown as FireBaseService,
    util: {} as Util,
    resetPalette: { setUpColors: () => {} },
    session: shared,
  }));
  const shared = new UserSession();
  const made = new Map<unknown, BlocBase<unknown>>();
  // Creates a holder on first request and then returns the same instance, so the helper, the
  // endings and the assertions all work on one bloc per class.
  const get = <B extends BlocBase<unknown>>(type: ClassOf<B>): B => {
    const entry = holders.find((h) => h.type === type);
    if (!entry) throw new Error(`${type.name} is not provided`);
    if (!made.has(type)) made.set(type, entry.create());
    return made.get(type) as B;
  };
  return { apiBridge, get };
}

/** What a parent sees through the screens: log in, pick the second child, read, choose a kind. */
async function visitPortal(s: ReturnType<typeof school>, parent: Parent) {
  const login = s.get(LoginBloc);
  const search = s.get(StudentsearchBloc);
  const details = s.get(StudentdetailsBloc);
  const notifications = s.get(NotificationBloc);
  const kinds = s.get(StudentdocumenttypeBloc);
  login.add(new FetchLoginEvent(parent, 'pw'));
  search.add(new FetchStudentList(true));
  notifications.add(new FetchAllNotificationEvent());
  // The list must have arrived before the next step, because a `StudentSelectEvent` is refused
  // outside a success state.
  await settle();
  // For Ann this is Ben, student 2. The list fetch selects the first child by itself, so picking
  // the last one proves that the select event worked.
  const last = families[parent].children.at(-1) as StudentSearch;
  search.add(new StudentSelectEvent(last));
  details.add(new FetchStudentDetailEvent(last.studentid as number));
  kinds.add(new FetchStudentdocumenttype(`K${last.studentid}`, last.studentid as number));
  // Second in Ann's list of kinds, and also present in Bob's, which makes a choice that wrongly
  // carries over visible later.
  kinds.add(new DocumentSelectEvent('LETTER'));
  await settle();
}

/**
 * The keys appear in the test titles. Each function only adds an event, so the caller has to
 * settle before it looks at the holders.
 */
const endings = {
  'a logout': async (s: ReturnType<typeof school>) => s.get(LoginBloc).add(new LogoutEvent()),
  'a failed login': async (s: ReturnType<typeof school>) =>
    s.get(LoginBloc).add(new FetchLoginEvent('ann', 'typo')),
  'a school choice': async (s: ReturnType<typeof school>) =>
    s
      .get(SchoollistBloc)
      .add(new SelectSchoolEvent(new SchoolDetails({ id: 'TOLLWEN', name: 'Tollwen' }))),
};

/**
 * Read once while the module loads, so that `afterEach` can put both static ids back whatever a
 * case did to them.
 */
const ids = { app: AppConfig.appID, api: ApiConfig.appID };
// Gives each test an empty in-memory backend, so no hydrated state passes from one case to the
// next.
beforeEach(() => HydratedStorage.initialize(new MemoryBackend()));
afterEach(() => {
  HydratedStorage.reset();
  AppConfig.appID = ids.app;
  ApiConfig.appID = ids.api;
});

describe('the end of a parent session resets the per-user holders', () => {
  it.each(Object.keys(endings) as Array<keyof typeof endings>)(
    'after %s nothing of the first family is left, and the second parent sees only theirs',
    async (ending) => {
      const s = school();
      await visitPortal(s, 'ann');
      const search = s.get(StudentsearchBloc);
      const details = s.get(StudentdetailsBloc);
      const notifications = s.get(NotificationBloc);
      const kinds = s.get(StudentdocumenttypeBloc);
      // These four checks make sure that there is something to lose; without them the reset checks
      // below could pass on holders that were never filled.
      expect(search.selected?.studentname).toBe('Ben');
      expect(details.state).toBeInstanceOf(StudentDetailsSuccess);
      expect((notifications.state as NotificationSuccess).unreadCount).toBe(2);
      expect(kinds.selected).toBe('LETTER');

      await endings[ending](s);
      await settle();
      expect(search.selected).toBeUndefined();
      expect(search.state).toBeInstanceOf(StudentsearchInitial);
      // Compares the exact class, which is stricter than `toBeInstanceOf`, as that would also
      // accept a subclass.
      expect(details.state.constructor).toBe(StudentdetailsInitial);
      expect(notifications.state).toBeInstanceOf(NotificationInitial);
      expect(kinds.state).toBeInstanceOf(StudentdocumenttypeInitial);
      expect(kinds.selected).toBeUndefined();

      // The second parent logs in and opens the student screens.
      s.get(LoginBloc).add(new FetchLoginEvent('bob', 'pw'));
      // The same bloc instances are used again on purpose: newly created ones would start empty
      // and prove nothing about the reset.
      search.add(new FetchStudentList(true));
      notifications.add(new FetchAllNotificationEvent());
      await settle();
      const shown = search.state as StudentSearchSuccess;
      expect(shown.currentlySelected?.studentname).toBe('Cal');
      details.add(new FetchStudentDetailEvent(shown.currentlySelected?.studentid as number));
      kinds.add(new FetchStudentdocumenttype('K3', 3));
      await settle();
      // Cal's id; a request still made for Ann's selection would have carried 2.
      expect(s.apiBridge.getStudentDetails).toHaveBeenLastCalledWith(3);
      expect(details.state).toBeInstanceOf(StudentDetailsSuccess);
      expect((notifications.state as NotificationSuccess).unreadCount).toBe(1);
      // Bob's list also holds "LETTER"; Ann's choice must not carry over.
      expect((kinds.state as StudentdocumenttypeSuccess).selected).toBe('MEDICAL');
    },
  );

  // The spy is set after `close()` but would still catch a call, because the session listener
  // looks up `this.add` only when it runs.
  it('a holder closed by a restart no longer listens', async () => {
    const session = new UserSession();
    const bloc = new StudentsearchBloc({ getStudentLists: vi.fn() }, session);
    bloc.close();
    const add = vi.spyOn(bloc, 'add');
    session.end();
    expect(add).not.toHaveBeenCalled();
  });
});
