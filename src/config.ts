/**
 * Build-time configuration. Every value can be set through a Vite env variable (VITE_*); the defaults
 * point at the stand-in CRM server on the same origin, so a local build runs with no real server.
 */
export interface AppConfig {
  /** The CRM server's address (scheme and host), without a trailing "/". */
  serverUrl: string;
  /** The server address + "/public/api/v10". */
  apiRoot: string;
  pushAppId: string;
  crashReportingProject: string;
  productLogoUrl: string;
  placeholderPhotoUrl: string;
  mapSearchUrl: string;
  privacyPolicyUrl: string;
  termsUrl: string;
  /** The app's page in the store, opened by the update dialog. */
  storePageUrl: string;
  networkTimeServer: string;
  /** Answers the phone's public IP address as text or as {"ip": …}. */
  publicIpUrl: string;
  /** Debug log lines are written in development builds, or when this is on. */
  debugLogging: boolean;
  /** Milliseconds before a request is abandoned. */
  requestTimeoutMs: number;
}

type Env = Record<string, string | boolean | undefined>;

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:5173';
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

export function makeConfig(env: Env): AppConfig {
  const serverUrl = text(env, 'VITE_SERVER_URL', origin()).replace(/\/+$/, '');
  return {
    serverUrl,
    apiRoot: `${serverUrl}/public/api/v10`,
    pushAppId: text(env, 'VITE_PUSH_APP_ID', 'local-push-app'),
    crashReportingProject: text(env, 'VITE_CRASH_PROJECT', 'local-crash-project'),
    productLogoUrl: text(env, 'VITE_PRODUCT_LOGO_URL', `${serverUrl}/assets-static/logo.svg`),
    placeholderPhotoUrl: text(env, 'VITE_PLACEHOLDER_PHOTO_URL', `${serverUrl}/assets-static/user.svg`),
    mapSearchUrl: text(env, 'VITE_MAP_SEARCH_URL', 'https://maps.example.com'),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_URL', `${serverUrl}/pages/privacy.html`),
    termsUrl: text(env, 'VITE_TERMS_URL', `${serverUrl}/pages/terms.html`),
    storePageUrl: text(env, 'VITE_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=com.example.salescrm'),
    networkTimeServer: text(env, 'VITE_NTP_SERVER', 'pool.ntp.org'),
    publicIpUrl: text(env, 'VITE_PUBLIC_IP_URL', `${serverUrl}/__ip`),
    debugLogging: env.DEV === true || env.VITE_DEBUG_LOG === 'true',
    requestTimeoutMs: Number(text(env, 'VITE_REQUEST_TIMEOUT_MS', '30000')) || 30_000,
  };
}

export function loadConfig(): AppConfig {
  return makeConfig(import.meta.env as unknown as Env);
}
