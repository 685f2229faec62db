/** Home-screen quick actions, the launching intent, life-cycle and closing the app. */
export interface ShortcutItem {
  type: string;
  localizedTitle: string;
  icon?: string;
}

export interface AppShellPort {
  setShortcuts(items: ShortcutItem[]): Promise<void>;
  /** The type of the home-screen shortcut that launched the app, once; undefined afterwards. */
  takeLaunchShortcut(): Promise<string | undefined>;
  /**
   * The extras of the intent that launched the app. The Android part passes extras only from the
   * app's own notification and caller-ID intents (its launch activity takes no extras from other
   * apps); readers still check every value.
   */
  launchExtras(): Promise<Record<string, unknown>>;
  /** Taps on a home-screen shortcut while the app runs; gives the shortcut's type. */
  onShortcut(listener: (type: string) => void): () => void;
  onStateChange(listener: (active: boolean) => void): () => void;
  onBackButton(listener: () => void): () => void;
  exit(): Promise<void>;
}
