/**
 * Names the permissions the app can ask about and the port that checks or requests them one at a
 * time, each answer being one of five statuses.
 */
export type PermissionName =
  | 'phone'
  | 'contacts'
  | 'callLog'
  | 'storage'
  | 'photos'
  | 'audio'
  | 'videos'
  | 'manageExternalStorage'
  | 'camera'
  | 'microphone'
  | 'location'
  | 'systemAlertWindow'
  | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  check(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}
