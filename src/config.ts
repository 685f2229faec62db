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
  /** The push service's REST address; the click-to-call set-up shows its notification endpoint. */
  pushRestUrl: string;
  /**
   * The push service's REST key, shown in the click-to-call set-up. Whoever holds it can push to every
   * phone of the app, so it is never committed: empty unless the build is given VITE_PUSH_REST_KEY.
   */
  pushRestKey: string;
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
  /** The dialer product's file service, where the offline queue posts a call's recording first. */
  dialerFileServiceUrl: string;
  /** The largest file, in megabytes, that a form takes as an attachment (it carries it in memory until it saves). */
  maxAttachmentMb: number;
  /** The largest document, in megabytes, that the app fetches to show or share (a runaway answer is cut off). */
  maxDocumentMb: number;
  /** The largest JSON or text answer, in megabytes, that a request reads; a larger one is given up unread. */
  maxJsonAnswerMb: number;
}

export type Env = Record<string, string | boolean | undefined>;

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:5173';
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a server address cannot be used, or undefined when it can: it must be an absolute https address
 * with a host; http is taken only on the loopback address (the stand-in server in development and tests).
 */
export function serverUrlProblem(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not an absolute address (write it as https://host)`;
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname)))
    return `"${address}" must use https (http only on 127.0.0.1 or localhost)`;
  if (url.hostname === '') return `"${address}" has no host`;
  if (url.username || url.password || url.search || url.hash)
    return `"${address}" must carry no user, query or fragment`;
  return undefined;
}

/** Whether an address is one the app may fetch from: https with a host, or http on the loopback address. */
export function isSecureAddress(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return url.hostname !== '' && (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)));
  } catch {
    return false;
  }
}

const MIN_TIMEOUT_MS = 1_000;
const MAX_TIMEOUT_MS = 120_000;
const DEFAULT_TIMEOUT_MS = 30_000;

/** The request time-out from its text, held to 1–120 s (a value outside makes every request fail at once). */
export function requestTimeout(value: string): number {
  const n = Number(value);
  if (value.trim() === '' || Number.isNaN(n)) return DEFAULT_TIMEOUT_MS;
  return Math.min(MAX_TIMEOUT_MS, Math.max(MIN_TIMEOUT_MS, n));
}

const DEFAULT_ATTACHMENT_MB = 10;
const MAX_DOCUMENT_MB = 25;
const MAX_JSON_ANSWER_MB = 10;

/** The attachment limit from its text: a positive number of megabytes, else the default. */
export function attachmentLimit(value: string): number {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : DEFAULT_ATTACHMENT_MB;
}

export function makeConfig(env: Env): AppConfig {
  const configured = text(env, 'VITE_SERVER_URL', '');
  if (configured !== '') {
    const problem = serverUrlProblem(configured);
    if (problem) throw new Error(`VITE_SERVER_URL: ${problem}`);
  }
  const serverUrl = (configured || origin()).replace(/\/+$/, '');
  return {
    serverUrl,
    apiRoot: `${serverUrl}/public/api/v10`,
    pushAppId: text(env, 'VITE_PUSH_APP_ID', 'local-push-app'),
    pushRestUrl: text(env, 'VITE_PUSH_REST_URL', 'https://onesignal.com').replace(/\/+$/, ''),
    pushRestKey: text(env, 'VITE_PUSH_REST_KEY', ''),
    crashReportingProject: text(env, 'VITE_CRASH_PROJECT', 'local-crash-project'),
    productLogoUrl: text(env, 'VITE_PRODUCT_LOGO_URL', `${serverUrl}/assets-static/logo.svg`),
    placeholderPhotoUrl: text(env, 'VITE_PLACEHOLDER_PHOTO_URL', `${serverUrl}/assets-static/user.svg`),
    mapSearchUrl: text(env, 'VITE_MAP_SEARCH_URL', serverUrl),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_URL', `${serverUrl}/privacy-policy.php`),
    termsUrl: text(env, 'VITE_TERMS_URL', `${serverUrl}/terms.php`),
    storePageUrl: text(env, 'VITE_STORE_PAGE_URL', 'https://play.google.com/store/apps/details?id=com.example.salescrm'),
    networkTimeServer: text(env, 'VITE_NTP_SERVER', 'pool.ntp.org'),
    publicIpUrl: text(env, 'VITE_PUBLIC_IP_URL', `${serverUrl}/__ip`),
    debugLogging: env.DEV === true || env.VITE_DEBUG_LOG === 'true',
    requestTimeoutMs: requestTimeout(text(env, 'VITE_REQUEST_TIMEOUT_MS', '')),
    dialerFileServiceUrl: text(env, 'VITE_DIALER_FILE_SERVICE_URL', `${serverUrl}/api/file_save.php`),
    maxAttachmentMb: attachmentLimit(text(env, 'VITE_MAX_ATTACHMENT_MB', '')),
    maxDocumentMb: MAX_DOCUMENT_MB,
    maxJsonAnswerMb: MAX_JSON_ANSWER_MB,
  };
}

/** Bytes in a megabyte, for the caps above. */
export const MB = 1024 * 1024;

export function loadConfig(): AppConfig {
  return makeConfig(import.meta.env as unknown as Env);
}

/** The origin of a configured address, or 'self' when the address is left to the page's own origin. */
function sourceOf(env: Env, key: string, fallback: string): string {
  const v = text(env, key, '');
  return v === '' ? fallback : new URL(v).origin;
}

/** sha256 of the handler text "return;". */
const IONIC_EVENT_PROBE_HASH = 'sha256-i+qr4lq34KgNHiW62lWi9aInEBwiEOrfCzaNPCvkqD8=';

/**
 * The page's content security policy for a build with this configuration. Inline scripts run only by
 * their hashes; requests go to the page itself, the CRM server and the public-address lookup. Images
 * and recordings may come from any https host (the server keeps files on hosts of its own, and they run
 * no code); a configured address outside https (the stand-in on the loopback address) is named.
 */
export function contentSecurityPolicy(env: Env, inlineScriptHashes: readonly string[]): string {
  const crm = sourceOf(env, 'VITE_SERVER_URL', "'self'");
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const outsideHttps = (...sources: string[]) => sources.filter((o) => o.startsWith('http:'));
  const connect = unique(["'self'", crm, sourceOf(env, 'VITE_PUBLIC_IP_URL', crm)]);
  const images = unique([
    "'self'",
    'https:',
    'data:',
    'blob:',
    ...outsideHttps(crm, sourceOf(env, 'VITE_PRODUCT_LOGO_URL', crm), sourceOf(env, 'VITE_PLACEHOLDER_PHOTO_URL', crm)),
  ]);
  const media = unique(["'self'", 'https:', 'blob:', ...outsideHttps(crm)]);
  const scripts = unique(["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes.map((h) => `'sha256-${h}'`)]);
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    // Ionic React tells its own events from the DOM's by setting a probe handler "return;" on a
    // detached element; only that text may run as a handler attribute.
    `script-src-attr 'unsafe-hashes' '${IONIC_EVENT_PROBE_HASH}'`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    `media-src ${media}`,
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
