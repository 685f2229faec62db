export interface DeviceInfo {
  brand: string;
  model: string;
  product: string;
  /** The OS release text, for example "13". */
  osRelease: string;
  sdkInt: number;
  /** Hardware identifier where the platform offers one. */
  identifier: string;
}

export interface AppInfo {
  version: string;
  build: string;
  packageName: string;
}

export interface DeviceInfoPort {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}
