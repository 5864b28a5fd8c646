export abstract class LoginEvent {}

/** The two texts of the login form as typed; the password goes on to the bridge and nowhere else. */
export class FetchLoginEvent extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class LoginCheckEvent extends LoginEvent {}

export class LogoutEvent extends LoginEvent {}

export class ResetLoginBlocEvent extends LoginEvent {}
