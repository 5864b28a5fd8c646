import type { RouteName } from '../../app_routes';
import { isExactly } from '../../lib/bloc';
import { NavigationService } from '../../lib/navigation';
import type { AppdataBloc } from '../blocs/app_data/appdata_bloc';
import { RefreshAppdataEvent } from '../blocs/app_data/appdata_event';
import type { LoginBloc } from '../blocs/login/login_bloc';
import { LogoutEvent } from '../blocs/login/login_event';
import { LoginSuccessfullState } from '../blocs/login/login_state';
import type { StudentsearchBloc } from '../blocs/student_search/studentsearch_bloc';
import { RefreshSearchEvent } from '../blocs/student_search/studentsearch_event';

/** Where a sign-out starts: the home screen's option, the side menu, or a session expired. */
export type SignOutFrom = 'home' | 'sideMenu' | 'expiry';

/** The holders a sign-out tells; each way names the ones it needs. */
export interface SignOutHolders {
  login: Pick<LoginBloc, 'add' | 'state'>;
  appdata?: Pick<AppdataBloc, 'add'>;
  studentsearch?: Pick<StudentsearchBloc, 'add'>;
}

const HOME: RouteName = 'home';

interface Way {
  /** Runs first. */
  leave?: () => void;
  /** Only a logged-in parent is logged out; the others are left alone. */
  onlyWhenLoggedIn?: boolean;
  /** Refreshes the start-up record after the logout. */
  refresh?: boolean;
  /** Forgets the selected student after the logout. */
  resetSearch?: boolean;
}

const WAYS: Record<SignOutFrom, Way> = {
  // Back, closing snack bars and dialogs first (on the last page only the overlays close).
  home: {
    leave: () => NavigationService.back({ closeOverlays: true }),
    refresh: true,
    resetSearch: true,
  },
  // Home alone on the stack.
  sideMenu: { leave: () => void NavigationService.pushNamedAndRemoveAll(HOME), refresh: true },
  // The handler of codes 300 and 400 navigates itself, after the logout.
  expiry: { onlyWhenLoggedIn: true },
};

/** The one sign-out: log the parent out, then what the place it starts from adds. */
export function signOut(from: SignOutFrom, holders: SignOutHolders): void {
  const way = WAYS[from];
  way.leave?.();
  if (way.onlyWhenLoggedIn && !isExactly(holders.login.state, LoginSuccessfullState)) return;
  holders.login.add(new LogoutEvent());
  if (way.refresh) holders.appdata?.add(new RefreshAppdataEvent());
  if (way.resetSearch) holders.studentsearch?.add(new RefreshSearchEvent());
}
