import type { HttpPort, HttpRequest, HttpResponse } from '../http';
import { HttpTransportError } from '../http';
import { Waiters } from './waiters';
import type { KeyValuePort } from '../keyValueStore';
import type { SecureStorePort } from '../secureStore';
import type { ConnectionState, ConnectivityPort } from '../connectivity';
import type { PushDelivery, PushEvent, PushPort } from '../push';
import type { CrashReport, CrashReportingPort } from '../crashReporting';
import type {
  DownloadGroupConfig,
  DownloadNotificationType,
  DownloadTask,
  DownloaderPort,
} from '../downloader';
import type { DirectCallPort } from '../phoneCall';
import type { NetworkTimePort } from '../networkTime';
import type { PermissionName, PermissionStatus, PermissionsPort } from '../permissions';
import type { AppInfo, DeviceInfo, DeviceInfoPort } from '../device';
import type { ClipboardPort } from '../clipboard';
import type { LauncherPort } from '../launcher';
import type { OrientationPort } from '../orientation';
import type { CloudMessagingPort } from '../cloudMessaging';
import type { AppShellPort, ShortcutItem } from '../appShell';
import type { AutoDialerPopupResult, NativeChannels } from '../nativeChannels';
import type { LogPort } from '../log';
import type { GeoAddress, GeoPosition, LocationPort } from '../location';

export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>;

/** Answers from a script; every request lands in the journal with its JSON or form body parsed. */
export class FakeHttp implements HttpPort {
  readonly journal: (HttpRequest & { json?: unknown; form?: Record<string, string> })[] = [];
  private routes: { match: (url: string) => boolean; handler: FakeHttpHandler }[] = [];
  fallback: FakeHttpHandler = () => ({ status: 404, text: 'Not Found', headers: {} });
  private readonly waiters = new Waiters();

  /** Answers requests whose address ends with "/" + `endpoint`. */
  on(endpoint: string, handler: FakeHttpHandler): this {
    this.routes.unshift({ match: (url) => url.endsWith('/' + endpoint), handler });
    return this;
  }
  /** Answers `endpoint` with a JSON value and status 200. */
  json(endpoint: string, body: unknown, status = 200): this {
    return this.on(endpoint, () => ({ status, text: JSON.stringify(body), headers: {} }));
  }
  fail(endpoint: string, kind: 'network' | 'timeout' = 'network'): this {
    return this.on(endpoint, () => new HttpTransportError(kind, kind));
  }
  bodiesOf(endpoint: string): unknown[] {
    return this.journal
      .filter((r) => r.url.endsWith('/' + endpoint))
      .map((r) => r.json ?? r.form ?? r.body);
  }
  /** Resolves once `n` requests to `endpoint` have been sent (at once if they have). */
  whenSent(endpoint: string, n = 1): Promise<void> {
    return this.waiters.until(() => this.bodiesOf(endpoint).length >= n);
  }
  async request(req: HttpRequest): Promise<HttpResponse> {
    const entry: (typeof this.journal)[number] = { ...req };
    if (req.body !== undefined) {
      try {
        entry.json = JSON.parse(req.body);
      } catch {
        entry.form = Object.fromEntries(new URLSearchParams(req.body));
      }
    }
    this.journal.push(entry);
    this.waiters.check();
    const route = this.routes.find((r) => r.match(req.url));
    const out = await (route ? route.handler(req) : this.fallback(req));
    if (out instanceof Error) throw out;
    return out;
  }
}

export class MemoryKeyValue implements KeyValuePort, SecureStorePort {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

export class FakeConnectivity implements ConnectivityPort {
  private listeners = new Set<(s: ConnectionState) => void>();
  constructor(public state: ConnectionState = 'wifi') {}
  async current() {
    return this.state;
  }
  onChange(listener: (s: ConnectionState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Changes the state and tells every listener. */
  emit(state: ConnectionState) {
    this.state = state;
    for (const l of this.listeners) l(state);
  }
}

export class FakePush implements PushPort, PushDelivery {
  readonly journal: string[] = [];
  private foreground: ((e: PushEvent) => void)[] = [];
  private click: ((e: PushEvent) => void)[] = [];
  async initialize(appId: string) {
    this.journal.push('initialize:' + appId);
  }
  onForegroundWillDisplay(l: (e: PushEvent) => void) {
    this.foreground.push(l);
  }
  onClick(l: (e: PushEvent) => void) {
    this.click.push(l);
  }
  async subscriptionId() {
    return 'fake-subscription';
  }
  /** Delivers a push; true when no listener stopped the default handling. */
  fire(kind: 'foreground' | 'click', additionalData?: Record<string, unknown>): boolean {
    let prevented = false;
    const event: PushEvent = { additionalData, preventDefault: () => (prevented = true) };
    for (const l of kind === 'foreground' ? this.foreground : this.click) l(event);
    return !prevented;
  }
}

export class FakeCrash implements CrashReportingPort {
  readonly reports: CrashReport[] = [];
  installed = false;
  async install() {
    this.installed = true;
  }
  async record(r: CrashReport) {
    this.reports.push(r);
  }
}

export class FakeDownloader implements DownloaderPort {
  readonly groups = new Map<string, DownloadGroupConfig>();
  general?: DownloadGroupConfig;
  readonly tasks: DownloadTask[] = [];
  readonly opened: DownloadTask[] = [];
  /** Names of the files already downloaded. */
  readonly files = new Set<string>();
  tapListeners = new Map<string, (t: DownloadTask, type: DownloadNotificationType) => void>();
  configureGroup(group: string, config: DownloadGroupConfig) {
    this.groups.set(group, config);
  }
  configureGeneral(config: DownloadGroupConfig) {
    this.general = config;
  }
  onNotificationTap(group: string, l: (t: DownloadTask, type: DownloadNotificationType) => void) {
    this.tapListeners.set(group, l);
  }
  async enqueue(task: Omit<DownloadTask, 'taskId'>) {
    if (!task.filename || /[\\/]/.test(task.filename)) return false;
    this.tasks.push({ ...task, taskId: String(this.tasks.length + 1) });
    this.files.add(task.filename);
    return true;
  }
  async exists(filename: string) {
    return this.files.has(filename);
  }
  async openFile(task: DownloadTask) {
    this.opened.push(task);
    return true;
  }
}

export class FakeDirectCall implements DirectCallPort {
  readonly calls: string[] = [];
  async call(number: string) {
    this.calls.push(number);
    return true;
  }
}

export class FakeNetworkTime implements NetworkTimePort {
  time: Date | Error = new Date('2026-12-21T10:15:30');
  async now() {
    if (this.time instanceof Error) throw this.time;
    return new Date(this.time.getTime());
  }
}

export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  /** What a request turns each permission into; unlisted ones keep their status. */
  readonly onRequest = new Map<PermissionName, PermissionStatus>();
  readonly journal: string[] = [];
  constructor(public defaultStatus: PermissionStatus = 'granted') {}
  async check(name: PermissionName) {
    return this.statuses.get(name) ?? this.defaultStatus;
  }
  async request(name: PermissionName) {
    this.journal.push('request:' + name);
    const next = this.onRequest.get(name);
    if (next) this.statuses.set(name, next);
    return this.check(name);
  }
  async openAppSettings() {
    this.journal.push('openAppSettings');
    return true;
  }
}

export class FakeDevice implements DeviceInfoPort {
  info: DeviceInfo | Error = {
    brand: 'google',
    model: 'Pixel 7',
    product: 'panther',
    osRelease: '14',
    sdkInt: 34,
    identifier: 'fake-serial',
  };
  app: AppInfo = { version: '1.0.0', build: '1', packageName: 'com.example.salescrm' };
  async deviceInfo() {
    if (this.info instanceof Error) throw this.info;
    return this.info;
  }
  async appInfo() {
    return this.app;
  }
}

export class FakeClipboard implements ClipboardPort {
  text = '';
  async write(t: string) {
    this.text = t;
  }
  async read() {
    return this.text;
  }
}

export class FakeLauncher implements LauncherPort {
  readonly opened: string[] = [];
  canOpenResult = true;
  async canOpen() {
    return this.canOpenResult;
  }
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
}

export class FakeOrientation implements OrientationPort {
  readonly journal: string[] = [];
  async lockPortrait() {
    this.journal.push('lockPortrait');
  }
  async unlock() {
    this.journal.push('unlock');
  }
}

export class FakeMessaging implements CloudMessagingPort {
  value = 'fake-fcm-token';
  async token() {
    return this.value;
  }
}

export class FakeAppShell implements AppShellPort {
  shortcuts: ShortcutItem[] = [];
  launchShortcut: string | undefined;
  extras: Record<string, unknown> = {};
  exited = false;
  private stateListeners = new Set<(active: boolean) => void>();
  private backListeners = new Set<() => void>();
  private shortcutListeners = new Set<(type: string) => void>();
  async setShortcuts(items: ShortcutItem[]) {
    this.shortcuts = items;
  }
  async takeLaunchShortcut() {
    const s = this.launchShortcut;
    this.launchShortcut = undefined;
    return s;
  }
  async launchExtras() {
    return this.extras;
  }
  onStateChange(l: (active: boolean) => void) {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }
  onBackButton(l: () => void) {
    this.backListeners.add(l);
    return () => this.backListeners.delete(l);
  }
  async exit() {
    this.exited = true;
  }
  emitState(active: boolean) {
    for (const l of this.stateListeners) l(active);
  }
  pressBack() {
    for (const l of this.backListeners) l();
  }
  onShortcut(l: (type: string) => void) {
    this.shortcutListeners.add(l);
    return () => this.shortcutListeners.delete(l);
  }
  /** A tap on a home-screen shortcut. */
  emit(type: string) {
    for (const l of this.shortcutListeners) l(type);
  }
}

export class FakeNativeChannels implements NativeChannels {
  readonly journal: string[] = [];
  serial = 'fake-serial-0001';
  simDetails: Record<string, unknown>[] = [];
  callSavedNotifier = {
    fetchCalls: async () => {
      this.journal.push('callSavedNotifier.fetchCalls');
      return [] as unknown[];
    },
    addCall: async () => {
      this.journal.push('callSavedNotifier.addCall');
    },
    uploadCallRecording: async () => {
      this.journal.push('callSavedNotifier.uploadCallRecording');
      return undefined;
    },
    clearCalls: async () => {
      this.journal.push('callSavedNotifier.clearCalls');
    },
  };
  simDetailsNotifier = {
    getSimDetails: async () => {
      this.journal.push('simDetailsNotifier.getSimDetails');
      return this.simDetails;
    },
    deviceSerialNumber: async () => {
      this.journal.push('simDetailsNotifier.deviceSerialNumber');
      return this.serial;
    },
  };
  /** What the next popups answer, in turn; a popup with none scripted waits until `answerPopup`. */
  popupResults: (AutoDialerPopupResult | Error)[] = [];
  /** The values each popup was shown with. */
  readonly popups: Record<string, unknown>[] = [];
  private waitingPopup: ((r: AutoDialerPopupResult | Error) => void) | undefined;
  /** Answers the popup that is waiting (the first of a second call answers "stop"). */
  answerPopup(r: AutoDialerPopupResult | Error): void {
    const w = this.waitingPopup;
    this.waitingPopup = undefined;
    w?.(r);
  }
  autodialer = {
    autoDialerPopup: async (args: { record_values: Record<string, unknown> }): Promise<AutoDialerPopupResult> => {
      this.journal.push('autodialer.autoDialerPopup');
      this.popups.push(args.record_values);
      const scripted = this.popupResults.shift();
      const r =
        scripted ??
        (await new Promise<AutoDialerPopupResult | Error>((resolve) => {
          this.answerPopup({ id: '', from: 'stop' });
          this.waitingPopup = resolve;
        }));
      if (r instanceof Error) throw r;
      return r;
    },
    autoDialerPopupOffline: async () => {
      this.journal.push('autodialer.autoDialerPopup_offline');
    },
  };
}

export class MemoryLog implements LogPort {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}

/** A scripted location service: what each call answers, and a journal of the calls. */
export class FakeLocation implements LocationPort {
  readonly journal: string[] = [];
  enabled = true;
  position: GeoPosition | Error = { latitude: 12, longitude: 77.5946 };
  addresses: GeoAddress[] | Error = [{ name: 'MG Road', street: '1 MG Road', isoCountryCode: 'IN', country: 'India' }];
  async serviceEnabled() {
    this.journal.push('serviceEnabled');
    return this.enabled;
  }
  async currentPosition(timeoutMs: number) {
    this.journal.push(`currentPosition:${timeoutMs}`);
    if (this.position instanceof Error) throw this.position;
    return { ...this.position };
  }
  async reverseGeocode(p: GeoPosition) {
    this.journal.push(`reverseGeocode:${p.latitude},${p.longitude}`);
    if (this.addresses instanceof Error) throw this.addresses;
    return this.addresses.map((a) => ({ ...a }));
  }
}
