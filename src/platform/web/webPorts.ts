import { installGlobalErrorHandlers } from './globalErrors';
import { App } from '@capacitor/app';
import type { BytesRequest, BytesResponse, HttpPort, HttpRequest, HttpResponse } from '../http';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTooLargeError, HttpTransportError, declaredTooLarge } from '../http';
import type { PushDelivery, PushEvent, PushPort } from '../push';
import type { CrashReport, CrashReportingPort } from '../crashReporting';
import type { DownloadGroupConfig, DownloadNotificationType, DownloadTask, DownloaderPort } from '../downloader';
import type { DirectCallPort } from '../phoneCall';
import type { CloudMessagingPort } from '../cloudMessaging';
import type { AppShellPort, ShortcutItem } from '../appShell';
import type { LogPort } from '../log';
import { errorText } from '../errors';

/** fetch with a time-out; an HTTP status is an answer, only no answer is an error. */
export class FetchHttp implements HttpPort {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const ctrl = new AbortController();
    const ms = req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, ms);
    try {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      const max = req.maxBytes ?? Infinity;
      if (declaredTooLarge(headers, max)) throw new HttpTooLargeError(max);
      const text = new TextDecoder().decode(await readCapped(res, max));
      return { status: res.status, text, headers };
    } catch (e) {
      if (e instanceof HttpTooLargeError) {
        ctrl.abort();
        throw e;
      }
      if (timedOut) throw new HttpTransportError(`timed out after ${ms} ms`, 'timeout');
      throw new HttpTransportError(errorText(e), 'network');
    } finally {
      clearTimeout(timer);
    }
  }

  async requestBytes(req: BytesRequest): Promise<BytesResponse> {
    const ctrl = new AbortController();
    const ms = req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, ms);
    try {
      const res = await fetch(req.url, { method: 'GET', headers: req.headers, signal: ctrl.signal, credentials: 'omit' });
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      if (declaredTooLarge(headers, req.maxBytes)) throw new HttpTooLargeError(req.maxBytes);
      const bytes = await readCapped(res, req.maxBytes);
      return { status: res.status, headers, bytes };
    } catch (e) {
      if (e instanceof HttpTooLargeError) {
        ctrl.abort();
        throw e;
      }
      if (timedOut) throw new HttpTransportError(`timed out after ${ms} ms`, 'timeout');
      throw new HttpTransportError(errorText(e), 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The body read piece by piece, given up as soon as it passes `max` (a length header can be absent or wrong). */
async function readCapped(res: Response, max: number): Promise<Uint8Array> {
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.byteLength > max) throw new HttpTooLargeError(max);
    return whole;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > max) {
      void reader.cancel();
      throw new HttpTooLargeError(max);
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

/**
 * The browser has no push service: this stand-in keeps the listeners so that a developer or a
 * browser test can deliver a push through `window.__push.fire(kind, data)`.
 */
export class WebPush implements PushPort, PushDelivery {
  private foreground: ((e: PushEvent) => void)[] = [];
  private click: ((e: PushEvent) => void)[] = [];
  readonly shown: Record<string, unknown>[] = [];

  async initialize(): Promise<void> {
    (globalThis as { __push?: WebPush }).__push = this;
  }
  onForegroundWillDisplay(l: (e: PushEvent) => void): void {
    this.foreground.push(l);
  }
  onClick(l: (e: PushEvent) => void): void {
    this.click.push(l);
  }
  /** The browser has no subscription; a developer or a scenario may set one through `__push.subscription`. */
  subscription: string | undefined = undefined;
  async subscriptionId(): Promise<string | undefined> {
    return this.subscription;
  }
  async requestNotificationPermission(): Promise<boolean> {
    return this.subscription !== undefined;
  }
  /** Delivers a push; true when it was displayed (or opened) the default way. */
  fire(kind: 'foreground' | 'click', additionalData?: Record<string, unknown>): boolean {
    let prevented = false;
    const e: PushEvent = { additionalData, preventDefault: () => (prevented = true) };
    for (const l of kind === 'foreground' ? this.foreground : this.click) l(e);
    if (!prevented) this.shown.push(additionalData ?? {});
    return !prevented;
  }
}

/** In the browser crash reports are kept in memory and written to the debug log when it is on. */
export class WebCrashReporting implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  constructor(
    private readonly log: LogPort,
    private readonly logging: boolean,
  ) {}
  async install(): Promise<void> {
    installGlobalErrorHandlers((r) => this.record(r));
    (globalThis as { __crashReports?: CrashReport[] }).__crashReports = this.reports;
  }
  async record(report: CrashReport): Promise<void> {
    this.reports.push(report);
    if (this.logging) this.log.write(`crash${report.fatal ? ' (fatal)' : ''}: ${report.message}`);
  }
}

/** Browser downloads: fetch the file and hand it to the browser's own download. */
export class WebDownloader implements DownloaderPort {
  private groups = new Map<string, DownloadGroupConfig>();
  private taps = new Map<string, (t: DownloadTask, type: DownloadNotificationType) => void>();
  private seq = 0;
  readonly tasks: DownloadTask[] = [];

  configureGroup(group: string, config: DownloadGroupConfig): void {
    this.groups.set(group, config);
  }
  configureGeneral(): void {}
  onNotificationTap(group: string, l: (t: DownloadTask, type: DownloadNotificationType) => void): void {
    this.taps.set(group, l);
  }
  async enqueue(task: Omit<DownloadTask, 'taskId'>): Promise<boolean> {
    if (!task.filename || /[\\/]/.test(task.filename)) return false;
    const t: DownloadTask = { ...task, taskId: `web-${++this.seq}` };
    this.tasks.push(t);
    void (async () => {
      try {
        const res = await fetch(t.url, t.timeoutMs ? { signal: AbortSignal.timeout(t.timeoutMs) } : undefined);
        if (!res.ok) return;
        const blob = await res.blob();
        const a = document.createElement('a');
        a.href = URL.createObjectURL(blob);
        a.download = t.filename;
        a.click();
        setTimeout(() => URL.revokeObjectURL(a.href), 10_000);
      } catch {
        // The notifications of the device have no browser counterpart; a failed download stays silent.
      }
    })();
    return true;
  }
  /** The browser names a second copy itself. */
  async exists(): Promise<boolean> {
    return false;
  }
  async openFile(task: DownloadTask): Promise<boolean> {
    window.open(task.url, '_blank', 'noopener');
    return true;
  }
}

/** The browser cannot place calls: it records the number and hands "tel:" to the system. */
export class WebDirectCall implements DirectCallPort {
  readonly calls: string[] = [];
  async call(number: string): Promise<boolean> {
    this.calls.push(number);
    (globalThis as { __calls?: string[] }).__calls = this.calls;
    try {
      const a = document.createElement('a');
      a.href = `tel:${encodeURIComponent(number)}`;
      a.click();
    } catch {
      // No handler for tel: in this browser.
    }
    return true;
  }
}

export class WebMessaging implements CloudMessagingPort {
  async token(): Promise<string> {
    return '';
  }
}

/**
 * What browser tests install on `window` before the app starts: the launching intent's extras, and
 * a hook through which they tap a home-screen shortcut.
 */
export interface WebLaunchHooks {
  __launchExtras?: Record<string, unknown>;
  __tapShortcut?: (type: string) => void;
}

/**
 * Quick actions and launch extras in the browser: the launching shortcut is read once from the
 * address (`?shortcut=action_main`), which stands in for the home-screen icon's menu. Launch extras
 * come only from a test hook installed before start, never from the address: an address is anyone's.
 */
export class WebAppShell implements AppShellPort {
  shortcuts: ShortcutItem[] = [];
  private launch: string | undefined;
  private readonly extras: Record<string, unknown>;
  private readonly shortcutListeners = new Set<(type: string) => void>();
  constructor() {
    const q = new URLSearchParams(globalThis.location?.search ?? '');
    this.launch = q.get('shortcut') ?? undefined;
    const hooks = globalThis as WebLaunchHooks;
    const given = hooks.__launchExtras;
    this.extras = typeof given === 'object' && given !== null ? { ...given } : {};
    hooks.__tapShortcut = (type) => {
      for (const l of this.shortcutListeners) l(type);
    };
  }
  async setShortcuts(items: ShortcutItem[]): Promise<void> {
    this.shortcuts = items;
    // Where browser scenarios read what a phone would show in the icon's menu.
    (globalThis as { __appShortcuts?: ShortcutItem[] }).__appShortcuts = items.map((i) => ({ ...i }));
  }
  async takeLaunchShortcut(): Promise<string | undefined> {
    const s = this.launch;
    this.launch = undefined;
    return s;
  }
  async launchExtras(): Promise<Record<string, unknown>> {
    return { ...this.extras };
  }
  onShortcut(listener: (type: string) => void): () => void {
    this.shortcutListeners.add(listener);
    return () => this.shortcutListeners.delete(listener);
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    const h = App.addListener('appStateChange', (st) => listener(st.isActive));
    return () => void h.then((x) => x.remove());
  }
  onBackButton(listener: () => void): () => void {
    const h = App.addListener('backButton', () => listener());
    // Escape stands in for the hardware back button in the browser.
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') listener();
    };
    window.addEventListener('keydown', key);
    return () => {
      void h.then((x) => x.remove());
      window.removeEventListener('keydown', key);
    };
  }
  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      window.close();
    }
  }
}
