/*
 * Models a login's progress as separate classes: success carries the login response, while a
 * failure's message may be missing.
 */
import type { LoginResponse } from '../../../api/model/login_response';

export abstract class LoginState {}

/** No parent is logged in. */
export class LoginInitial extends LoginState {}

export class LoginLoadingState extends LoginState {}

export class LoginSuccessfullState extends LoginState {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }
}

export class LoginFailedState extends LoginState {
  constructor(readonly message?: string) {
    super();
  }
}
