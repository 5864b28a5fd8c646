import { AuthInterceptor, type InterceptedRequest } from './auth.ts';

/** Adds "Authorization: Bearer" for the first declared http/bearer entry whose name has a token. */
export class BearerAuthInterceptor extends AuthInterceptor {
  readonly tokens = new Map<string, string>();

  onRequest(options: InterceptedRequest): void {
    const entries = this.getAuthInfo(options, (e) => e.type === 'http' && e.scheme === 'bearer');
    for (const entry of entries) {
      const token = this.tokens.get(entry.name ?? '');
      if (token === undefined) continue;
      options.headers.set('Authorization', `Bearer ${token}`);
      return;
    }
  }
}
