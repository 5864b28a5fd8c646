import type { ApiBridge } from '../../../core/api_bridge';
import type { FireBaseService } from '../../../core/platform/firebase_service';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { fetchTemplate, messageOf, messageOnly } from '../fetch_template';
import type { UserSession } from '../user_session';
import {
  FetchLoginEvent,
  LoginCheckEvent,
  type LoginEvent,
  LogoutEvent,
  ResetLoginBlocEvent,
} from './login_event';
import {
  LoginFailedState,
  LoginInitial,
  LoginLoadingState,
  type LoginState,
  LoginSuccessfullState,
} from './login_state';

export type LoginBlocBridge = Pick<
  ApiBridge,
  'login' | 'logout' | 'checkIfAlreadyLoggedIn' | 'getLoginResponse'
>;

/** The parent's login as the app sees it; the bridge does the storing. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** Restores a stored login; a failure carries the error's message, with no default text. */
  private readonly _mapLoginCheckEvent = fetchTemplate({
    loading: () => new LoginLoadingState(),
    call: async () =>
      (await this.apiBridge.checkIfAlreadyLoggedIn())
        ? await this.apiBridge.getLoginResponse()
        : undefined,
    // A logged-in flag without a stored record counts as logged out: the screens need the record.
    success: (loginResponse): LoginState =>
      loginResponse == null ? new LoginInitial() : new LoginSuccessfullState(loginResponse),
    failed: messageOnly(LoginFailedState),
  });

  constructor(
    readonly apiBridge: LoginBlocBridge,
    readonly fireBaseService: Pick<FireBaseService, 'deleteToken'>,
    private readonly session: UserSession,
  ) {
    super(new LoginInitial());
    this.on(FetchLoginEvent, (event, emit) => this._mapFetchLoginEvent(event, emit));
    this.on(LoginCheckEvent, this._mapLoginCheckEvent);
    this.on(LogoutEvent, (_event, emit) => this._mapLogoutEvent(emit));
    this.on(ResetLoginBlocEvent, (_event, emit) => emit(new LoginInitial()));
  }

  private async _mapFetchLoginEvent(
    event: FetchLoginEvent,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new LoginLoadingState());
    try {
      emit(new LoginSuccessfullState(await this.apiBridge.login(event.username, event.password)));
    } catch (error) {
      // No earlier login, and none of its family's data, survives a failed attempt; the
      // bridge has let go of the stored login, the chosen school stays.
      this.session.end();
      emit(new LoginFailedState(messageOf(error) ?? 'Login Failed'));
    }
  }

  private async _mapLogoutEvent(emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginInitial());
    this.session.end();
    try {
      await this.apiBridge.logout();
      await this.fireBaseService.deleteToken();
      // A second, new object marks the end of the logout.
      emit(new LoginInitial());
    } catch (error) {
      emit(new LoginFailedState(messageOf(error)));
    }
  }
}
