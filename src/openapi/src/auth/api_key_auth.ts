import { AuthInterceptor, type InterceptedRequest, setQueryParameter } from './auth.ts';

/** Adds an API key for every declared "apiKey" entry whose name has one, as header or query. */
export class ApiKeyAuthInterceptor extends AuthInterceptor {
  readonly apiKeys = new Map<string, string>();

  onRequest(options: InterceptedRequest): void {
    for (const entry of this.getAuthInfo(options, (e) => e.type === 'apiKey')) {
      const key = this.apiKeys.get(entry.name ?? '');
      if (key === undefined) continue;
      const keyName = entry.keyName ?? '';
      // Every entry counts: a later one may overwrite what an earlier one set.
      if (entry.where === 'query') setQueryParameter(options, keyName, key);
      else options.headers.set(keyName, key);
    }
  }
}
