import type { AxiosInstance } from 'axios';
import { buildSettings } from '../../core/config/build_settings';
import { QORAppApi } from './api/qor_app_api.ts';
import { ApiKeyAuthInterceptor } from './auth/api_key_auth.ts';
import type { AuthInterceptor } from './auth/auth.ts';
import { BasicAuthInterceptor } from './auth/basic_auth.ts';
import { BearerAuthInterceptor } from './auth/bearer_auth.ts';
import { OAuthInterceptor } from './auth/oauth.ts';
import { onOpenapiSessionEnd } from './auth/session.ts';
import type { Serializers } from './built_value/serializers.ts';
import { createHttpClient } from './http_client.ts';
import { standardSerializers } from './serializers.ts';

/**
 * The root of the version-3 client: the one HTTP client (base address, time-outs, the four
 * authentication interceptors) and the registry through which every operation writes and reads.
 */
export class Openapi {
  readonly dio: AxiosInstance;
  readonly serializers: Serializers;
  /** In the order they run: OAuth, basic, bearer, API key. */
  readonly interceptors: readonly AuthInterceptor[];

  /** `basePath` is the version-3 server's base address, the build setting by default. */
  constructor(basePath: string = buildSettings.v3ApiUrl) {
    this.serializers = standardSerializers;
    this.dio = createHttpClient(basePath);
    this.interceptors = [
      new OAuthInterceptor(),
      new BasicAuthInterceptor(),
      new BearerAuthInterceptor(),
      new ApiKeyAuthInterceptor(),
    ];
    // Axios runs request interceptors in the reverse order of their registration, so the four
    // run as one, in their own order.
    this.dio.interceptors.request.use(
      (config) => {
        for (const interceptor of this.interceptors) interceptor.onRequest(config);
        return config;
      },
      undefined,
      { synchronous: true },
    );
    onOpenapiSessionEnd(() => this.clearBearerAuth());
  }

  /** A new operations object over this root's client and registry. */
  getQORAppApi(): QORAppApi {
    return new QORAppApi(this.dio, this.serializers);
  }

  private get bearer(): BearerAuthInterceptor | undefined {
    return this.interceptors.find((i) => i instanceof BearerAuthInterceptor);
  }

  /**
   * Stores `token` under `name` in the first bearer interceptor, replacing an earlier one; no
   * token removes it.
   */
  setBearerAuth(name: string, token: string | undefined): void {
    const bearer = this.bearer;
    if (bearer === undefined) return;
    if (token === undefined) bearer.tokens.delete(name);
    else bearer.tokens.set(name, token);
  }

  /** Forgets every stored bearer token (at the end of a login). */
  clearBearerAuth(): void {
    this.bearer?.tokens.clear();
  }
}

let sharedOpenapi: Openapi | undefined;

/** Holds the one root object of the process, made on first use. */
export const OpenApiService = {
  getOpenapi(): Openapi {
    sharedOpenapi ??= new Openapi();
    return sharedOpenapi;
  },
};
