import { AuthInterceptor, type InterceptedRequest } from './auth.ts';

/** A user name and password for an http/basic entry. Nothing in the app creates one. */
export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/**
 * Looks each declared basic entry up in its map and adds nothing: no operation declares one and
 * nothing fills the map, so it never sends a password.
 */
export class BasicAuthInterceptor extends AuthInterceptor {
  readonly authInfo = new Map<string, BasicAuthInfo>();

  onRequest(options: InterceptedRequest): void {
    const entries = this.getAuthInfo(
      options,
      (e) => (e.type === 'http' && e.scheme === 'basic') || e.type === 'basic',
    );
    for (const entry of entries) this.authInfo.get(entry.name ?? '');
  }
}
