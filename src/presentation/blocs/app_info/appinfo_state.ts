import type { LoginResponse } from '../../../api/model/login_response';

export abstract class AppinfoState {}

export class AppinfoInitial extends AppinfoState {}

export class AppinfoLoading extends AppinfoState {}

export class AppinfoSuccess extends AppinfoState {
  constructor(
    /** The stored login record; absent when nobody is logged in. */
    readonly loginResponse: LoginResponse | undefined,
    readonly appVersion: string,
    readonly appId: string,
  ) {
    super();
  }
}

/** Part of the state set for the about page's error view; this holder never produces it. */
export class AppinfoFailed extends AppinfoState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
