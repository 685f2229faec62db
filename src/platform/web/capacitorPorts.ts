// The ports whose Capacitor plugins serve the device and the browser alike: the start builds them on
// both, while each platform's own ports load with that platform.
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Device } from '@capacitor/device';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import type { ConnectionState, ConnectivityPort } from '../connectivity';
import type { OrientationPort } from '../orientation';
import type { LogPort } from '../log';
import type { AppInfo, DeviceInfo, DeviceInfoPort } from '../device';
import type { ClipboardPort } from '../clipboard';

function mapConnection(connected: boolean, type: string): ConnectionState {
  if (!connected || type === 'none') return 'none';
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'mobile';
  return 'other';
}

/** @capacitor/network: the same plugin serves the device and the browser. */
export class CapacitorConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectionState> {
    const st = await Network.getStatus();
    return mapConnection(st.connected, st.connectionType);
  }
  onChange(listener: (state: ConnectionState) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (st) => listener(mapConnection(st.connected, st.connectionType)));
    return () => void handle.then((h) => h.remove());
  }
}

export class CapacitorOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers refuse orientation locks.
    }
  }
  async unlock(): Promise<void> {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // See lockPortrait.
    }
  }
}

export class ConsoleLog implements LogPort {
  write(line: string): void {
    console.debug(line);
  }
}

/** What the browser build reports for itself, since the app plugin has no web side for it. */
export const WEB_APP_INFO: AppInfo = { version: '1.0.0', build: '1', packageName: 'web' };

/** @capacitor/device and @capacitor/app: the same plugins serve the device and the browser. */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async deviceInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      brand: info.manufacturer,
      model: info.model,
      // The plugin has no separate product name; the model is the closest it reports.
      product: info.model,
      // The browser's plugin reports the release as "Android 14"; the device as "14".
      osRelease: info.osVersion.replace(/^Android\s+/i, ''),
      sdkInt: info.androidSDKVersion ?? 0,
      identifier: id.identifier,
    };
  }

  async appInfo(): Promise<AppInfo> {
    try {
      const a = await App.getInfo();
      return { version: a.version, build: a.build, packageName: a.id };
    } catch {
      return WEB_APP_INFO;
    }
  }
}

/** @capacitor/clipboard, on the device and in the browser. */
export class CapacitorClipboard implements ClipboardPort {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
  async read(): Promise<string> {
    return (await Clipboard.read()).value;
  }
}
