/** Plays the app's own sound assets (the notification tones), once each, without waiting for the end. */
export interface SoundPlayerPort {
  /** `assetPath` is relative to the app's root, for example "assets/ringtones/noti1.mp3". */
  play(assetPath: string): Promise<void>;
}
