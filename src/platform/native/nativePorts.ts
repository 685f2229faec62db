import { installGlobalErrorHandlers } from '../web/globalErrors';
import { CapacitorHttp, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { App } from '@capacitor/app';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import OneSignal from 'onesignal-cordova-plugin';
import type { HttpPort, HttpRequest, HttpResponse } from '../http';
import { DEFAULT_HTTP_TIMEOUT_MS, HttpTransportError } from '../http';
import type { PushEvent, PushPort } from '../push';
import { nativeCrashRecord, type CrashReport, type CrashReportingPort } from '../crashReporting';
import type { DownloadGroupConfig, DownloadNotificationType, DownloadTask, DownloaderPort } from '../downloader';
import type { DirectCallPort } from '../phoneCall';
import type { CloudMessagingPort } from '../cloudMessaging';
import type { AppShellPort, ShortcutItem } from '../appShell';
import type { AutoDialerChannel, CallSavedNotifier, NativeChannels, SimDetailsNotifier } from '../nativeChannels';
import { errorText } from '../errors';

/** CapacitorHttp: native networking, no CORS. */
export class NativeHttp implements HttpPort {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const ms = req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    try {
      const res = await CapacitorHttp.request({
        method: req.method,
        url: req.url,
        headers: req.headers,
        data: req.body,
        responseType: 'text',
        connectTimeout: ms,
        readTimeout: ms,
      });
      const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data);
      return { status: res.status, text, headers: res.headers ?? {} };
    } catch (e) {
      const msg = errorText(e);
      throw new HttpTransportError(msg, /timeout|timed out/i.test(msg) ? 'timeout' : 'network');
    }
  }
}

export class OneSignalPush implements PushPort {
  async initialize(appId: string): Promise<void> {
    OneSignal.initialize(appId);
  }
  onForegroundWillDisplay(listener: (e: PushEvent) => void): void {
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const n = event.getNotification();
      let prevented = false;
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
    return (await OneSignal.User.pushSubscription.getIdAsync()) ?? undefined;
  }
}

export class NativeCrashReporting implements CrashReportingPort {
  async install(): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled: true });
    installGlobalErrorHandlers((r) => this.record(r));
  }
  async record(report: CrashReport): Promise<void> {
    await FirebaseCrashlytics.recordException(nativeCrashRecord(report));
  }
}

function fill(text: string, task: DownloadTask, extra: Record<string, string> = {}): string {
  return text.replace(/\{(filename|progress|metadata)\}/g, (_, k: string) => (k === 'filename' ? task.filename : (extra[k] ?? '')));
}

/** Downloads into the app's data directory, with progress shown in local notifications. */
export class NativeDownloader implements DownloaderPort {
  private groups = new Map<string, DownloadGroupConfig>();
  private general?: DownloadGroupConfig;
  private taps = new Map<string, (t: DownloadTask, type: DownloadNotificationType) => void>();
  private tasks = new Map<number, { task: DownloadTask; type: DownloadNotificationType }>();
  private seq = 1000;

  constructor() {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const t = this.tasks.get(a.notification.id);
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
  async enqueue(spec: Omit<DownloadTask, 'taskId'>): Promise<boolean> {
    if (!spec.filename || /[\\/]/.test(spec.filename)) return false;
    const id = ++this.seq;
    const task: DownloadTask = { ...spec, taskId: String(id) };
    const cfg = this.groups.get(task.group) ?? this.general;
    const notify = async (type: DownloadNotificationType, extra?: Record<string, string>) => {
      const texts = cfg?.[type];
      this.tasks.set(id, { task, type });
      if (!texts) return;
      await LocalNotifications.schedule({
        notifications: [{ id, title: fill(texts.title, task, extra), body: fill(texts.body, task, extra) }],
      });
    };
    void (async () => {
      const progress = await Filesystem.addListener('progress', (p) => {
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
      return false;
    }
  }
  async openFile(task: DownloadTask): Promise<boolean> {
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
      if (typeof e.type === 'string') listener(e.type);
    });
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

const callSavedNotifier = registerPlugin<{
  fetchCalls(): Promise<{ calls: unknown[] }>;
  addCall(o: { call: Record<string, unknown> }): Promise<void>;
  uploadCallRecording(o: Record<string, unknown>): Promise<{ result: unknown }>;
  clearCalls(): Promise<void>;
}>('callSavedNotifier');
const simDetailsNotifier = registerPlugin<{
  getSimDetails(): Promise<{ sims: Record<string, unknown>[] }>;
  deviceSerialNumber(): Promise<{ deviceSerialNumber?: unknown }>;
}>('simDetailsNotifier');
const autodialer = registerPlugin<{
  autoDialerPopup(o: { record_values: Record<string, unknown> }): Promise<{ id?: unknown; from?: unknown }>;
  autoDialerPopup_offline(o: Record<string, unknown>): Promise<void>;
}>('autodialer');

export class CapacitorNativeChannels implements NativeChannels {
  callSavedNotifier: CallSavedNotifier = {
    fetchCalls: async () => (await callSavedNotifier.fetchCalls()).calls,
    addCall: (call) => callSavedNotifier.addCall({ call }),
    uploadCallRecording: async (args) => (await callSavedNotifier.uploadCallRecording(args)).result,
    clearCalls: () => callSavedNotifier.clearCalls(),
  };
  simDetailsNotifier: SimDetailsNotifier = {
    getSimDetails: async () => (await simDetailsNotifier.getSimDetails()).sims,
    deviceSerialNumber: async () => {
      const serial = (await simDetailsNotifier.deviceSerialNumber()).deviceSerialNumber;
      return serial === undefined || serial === null ? 'null' : String(serial);
    },
  };
  autodialer: AutoDialerChannel = {
    autoDialerPopup: async (args) => {
      const r = await autodialer.autoDialerPopup(args);
      return { id: r?.id, from: r?.from };
    },
    autoDialerPopupOffline: (args) => autodialer.autoDialerPopup_offline(args),
  };
}
