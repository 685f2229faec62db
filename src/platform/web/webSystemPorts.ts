import type { NetworkTimePort } from '../networkTime';
import type { PermissionName, PermissionStatus, PermissionsPort } from '../permissions';
import type { LauncherPort } from '../launcher';

type FetchFn = (url: string, init: RequestInit) => Promise<Pick<Response, 'headers'>>;

/**
 * Network time in the browser: UDP is out of reach, so the time comes from the `Date` header of the
 * app's own origin (HEAD, then GET for servers that answer HEAD without it). The header has whole
 * seconds, so the offset is good to about half a second.
 */
export class WebNetworkTime implements NetworkTimePort {
  constructor(
    private readonly url: string = `${globalThis.location?.origin ?? ''}/`,
    private readonly fetchFn: FetchFn = (u, i) => fetch(u, i),
    private readonly localNow: () => number = () => Date.now(),
    private readonly timeoutMs = 5000,
  ) {}

  async now(): Promise<Date> {
    let failure: unknown = new Error('no Date header from ' + this.url);
    for (const method of ['HEAD', 'GET']) {
      const ctrl = new AbortController();
      const timer = setTimeout(() => ctrl.abort(), this.timeoutMs);
      try {
        const sent = this.localNow();
        const res = await this.fetchFn(this.url, { method, cache: 'no-store', signal: ctrl.signal });
        const received = this.localNow();
        const server = Date.parse(res.headers.get('date') ?? '');
        if (Number.isNaN(server)) continue;
        // The server wrote the header somewhere in the round trip and cut it to the second: take the
        // middle of both.
        const offset = server + 500 - (sent + received) / 2;
        return new Date(this.localNow() + offset);
      } catch (e) {
        failure = e;
      } finally {
        clearTimeout(timer);
      }
    }
    throw failure instanceof Error ? failure : new Error(String(failure));
  }
}

/** The browser APIs the web permissions use; tests hand in stand-ins. */
export interface BrowserPermissionApis {
  permissions?: { query(d: { name: string }): Promise<{ state: string }> };
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  mediaDevices?: { getUserMedia(c: MediaStreamConstraints): Promise<{ getTracks(): { stop(): void }[] }> };
  notification?: { requestPermission(): Promise<string> };
}

function browserApis(): BrowserPermissionApis {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    permissions: nav?.permissions as BrowserPermissionApis['permissions'],
    geolocation: nav?.geolocation,
    mediaDevices: nav?.mediaDevices,
    notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

/** Browser permission names of the permissions the browser knows; the rest are the phone's only. */
const BROWSER_NAMES: Partial<Record<PermissionName, string>> = {
  location: 'geolocation',
  notification: 'notifications',
  camera: 'camera',
  microphone: 'microphone',
};

/** A browser "denied" cannot be asked again from the page, like a permanent refusal on the phone. */
function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * Permissions in the browser: location, notifications, camera and microphone are the browser's own;
 * phone, call log, contacts, storage, media and the overlay do not exist here and count as granted,
 * so that the app's flows run on.
 */
export class WebPermissions implements PermissionsPort {
  constructor(
    private readonly apis: BrowserPermissionApis = browserApis(),
    /** Phone permissions that scenarios script as refused (the browser has none of them). */
    private readonly refused: ReadonlySet<PermissionName> = new Set(),
    /** Phone permissions that scenarios script as not asked yet: refused until the first request grants them. */
    private readonly unasked: Set<PermissionName> = new Set(),
  ) {}

  async check(name: PermissionName): Promise<PermissionStatus> {
    if (this.refused.has(name) || this.unasked.has(name)) return 'denied';
    const browserName = BROWSER_NAMES[name];
    if (!browserName) return 'granted';
    try {
      if (!this.apis.permissions) return 'denied';
      return fromBrowserState((await this.apis.permissions.query({ name: browserName })).state);
    } catch {
      // A browser that does not know the name.
      return 'denied';
    }
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    this.unasked.delete(name);
    switch (name) {
      case 'location':
        return this.requestLocation();
      case 'notification': {
        const n = this.apis.notification;
        if (!n) return 'denied';
        const answer = await n.requestPermission();
        return fromBrowserState(answer);
      }
      case 'camera':
      case 'microphone':
        return this.requestMedia(name);
      default:
        return this.check(name);
    }
  }

  async openAppSettings(): Promise<boolean> {
    // A page cannot open the browser's site settings.
    return false;
  }

  private requestLocation(): Promise<PermissionStatus> {
    const geo = this.apis.geolocation;
    if (!geo) return Promise.resolve('denied');
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (err) => {
          // Only code 1 is a refusal; no position or a time-out still means the page may ask.
          if (err.code === 1)
            void this.check('location').then((st) => resolve(st === 'granted' ? 'denied' : st));
          else void this.check('location').then(resolve);
        },
        { timeout: 10_000, maximumAge: 60_000 },
      );
    });
  }

  private async requestMedia(name: 'camera' | 'microphone'): Promise<PermissionStatus> {
    const media = this.apis.mediaDevices;
    if (!media) return 'denied';
    try {
      const stream = await media.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      const st = await this.check(name);
      return st === 'granted' ? 'denied' : st;
    }
  }
}

const PERMISSION_NAMES: readonly PermissionName[] = [
  'phone',
  'contacts',
  'callLog',
  'storage',
  'photos',
  'audio',
  'videos',
  'manageExternalStorage',
  'camera',
  'microphone',
  'location',
  'systemAlertWindow',
  'notification',
];

/** The permissions a launch address refuses, as in `?deny=systemAlertWindow,contacts`; unknown names are ignored. */
export function refusalsFromQuery(search: string, parameter: 'deny' | 'ask' = 'deny'): Set<PermissionName> {
  const listed = (new URLSearchParams(search).get(parameter) ?? '').split(',').map((n) => n.trim());
  return new Set(PERMISSION_NAMES.filter((n) => listed.includes(n)));
}

function schemeOf(url: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim())?.[1].toLowerCase() ?? '';
}

/** The parts of `window` the web launcher uses. */
export interface LauncherWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Links in the browser: web pages open in a new tab; "tel:", "sms:" and "mailto:" go to the system
 * through the page's location. Nothing else (no apps like WhatsApp here, no script links) opens.
 */
export class WebLauncher implements LauncherPort {
  constructor(private readonly win: LauncherWindow = window) {}

  async canOpen(url: string): Promise<boolean> {
    return ['http', 'https', 'tel', 'sms', 'mailto'].includes(schemeOf(url));
  }

  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (scheme === 'tel' || scheme === 'sms' || scheme === 'mailto') {
      this.win.location.assign(url);
      return true;
    }
    return false;
  }
}
