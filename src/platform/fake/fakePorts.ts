/*
 * Implements the platform ports in memory, so that a test can script what the platform answers and
 * read back what was asked of it. Scripted answers sit in public fields, maps and queues that the
 * test fills before the code under test calls the port; calls are kept in journals or lists that
 * it checks afterwards. Several fields hold either a value or an Error, and an Error there is
 * thrown to the caller. Events travel the other way: the code under test registers listeners, and
 * the test sets them off with methods such as `emit`, `fire` or `pressBack`.
 */
import type { BytesRequest, BytesResponse, HttpPort, HttpRequest, HttpResponse } from '../http';
import { HttpTooLargeError, HttpTransportError } from '../http';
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
import type { AutoDialerPopupResult, FetchedCalls, NativeChannels, QueuedFileAnswer, QueuedFileArgs, SimDetails } from '../nativeChannels';
import type { CallLogEntry, CallLogPort, CallLogRange } from '../callLog';
import type { LogPort } from '../log';
import type { GeoAddress, GeoPosition, LocationPort } from '../location';

/**
 * A handler may return an Error instead of throwing it; the port method then throws it, so the
 * caller sees a rejected promise either way.
 */
export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Error | Promise<HttpResponse | Error>;
export type FakeBytesHandler = (req: BytesRequest) => BytesResponse | Error | Promise<BytesResponse | Error>;

/** A bytes answer from a text (or bytes) and a status, for scripting documents. */
export function bytesAnswer(body: string | Uint8Array, status = 200, headers: Record<string, string> = {}): BytesResponse {
  return { status, headers, bytes: typeof body === 'string' ? new TextEncoder().encode(body) : body };
}

/** Answers from a script; every request lands in the journal with its JSON or form body parsed. */
export class FakeHttp implements HttpPort {
  /**
   * Byte requests and ordinary requests share this one journal, in the order they were sent.
   */
  readonly journal: (HttpRequest & { json?: unknown; form?: Record<string, string> })[] = [];
  private routes: { match: (url: string) => boolean; handler: FakeHttpHandler }[] = [];
  /**
   * Used when no route matches. A test may replace it to answer unlisted endpoints in its own way.
   */
  fallback: FakeHttpHandler = () => ({ status: 404, text: 'Not Found', headers: {} });
  private readonly waiters = new Waiters();

  /** Answers requests whose address ends with "/" + `endpoint`. */
  on(endpoint: string, handler: FakeHttpHandler): this {
    // New routes go to the front and the first match wins, so a later registration for an endpoint
    // overrides an earlier one. The slash makes the match cover the whole last part: "login"
    // matches ".../login" but not ".../relogin". An address with a query string after the endpoint
    // does not match.
    this.routes.unshift({ match: (url) => url.endsWith('/' + endpoint), handler });
    return this;
  }
  /** Answers `endpoint` with a JSON value and status 200. */
  json(endpoint: string, body: unknown, status = 200): this {
    // The body is turned into text on each request, so a change the test makes to the object after
    // registering it shows in later answers.
    return this.on(endpoint, () => ({ status, text: JSON.stringify(body), headers: {} }));
  }
  fail(endpoint: string, kind: 'network' | 'timeout' = 'network'): this {
    // The error is built per request and returned, which leaves the throwing to `request`.
    return this.on(endpoint, () => new HttpTransportError(kind, kind));
  }
  bodiesOf(endpoint: string): unknown[] {
    // Gives one element per request, preferring parsed JSON, then form fields, then the raw text.
    // A request without a body still adds an undefined element, and `whenSent` relies on that to
    // count by length.
    return this.journal
      .filter((r) => r.url.endsWith('/' + endpoint))
      .map((r) => r.json ?? r.form ?? r.body);
  }
  /** Resolves once `n` requests to `endpoint` have been sent (at once if they have). */
  whenSent(endpoint: string, n = 1): Promise<void> {
    return this.waiters.until(() => this.bodiesOf(endpoint).length >= n);
  }
  private files: { url: string; handler: FakeBytesHandler }[] = [];
  /** Answers byte GETs of exactly this address. */
  onBytes(url: string, handler: FakeBytesHandler): this {
    // As with routes, the newest entry comes first and wins over an older one for the same
    // address.
    this.files.unshift({ url, handler });
    return this;
  }
  async requestBytes(req: BytesRequest): Promise<BytesResponse> {
    this.journal.push({ method: 'GET', url: req.url, headers: req.headers, timeoutMs: req.timeoutMs });
    // Runs after the journal push, because the waiting conditions count journal entries, and
    // before the handler, so a test waiting on `whenFetched` goes on even while the answer is
    // still pending.
    this.waiters.check();
    const file = this.files.find((f) => f.url === req.url);
    const out = await (file ? file.handler(req) : bytesAnswer('Not Found', 404));
    if (out instanceof Error) throw out;
    // The limit applies to the scripted answer's real length, whatever its status. A body of
    // exactly `maxBytes` passes; one byte more throws.
    if (out.bytes.byteLength > req.maxBytes) throw new HttpTooLargeError(req.maxBytes);
    return out;
  }
  /** Resolves once `n` byte GETs of `url` have been sent. */
  whenFetched(url: string, n = 1): Promise<void> {
    return this.waiters.until(() => this.journal.filter((r) => r.method === 'GET' && r.url === url).length >= n);
  }
  async request(req: HttpRequest): Promise<HttpResponse> {
    // A shallow copy, so that the parsed `json` or `form` is added to the journal entry and not to
    // the caller's request.
    const entry: (typeof this.journal)[number] = { ...req };
    if (req.body !== undefined) {
      try {
        entry.json = JSON.parse(req.body);
      } catch {
        // Text that is not JSON is read as form data: "a=1&b=2" becomes { a: '1', b: '2' }. When a
        // key is repeated, its last value stays.
        entry.form = Object.fromEntries(new URLSearchParams(req.body));
      }
    }
    // Logged before the handler runs, so requests that fail or never get an answer are in the
    // journal too.
    this.journal.push(entry);
    this.waiters.check();
    const route = this.routes.find((r) => r.match(req.url));
    const out = await (route ? route.handler(req) : this.fallback(req));
    if (out instanceof Error) throw out;
    return out;
  }
}

/**
 * Serves both storage ports from one map, so a test that passes the same instance for both sees
 * the values of one through the other. A missing key reads as null, while a stored empty string
 * comes back as it is.
 */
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
    // A snapshot, so the caller can remove keys while looping over the result.
    return [...this.data.keys()];
  }
}

/**
 * Assigning `state` directly changes what `current` answers without telling listeners; `emit` does
 * both.
 */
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
    // Set before the listeners run, so one that asks for `current` inside its callback gets the
    // new state.
    this.state = state;
    for (const l of this.listeners) l(state);
  }
}

export class FakePush implements PushPort, PushDelivery {
  readonly journal: string[] = [];
  /**
   * Listeners are kept in arrays without a way to remove them, so one registered twice runs twice
   * per push.
   */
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
  subscription: string | undefined = 'fake-subscription';
  async subscriptionId() {
    return this.subscription;
  }
  async requestNotificationPermission() {
    this.journal.push('requestNotificationPermission');
    // The permission counts as granted exactly when a subscription id is set, so setting
    // `subscription` to undefined scripts a refusal.
    return this.subscription !== undefined;
  }
  /** Delivers a push; true when no listener stopped the default handling. */
  fire(kind: 'foreground' | 'click', additionalData?: Record<string, unknown>): boolean {
    let prevented = false;
    // All listeners of the kind get this same event, and the later ones still run after one
    // prevents the default. The result is read right after the loop, so a `preventDefault` called
    // later, from asynchronous work, does not change it.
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
  /**
   * Holds one listener per group; registering again for a group replaces the earlier one.
   */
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
    // An empty name or one with a slash or backslash is refused, such as "a/b.pdf", and leaves no
    // trace in `tasks` or `files`.
    if (!task.filename || /[\\/]/.test(task.filename)) return false;
    // Ids follow the number of accepted tasks: the first gets "1", the second "2".
    this.tasks.push({ ...task, taskId: String(this.tasks.length + 1) });
    // The file counts as downloaded at once, so `exists` answers true as soon as the task is
    // accepted.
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
    // Hands out a copy, so a caller that changes its date does not move the scripted time.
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
    // An `onRequest` entry is written into `statuses`, so later checks keep the new status.
    // Without an entry the answer is the current status, or `defaultStatus` if none was set.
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
    // Affects this answer alone; `open` records the address and succeeds whatever it says.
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
    // Taking clears the field, so the shortcut is delivered once and a second call gets undefined.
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

/** A channel call the test makes fail: once per listed call, in order, then answers again. */
type Failures = Map<string, (Error | 'hang')[]>;

/**
 * The native part, scripted: the uploaded list, SIM details, recording addresses and queued files
 * are fields a test sets; `failNext(method)` makes that method's next call throw (or never answer).
 */
export class FakeNativeChannels implements NativeChannels {
  readonly journal: string[] = [];
  /** Calls with their arguments, for tests that check what was passed. */
  readonly calls: { method: string; args?: unknown }[] = [];
  serial = 'fake-serial-0001';
  uploaded: string[] = [];
  accountId = '-1';
  simDetails: SimDetails = { simDetails: '1#+919845000010#Airtel', uuid: 'uuid-1', deviceSerialNumber: 'SER-1', manufacturerModel: 'Acme Phone' };
  recordingUrl = 'https://files.example.test/rec/1.m4a';
  /** What the file step answers per path; a path not listed is a missing file. */
  queuedFiles = new Map<string, { status: number; text: string }>();
  /** The contact dialer popup's answers, one per popup; "stop" when none is left. */
  readonly popupAnswers: { from: string }[] = [];
  private readonly failures: Failures = new Map();
  private readonly queuedListeners = new Set<() => void>();

  failNext(method: string, error: Error | 'hang' = new Error(`${method} failed`)): this {
    // Failures queue up per method under the name passed to `enter`, for example
    // 'callSavedNotifier.addCall'. Two calls of `failNext` for one name make the next two calls
    // fail, and the third answers normally.
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
    return this;
  }

  /**
   * First step of the scripted channel calls below: it records the call, then uses up one queued
   * failure if there is one. Since it runs before the caller touches any state, a failed `addCall`
   * leaves `uploaded` unchanged, though the attempt is still in the journal.
   */
  private async enter(method: string, args?: unknown): Promise<void> {
    this.journal.push(method);
    this.calls.push(args === undefined ? { method } : { method, args });
    const queued = this.failures.get(method);
    const next = queued?.shift();
    // This promise never settles, so the channel call stays pending for good and nothing after it
    // runs.
    if (next === 'hang') await new Promise<never>(() => undefined);
    if (next) throw next;
  }

  /** The native part queued a call. */
  emitCallQueued(): void {
    // Loops over a copy, so listeners added or removed by a callback do not affect the current
    // round.
    for (const l of [...this.queuedListeners]) l();
  }

  callSavedNotifier = {
    fetchCalls: async (): Promise<FetchedCalls> => {
      await this.enter('callSavedNotifier.fetchCalls');
      // Copies the list, so later `addCall` entries do not appear in an answer already given.
      return { callTimes: [...this.uploaded], accountId: this.accountId };
    },
    addCall: async (callTime: string) => {
      await this.enter('callSavedNotifier.addCall', callTime);
      // A call time already in the list is not added again.
      if (!this.uploaded.includes(callTime)) this.uploaded.push(callTime);
    },
    uploadCallRecording: async (args: { callTime: string; number: string; name: string; duration?: number }) => {
      await this.enter('callSavedNotifier.uploadCallRecording', args);
      return this.recordingUrl;
    },
    clearCalls: async () => {
      await this.enter('callSavedNotifier.clearCalls');
    },
    uploadQueuedFile: async (args: QueuedFileArgs): Promise<QueuedFileAnswer> => {
      await this.enter('callSavedNotifier.uploadQueuedFile', args);
      return this.queuedFiles.get(args.path) ?? 'missing';
    },
    onCallQueued: (listener: () => void) => {
      this.queuedListeners.add(listener);
      return () => void this.queuedListeners.delete(listener);
    },
  };
  simDetailsNotifier = {
    getSimDetails: async (args: { phoneAccountId: string; number: string; callTime: string }) => {
      await this.enter('simDetailsNotifier.getSimDetails', args);
      return this.simDetails;
    },
    deviceSerialNumber: async () => {
      await this.enter('simDetailsNotifier.deviceSerialNumber');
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
    // The resolver is taken out before it is called, so one popup gets one answer. With no popup
    // waiting, this does nothing.
    const w = this.waitingPopup;
    this.waitingPopup = undefined;
    w?.(r);
  }
  autodialer = {
    autoDialerPopup: async (args: { record_values: Record<string, unknown> }): Promise<AutoDialerPopupResult> => {
      // The popup is added to `popups` only after this step, so one scripted to fail shows in the
      // journal but not there.
      await this.enter('autodialer.autoDialerPopup', args);
      this.popups.push(args.record_values);
      const scripted = this.popupResults.shift();
      const r =
        scripted ??
        (await new Promise<AutoDialerPopupResult | Error>((resolve) => {
          // Must come before the new resolver is stored: it ends an older waiting popup with
          // "stop". In the reverse order the new popup would answer itself and the older one would
          // wait forever.
          this.answerPopup({ id: '', from: 'stop' });
          this.waitingPopup = resolve;
        }));
      // Both scripted results and those given through `answerPopup` pass here, so an Error from
      // either is thrown.
      if (r instanceof Error) throw r;
      return r;
    },
    autoDialerPopupOffline: async (recordValues: Record<string, unknown>) => {
      await this.enter('autodialer.autoDialerPopup_offline', recordValues);
      // The name journalled above differs from this method's own name, so `failNext` needs
      // 'autodialer.autoDialerPopup_offline'.
      return this.popupAnswers.shift() ?? { from: 'stop' };
    },
  };
}

/** The call log, scripted: `entries` is the whole log; `failNext()` makes the next query throw. */
export class FakeCallLog implements CallLogPort {
  entries: CallLogEntry[] = [];
  readonly journal: (CallLogRange | 'all')[] = [];
  private failures: Error[] = [];

  failNext(error = new Error('call log unavailable')): this {
    this.failures.push(error);
    return this;
  }

  async query(range: CallLogRange | 'all'): Promise<CallLogEntry[]> {
    this.journal.push(range);
    const f = this.failures.shift();
    if (f) throw f;
    // Sorts a copy, newest first, leaving `entries` in the order the test gave.
    const sorted = [...this.entries].sort((a, b) => b.timestamp - a.timestamp);
    // Both ends of the range count. With timestamps 10, 20 and 30, a range from 10 to 20 returns
    // 20 and then 10.
    return range === 'all' ? sorted : sorted.filter((e) => e.timestamp >= range.from && e.timestamp <= range.to);
  }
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
    // Positions and addresses go out as copies, so callers cannot alter the scripted values by
    // changing a result.
    return { ...this.position };
  }
  async reverseGeocode(p: GeoPosition) {
    this.journal.push(`reverseGeocode:${p.latitude},${p.longitude}`);
    if (this.addresses instanceof Error) throw this.addresses;
    return this.addresses.map((a) => ({ ...a }));
  }
}
