import type { AppConfig } from '../config';
import type { HttpPort } from '../platform/http';
import type { KeyValuePort } from '../platform/keyValueStore';
import type { SecureStorePort } from '../platform/secureStore';
import type { SqlDriver } from '../platform/sql';
import type { ConnectivityPort } from '../platform/connectivity';
import type { PushPort } from '../platform/push';
import type { CrashReportingPort } from '../platform/crashReporting';
import type { DownloaderPort } from '../platform/downloader';
import type { DirectCallPort } from '../platform/phoneCall';
import type { NetworkTimePort } from '../platform/networkTime';
import type { PermissionsPort } from '../platform/permissions';
import type { DeviceInfoPort } from '../platform/device';
import type { ClipboardPort } from '../platform/clipboard';
import type { LauncherPort } from '../platform/launcher';
import type { OrientationPort } from '../platform/orientation';
import type { CloudMessagingPort } from '../platform/cloudMessaging';
import type { AppShellPort } from '../platform/appShell';
import type { NativeChannels } from '../platform/nativeChannels';
import type { CallLogPort } from '../platform/callLog';
import type { Clock } from '../platform/clock';
import type { LogPort } from '../platform/log';
import type { SpeechPort } from '../platform/speech';
import type { LocationPort } from '../platform/location';
import type { CameraPort, DownloadsPort, FilePickerPort } from '../platform/files';
import type { SoundPlayerPort } from '../platform/soundPlayer';
import type { RecordingPlayerPort } from '../platform/recordingPlayer';
import type { SharePort } from '../platform/share';
import type { Navigator, Overlays } from '../platform/ui';
import type { PrefsStore } from './prefs/prefsStore';
import type { CrmDatabase } from './db/crmDatabase';
import type { DisplayStore } from './theme/displayStore';
import type { ScreenRegistry } from './screens';

/**
 * The services container: made once at start-up (tests make one with fakes) and handed to every
 * screen state and core routine. There are no other process-wide singletons.
 */
export interface AppServices {
  config: AppConfig;
  nav: Navigator;
  ui: Overlays;
  /** The screens core routines open (sign-in, the accounts dialog, the start-up step). */
  screens: ScreenRegistry;
  /** The settings store (typed, cached). */
  prefs: PrefsStore;
  /** The raw platform store under `prefs`. */
  kv: KeyValuePort;
  secrets: SecureStorePort;
  /** The open local database. Start-up opens it before the first screen; reading it earlier throws. */
  readonly db: CrmDatabase;
  sqlDriver: SqlDriver;
  http: HttpPort;
  log: LogPort;
  clock: Clock;
  networkTime: NetworkTimePort;
  connectivity: ConnectivityPort;
  push: PushPort;
  crash: CrashReportingPort;
  downloader: DownloaderPort;
  directCall: DirectCallPort;
  permissions: PermissionsPort;
  device: DeviceInfoPort;
  clipboard: ClipboardPort;
  launcher: LauncherPort;
  location: LocationPort;
  orientation: OrientationPort;
  messaging: CloudMessagingPort;
  appShell: AppShellPort;
  native: NativeChannels;
  /** The phone's call log. */
  callLog: CallLogPort;
  display: DisplayStore;
  /** The app's one speech recogniser. */
  speech: SpeechPort;
  /** The document picker and the camera, for files added to a form. */
  filePicker: FilePickerPort;
  camera: CameraPort;
  /** Files written to the shared Downloads folder (the dialer's export). */
  downloads: DownloadsPort;
  /** Plays the app's own sound assets. */
  sound: SoundPlayerPort;
  /** Players of call recordings, one per screen. */
  recordings: RecordingPlayerPort;
  /** The share sheet, for documents. */
  share: SharePort;
}
