/*
 * Connects the app's ports to the phone: push messages, crash reports, downloads, calls,
 * shortcuts, app state and the call log. Much of it is thin adapters that call a plugin and check
 * the loosely typed answer before passing it on. `NativeDownloader` holds state of its own: it
 * numbers its downloads, remembers each one under its notification's id and uses that to react to
 * a tap. Subscriptions to app and call events return a function that ends them.
 */
import { installGlobalErrorHandlers } from '../web/globalErrors';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { App } from '@capacitor/app';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import OneSignal from 'onesignal-cordova-plugin';
import type { PushEvent, PushPort } from '../push';
import { nativeCrashRecord, type CrashReport, type CrashReportingPort } from '../crashReporting';
import type { DownloadGroupConfig, DownloadNotificationType, DownloadTask, DownloaderPort } from '../downloader';
import type { DirectCallPort } from '../phoneCall';
import type { CloudMessagingPort } from '../cloudMessaging';
import type { AppShellPort, ShortcutItem } from '../appShell';
import type { AutoDialerChannel, CallSavedNotifier, NativeChannels, SimDetailsNotifier } from '../nativeChannels';
import { isCallType, type CallLogEntry, type CallLogPort, type CallLogRange } from '../callLog';

export { NativeHttp } from './nativeHttp';

export class OneSignalPush implements PushPort {
  async initialize(appId: string): Promise<void> {
    OneSignal.initialize(appId);
  }
  onForegroundWillDisplay(listener: (e: PushEvent) => void): void {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const n = event.getNotification();
      let prevented = false;
      // The flag is read as soon as the listener returns, so `preventDefault` works only when
      // called synchronously; after an await in the listener it comes too late.
      listener({ additionalData: n.additionalData as Record<string, unknown> | undefined, preventDefault: () => (prevented = true) });
      if (prevented) event.preventDefault();
      else n.display();
    });
  }
  onClick(listener: (e: PushEvent) => void): void {
    // A tap has already opened the app when this runs; the service offers no way to cancel that.
    OneSignal.Notifications.addEventListener('click', (event) => {
      listener({ additionalData: event.notification.additionalData as Record<string, unknown> | undefined, preventDefault: () => undefined });
    });
  }
  async subscriptionId(): Promise<string | undefined> {
    // The plugin answers null as long as there is no subscription id; the port uses undefined for
    // that.
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
  }
  requestNotificationPermission(): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(true);
  }
}

export class NativeCrashReporting implements CrashReportingPort {
  async install(): Promise<void> {
    // Collection is switched on before the handlers are installed, so that a report they pass on
    // already finds it enabled.
    await FirebaseCrashlytics.setEnabled({ enabled: true });
    installGlobalErrorHandlers((r) => this.record(r));
  }
  async record(report: CrashReport): Promise<void> {
    await FirebaseCrashlytics.recordException(nativeCrashRecord(report));
  }
}

/**
 * Fills the placeholders in a notification text: '{filename}: {progress}' with a.pdf and 40% gives
 * 'a.pdf: 40%'. A known placeholder without a value becomes empty, an unknown one stays as
 * written. The text is gone through once, so braces inside a file name are not expanded again.
 */
function fill(text: string, task: DownloadTask, extra: Record<string, string> = {}): string {
  return text.replace(/\{(filename|progress|metadata)\}/g, (_, k: string) => (k === 'filename' ? task.filename : (extra[k] ?? '')));
}

/** Downloads into the app's data directory, with progress shown in local notifications. */
export class NativeDownloader implements DownloaderPort {
  private groups = new Map<string, DownloadGroupConfig>();
  private general?: DownloadGroupConfig;
  private taps = new Map<string, (t: DownloadTask, type: DownloadNotificationType) => void>();
  /**
   * The last reported state of each download by notification id. Entries stay after the download
   * ends, because the user may tap the notification later.
   */
  private tasks = new Map<number, { task: DownloadTask; type: DownloadNotificationType }>();
  private seq = 1000;

  constructor() {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const t = this.tasks.get(a.notification.id);
      // The id is not one this instance has recorded, so there is no task to act on.
      if (!t) return;
      const cfg = this.groups.get(t.task.group) ?? this.general;
      if (cfg?.tapOpensFile) void this.openFile(t.task);
      this.taps.get(t.task.group)?.(t.task, t.type);
    });
  }
  configureGroup(group: string, config: DownloadGroupConfig): void {
    this.groups.set(group, config);
  }
  configureGeneral(config: DownloadGroupConfig): void {
    this.general = config;
  }
  onNotificationTap(group: string, l: (t: DownloadTask, type: DownloadNotificationType) => void): void {
    this.taps.set(group, l);
  }
  /**
   * True means the download was started, not that it succeeded; the outcome is told only through
   * notifications and the state kept for taps.
   */
  async enqueue(spec: Omit<DownloadTask, 'taskId'>): Promise<boolean> {
    // An empty name or one with a slash of either kind, such as 'a/b.pdf', is refused, since the
    // name is used directly as the path in the data directory.
    if (!spec.filename || /[\\/]/.test(spec.filename)) return false;
    // Counted up before use, so the first id is 1001. The same number serves as task id and
    // notification id.
    const id = ++this.seq;
    const task: DownloadTask = { ...spec, taskId: String(id) };
    // The texts are settled here for the whole download, whereas a tap looks up the configuration
    // again.
    const cfg = this.groups.get(task.group) ?? this.general;
    const notify = async (type: DownloadNotificationType, extra?: Record<string, string>) => {
      const texts = cfg?.[type];
      // Recorded before the texts are checked, so the state is kept up to date even when nothing
      // is shown for it.
      this.tasks.set(id, { task, type });
      if (!texts) return;
      // Reusing the id replaces the earlier notification, so one download shows as one changing
      // entry.
      await LocalNotifications.schedule({
        notifications: [{ id, title: fill(texts.title, task, extra), body: fill(texts.body, task, extra) }],
      });
    };
    // Runs on its own so that `enqueue` can answer without waiting for the transfer.
    void (async () => {
      // Added before the download starts so that early progress is not missed. The event is shared
      // by all downloads of the plugin, so the handler has to pick out its own by URL.
      const progress = await Filesystem.addListener('progress', (p) => {
        // An unknown length arrives as 0 or less and would give no usable percentage. Otherwise
        // 2,500 of 10,000 bytes show as 25%.
        if (p.url !== task.url || !cfg?.progressBar || p.contentLength <= 0) return;
        void notify('running', { progress: `${Math.round((p.bytes / p.contentLength) * 100)}%` });
      });
      try {
        await Filesystem.downloadFile({
          url: task.url,
          path: task.filename,
          directory: Directory.Data,
          progress: true,
          connectTimeout: task.timeoutMs,
          readTimeout: task.timeoutMs,
        });
        await notify('complete');
      } catch {
        await notify('error');
      } finally {
        // Runs after success and failure alike; without it each download would leave a listener
        // behind.
        await progress.remove();
      }
    })();
    return true;
  }
  async exists(filename: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: filename, directory: Directory.Data });
      return true;
    } catch {
      // `stat` rejects for a missing file, and any other failure of it is also answered as not
      // existing.
      return false;
    }
  }
  async openFile(task: DownloadTask): Promise<boolean> {
    // Downloads are stored under a name relative to the data directory, while the opener needs the
    // full address.
    const { uri } = await Filesystem.getUri({ path: task.filename, directory: Directory.Data });
    await FileOpener.open({ path: uri });
    return true;
  }
}

/** Our own native plugins: the app's Android part implements them. */
const FileOpener = registerPlugin<{ open(o: { path: string }): Promise<void> }>('FileOpener');
const DirectCall = registerPlugin<{ call(o: { number: string }): Promise<{ placed: boolean }> }>('DirectCall');
const QuickActions = registerPlugin<{
  setItems(o: { items: ShortcutItem[] }): Promise<void>;
  takeLaunchShortcut(): Promise<{ type?: string }>;
  launchExtras(): Promise<{ extras: Record<string, unknown> }>;
  addListener(event: 'shortcutTap', listener: (e: { type?: string }) => void): Promise<PluginListenerHandle>;
}>('QuickActions');

export class NativeDirectCall implements DirectCallPort {
  async call(number: string): Promise<boolean> {
    return (await DirectCall.call({ number })).placed;
  }
}

export class NativeMessaging implements CloudMessagingPort {
  async token(): Promise<string> {
    try {
      return (await FirebaseMessaging.getToken()).token;
    } catch {
      // A failed request does not throw; the caller sees an empty text and cannot learn the reason
      // from it.
      return '';
    }
  }
}

export class NativeAppShell implements AppShellPort {
  async setShortcuts(items: ShortcutItem[]): Promise<void> {
    await QuickActions.setItems({ items });
  }
  async takeLaunchShortcut(): Promise<string | undefined> {
    return (await QuickActions.takeLaunchShortcut()).type;
  }
  async launchExtras(): Promise<Record<string, unknown>> {
    return (await QuickActions.launchExtras()).extras;
  }
  onShortcut(listener: (type: string) => void): () => void {
    const h = QuickActions.addListener('shortcutTap', (e) => {
      // An event without a text type is dropped, because the listener expects a string.
      if (typeof e.type === 'string') listener(e.type);
    });
    // Registration is asynchronous, so removal is chained to its promise. The returned function
    // therefore works even if called before the listener is in place.
    return () => void h.then((x) => x.remove());
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    const h = App.addListener('appStateChange', (st) => listener(st.isActive));
    return () => void h.then((x) => x.remove());
  }
  onBackButton(listener: () => void): () => void {
    const h = App.addListener('backButton', () => listener());
    return () => void h.then((x) => x.remove());
  }
  async exit(): Promise<void> {
    await App.exitApp();
  }
}

/**
 * The parameter names, `call_time` and `companyname` among them, are what is sent across the
 * bridge; the methods below translate from the app's spelling.
 */
const callSavedNotifier = registerPlugin<{
  fetchCalls(): Promise<{ callTimes?: unknown; accountId?: unknown }>;
  addCall(o: { call_time: string }): Promise<void>;
  uploadCallRecording(o: { call_time: string; number: string; name: string; duration?: number }): Promise<{ url?: unknown }>;
  clearCalls(): Promise<void>;
  uploadQueuedFile(o: { id: string; path: string; url: string; companyname: string; filename: string }): Promise<{
    missing?: boolean;
    status?: number;
    text?: string;
  }>;
  addListener(event: 'callQueued', listener: () => void): Promise<PluginListenerHandle>;
}>('callSavedNotifier');
const simDetailsNotifier = registerPlugin<{
  getSimDetails(o: { phoneAccountId: string; number: string; callTime: string }): Promise<Record<string, unknown>>;
  deviceSerialNumber(): Promise<{ deviceSerialNumber?: unknown }>;
}>('simDetailsNotifier');
const autodialer = registerPlugin<{
  autoDialerPopup(o: { record_values: Record<string, unknown> }): Promise<{ id?: unknown; from?: unknown }>;
  autoDialerPopup_offline(o: { record_values: Record<string, unknown> }): Promise<{ from?: unknown }>;
}>('autodialer');

/**
 * Keeps an empty text as it is and does not convert other types; a number becomes undefined.
 */
const optionalText = (v: unknown) => (typeof v === 'string' ? v : undefined);

export class CapacitorNativeChannels implements NativeChannels {
  callSavedNotifier: CallSavedNotifier = {
    fetchCalls: async () => {
      const r = await callSavedNotifier.fetchCalls();
      const joined = typeof r.callTimes === 'string' ? r.callTimes : '';
      // The times arrive as one text, so '10|20' gives two entries. The empty case is handled
      // apart because splitting an empty text would give one empty entry. A missing account
      // becomes '-1', while an account of 0 stays '0'.
      return {
        callTimes: joined === '' ? [] : joined.split('|'),
        accountId: r.accountId === undefined || r.accountId === null ? '-1' : String(r.accountId),
      };
    },
    addCall: (callTime) => callSavedNotifier.addCall({ call_time: callTime }),
    uploadCallRecording: async ({ callTime, number, name, duration }) => {
      const url = (await callSavedNotifier.uploadCallRecording({ call_time: callTime, number, name, duration })).url;
      // The caller needs the address, so an answer without one counts as a failure.
      if (typeof url !== 'string') throw new Error('The recording upload answered no address');
      return url;
    },
    clearCalls: () => callSavedNotifier.clearCalls(),
    uploadQueuedFile: async ({ id, path, url, companyName, fileName }) => {
      const r = await callSavedNotifier.uploadQueuedFile({ id, path, url, companyname: companyName, filename: fileName });
      // A missing file is reported as its own result before the status is looked at. Otherwise an
      // answer without a numeric status gives 0.
      if (r.missing === true) return 'missing';
      return { status: typeof r.status === 'number' ? r.status : 0, text: typeof r.text === 'string' ? r.text : '' };
    },
    onCallQueued: (listener) => {
      const h = callSavedNotifier.addListener('callQueued', listener);
      return () => void h.then((x) => x.remove());
    },
  };
  simDetailsNotifier: SimDetailsNotifier = {
    getSimDetails: async (args) => {
      const r = await simDetailsNotifier.getSimDetails(args);
      // `simDetails` is always a text, empty if the plugin gave none; the other fields may be
      // undefined.
      return {
        simDetails: typeof r.simDetails === 'string' ? r.simDetails : '',
        uuid: optionalText(r.uuid),
        deviceSerialNumber: optionalText(r.deviceSerialNumber),
        manufacturerModel: optionalText(r.manufacturerModel),
      };
    },
    deviceSerialNumber: async () => {
      const serial = (await simDetailsNotifier.deviceSerialNumber()).deviceSerialNumber;
      // A missing serial number becomes the text 'null', and a number is turned into text.
      return serial === undefined || serial === null ? 'null' : String(serial);
    },
  };
  autodialer: AutoDialerChannel = {
    autoDialerPopup: async (args) => {
      const r = await autodialer.autoDialerPopup(args);
      // The optional access allows for a plugin that answers nothing. Both values keep their
      // unknown type, so the caller has to check them.
      return { id: r?.id, from: r?.from };
    },
    autoDialerPopupOffline: async (recordValues) => {
      const r = await autodialer.autoDialerPopup_offline({ record_values: recordValues });
      return { from: typeof r.from === 'string' ? r.from : '' };
    },
  };
}

const callLogPlugin = registerPlugin<{
  query(o: { from?: number; to?: number }): Promise<{ entries?: unknown[] }>;
}>('CallLog');

/** The phone's call log through the app's own plugin. */
export class NativeCallLog implements CallLogPort {
  async query(range: CallLogRange | 'all'): Promise<CallLogEntry[]> {
    // For 'all' the bounds are left out altogether, which asks for the log without a time range.
    const r = await callLogPlugin.query(range === 'all' ? {} : { from: range.from, to: range.to });
    const out: CallLogEntry[] = [];
    for (const v of r.entries ?? []) {
      if (typeof v !== 'object' || v === null) continue;
      const o = v as Record<string, unknown>;
      // An entry needs a known call type and a numeric time; one without them is skipped, so that
      // a single odd record does not fail the whole query.
      if (!isCallType(o.callType) || typeof o.timestamp !== 'number') continue;
      // `duration` is added only when it is a number, so the key is otherwise absent; a duration
      // of 0 is kept.
      out.push({
        name: optionalText(o.name),
        number: optionalText(o.number),
        callType: o.callType,
        ...(typeof o.duration === 'number' ? { duration: o.duration } : {}),
        timestamp: o.timestamp,
        phoneAccountId: optionalText(o.phoneAccountId),
      });
    }
    return out;
  }
}
