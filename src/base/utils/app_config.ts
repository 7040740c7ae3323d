// Build settings, fixed at build time from VITE_* variables (see README). An empty host means
// the page's own origin, which is how the dev service is reached behind Vite's proxy.
const env = import.meta.env as Record<string, string | undefined>;

function origin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '');
  if (v !== '') return v;
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : '';
}

export class AppConfig {
  /** Scheme, host and port of the service (API base and token endpoint). */
  static get serviceHost(): string {
    return origin(env.VITE_SERVICE_HOST);
  }
  /** Scheme, host and port of the object store that serves uploaded files. */
  static get ossHost(): string {
    return origin(env.VITE_OSS_HOST);
  }
  /** Scheme, host and port of the agreement pages. */
  static get docsHost(): string {
    return origin(env.VITE_DOCS_HOST);
  }
  static get oauthClientId(): string {
    return env.VITE_OAUTH_CLIENT_ID ?? '';
  }
  static get oauthClientSecret(): string {
    return env.VITE_OAUTH_CLIENT_SECRET ?? '';
  }
  static get pushIosAccessId(): string {
    return env.VITE_PUSH_IOS_ACCESS_ID ?? '';
  }
  static get pushIosAccessKey(): string {
    return env.VITE_PUSH_IOS_ACCESS_KEY ?? '';
  }
  static get pushAndroidAccessId(): string {
    return env.VITE_PUSH_ANDROID_ACCESS_ID ?? '';
  }
  static get pushAndroidAccessKey(): string {
    return env.VITE_PUSH_ANDROID_ACCESS_KEY ?? '';
  }
  static get pushXiaomiAppId(): string {
    return env.VITE_PUSH_XIAOMI_APP_ID ?? '';
  }
  static get pushXiaomiAppKey(): string {
    return env.VITE_PUSH_XIAOMI_APP_KEY ?? '';
  }
  /** The speech-evaluation engine's application id, 8 hexadecimal digits. */
  static get speechAppId(): string {
    return env.VITE_SPEECH_APP_ID ?? '';
  }
  static get appStoreParentsUrl(): string {
    return env.VITE_APPSTORE_PARENTS_URL ?? '';
  }
  static get appStoreTeachersUrl(): string {
    return env.VITE_APPSTORE_TEACHERS_URL ?? '';
  }
  static get androidMarketHost(): string {
    return (env.VITE_ANDROID_MARKET_HOST ?? '').replace(/\/+$/, '');
  }
  /** The customer-service telephone number shown in the settings. */
  static get hotlineTelephone(): string {
    return env.VITE_HOTLINE_TELEPHONE ?? '';
  }
  static get isDev(): boolean {
    return Boolean(import.meta.env.DEV);
  }
}
