import { registerPlugin, type PermissionState } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NetworkTimePort } from '../networkTime';
import type { PermissionName, PermissionStatus, PermissionsPort } from '../permissions';
import type { LauncherPort } from '../launcher';

/** The app's own NTP client (UDP port 123): the offset of the phone's clock from the server's. */
export interface NetworkTimePlugin {
  offset(options: { server: string; timeoutMs: number }): Promise<{ offsetMs: number }>;
}

const NetworkTime = registerPlugin<NetworkTimePlugin>('NetworkTime');

/** The phone's clock corrected by the offset the time server reports; fails when it does not answer. */
export class NativeNetworkTime implements NetworkTimePort {
  constructor(
    private readonly server: string,
    private readonly plugin: NetworkTimePlugin = NetworkTime,
    private readonly timeoutMs = 5000,
    private readonly localNow: () => number = () => Date.now(),
  ) {}

  async now(): Promise<Date> {
    const { offsetMs } = await this.plugin.offset({ server: this.server, timeoutMs: this.timeoutMs });
    if (!Number.isFinite(offsetMs)) throw new Error(`bad offset from ${this.server}: ${String(offsetMs)}`);
    return new Date(this.localNow() + offsetMs);
  }
}

/** A permission state of the system, with the two the platform plugins do not know. */
export type NativePermissionState = PermissionState | 'restricted' | 'limited';

/**
 * The app's own permission channel: the runtime permissions that no installed Capacitor plugin asks
 * for (overlay, phone, call log, contacts, location, camera, microphone, media), and the app's page in
 * the system settings.
 */
export interface AppPermissionsPlugin {
  check(options: { name: PermissionName }): Promise<{ state: NativePermissionState }>;
  request(options: { name: PermissionName }): Promise<{ state: NativePermissionState }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('AppPermissions');

/**
 * "prompt" (never asked) and "prompt-with-rationale" (refused, may ask again) are a plain refusal; a
 * "denied" that the system will not ask about again is a permanent one.
 */
export function fromNativeState(state: NativePermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'restricted':
      return 'restricted';
    case 'limited':
      return 'limited';
    default:
      return 'denied';
  }
}

/** The platform plugins that ask for their own permission. */
export interface PluginPermissionSources {
  notification: { check(): Promise<PermissionState>; request(): Promise<PermissionState> };
  storage: { check(): Promise<PermissionState>; request(): Promise<PermissionState> };
}

const pluginSources: PluginPermissionSources = {
  notification: {
    check: async () => (await LocalNotifications.checkPermissions()).display,
    request: async () => (await LocalNotifications.requestPermissions()).display,
  },
  storage: {
    check: async () => (await Filesystem.checkPermissions()).publicStorage,
    request: async () => (await Filesystem.requestPermissions()).publicStorage,
  },
};

/**
 * Runtime permissions on the device. Requests go out one at a time, since Android shows one system
 * prompt at a time and drops a request made while another is up; callers that ask for several
 * "together" get them asked back to back.
 */
export class NativePermissions implements PermissionsPort {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly channel: AppPermissionsPlugin = AppPermissions,
    private readonly plugins: PluginPermissionSources = pluginSources,
  ) {}

  async check(name: PermissionName): Promise<PermissionStatus> {
    const own = this.pluginFor(name);
    return fromNativeState(own ? await own.check() : (await this.channel.check({ name })).state);
  }

  request(name: PermissionName): Promise<PermissionStatus> {
    const run = async () => {
      const own = this.pluginFor(name);
      return fromNativeState(own ? await own.request() : (await this.channel.request({ name })).state);
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.channel.openAppSettings()).opened;
  }

  private pluginFor(name: PermissionName) {
    return name === 'notification' || name === 'storage' ? this.plugins[name] : undefined;
  }
}

/** Links on the device go to the system, which picks the app (browser, dialler, SMS, WhatsApp, maps). */
export class NativeLauncher implements LauncherPort {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
