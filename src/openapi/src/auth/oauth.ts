import { AuthInterceptor, type InterceptedRequest } from './auth.ts';

/** Adds "Authorization: Bearer" for the first declared OAuth entry whose name has a token. */
export class OAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  onRequest(options: InterceptedRequest): void {
    const entries = this.getAuthInfo(options, (e) => e.type === 'oauth' || e.type === 'oauth2');
    for (const entry of entries) {
      const token = this.tokens.get(entry.name ?? '');
      if (token === undefined) continue;
      options.headers.set('Authorization', `Bearer ${token}`);
      return;
    }
  }
}
