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
  /** The extras of the intent that launched the app. */
  launchExtras(): Promise<Record<string, unknown>>;
  onStateChange(listener: (active: boolean) => void): () => void;
  onBackButton(listener: () => void): () => void;
  exit(): Promise<void>;
}
