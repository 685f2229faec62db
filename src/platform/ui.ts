import type { ReactNode } from 'react';

/** How a pushed screen enters. */
export type Transition = 'default' | 'rightToLeft' | 'zoom' | 'fade' | 'bottomToTop';

/** What the navigator runs on a screen's state: `init` once it is opened, `dispose` once it has left. */
export interface ScreenLifecycle {
  init?(): unknown;
  dispose?(): void;
  /** The Android back button; resolving false keeps the screen. */
  onBack?(): boolean | Promise<boolean>;
}

/** A screen once its code is loaded: its state and how to draw it. */
export interface LoadedScreen {
  state: ScreenLifecycle;
  render: () => ReactNode;
}

/**
 * A screen to put on the navigation stack. `name` is the route name (also what tests look at);
 * `args` are the values the screen was built with, kept for tests and placeholders. `load` runs once
 * per opening, so the state lives as long as the screen's place on the stack.
 */
export interface ScreenSpec {
  name: string;
  args?: unknown;
  load: () => LoadedScreen | Promise<LoadedScreen>;
  /** Called on the Android back button before the state's own rule; resolving false keeps the screen. */
  onBack?: () => boolean | Promise<boolean>;
}

export interface PushOptions {
  transition?: Transition;
}

export interface Navigator {
  /** Pushes a screen; resolves with the value it is popped with (undefined when none). */
  push<T = unknown>(screen: ScreenSpec, options?: PushOptions): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Replaces the top screen. */
  replace(screen: ScreenSpec, options?: PushOptions): void;
  /** Replaces every screen. */
  replaceAll(screen: ScreenSpec, options?: PushOptions): void;
  /** Back-button handling: pops unless the top screen refuses. */
  back(): Promise<void>;
  readonly depth: number;
  readonly top: ScreenSpec | undefined;
}

export interface BusyHandle {
  /** Idempotent: closing twice, or after another path closed it, does nothing. */
  close(): void;
  readonly open: boolean;
}

/** The app's fixed button paints: white text on black, or white text on the alarm red. */
export type ButtonTone = 'dark' | 'danger';

export interface DialogButton<T> {
  text: string;
  value: T;
  /** One of the app's fixed paints (drawn by the overlay host's style sheet). */
  tone?: ButtonTone;
  /** Colours of the button, text and background, for a paint that comes from data; they win over `tone`. */
  color?: string;
  background?: string;
}

export interface DialogSpec<T> {
  title?: string;
  /** Plain text content (centred), or the dialog's own view; `close` ends it with a value. */
  content?: string;
  render?: (close: (value?: T) => void) => ReactNode;
  buttons?: DialogButton<T>[];
  /** Tap outside and back button close the dialog (resolving undefined) unless false. */
  dismissible?: boolean;
  /** Whether the back button closes it; follows `dismissible` when not given. */
  closeOnBack?: boolean;
  /** Kind tag for tests and styling. */
  kind?: string;
  /** The values the dialog was built with, kept for tests. */
  args?: unknown;
}

export interface SheetSpec<T> {
  render: (close: (value?: T) => void) => ReactNode;
  /** Largest height as a fraction of the screen, for example 0.75. */
  maxHeight?: number;
  dismissible?: boolean;
  /** Whether the back button closes it; follows `dismissible` when not given. */
  closeOnBack?: boolean;
  kind?: string;
}

export interface Overlays {
  /** Long platform toast at the bottom: white 16 on black. A missing value shows "null". */
  toast(value: unknown): void;
  snackBar(text: string, ms?: number): void;
  /** `color` paints the indicator in a fixed colour instead of the theme's. */
  busy(options?: { style?: number; color?: string }): BusyHandle;
  readonly busyShowing: boolean;
  /** Closes the open busy dialog, if any (for paths that do not hold its handle). */
  closeBusy(): void;
  /** "Yes"/"No" confirmation; false when dismissed. */
  confirm(title: string, text: string, options?: { yes?: string; no?: string }): Promise<boolean>;
  dialog<T>(spec: DialogSpec<T>): Promise<T | undefined>;
  sheet<T>(spec: SheetSpec<T>): Promise<T | undefined>;
  /** Drops the keyboard focus. */
  dismissKeyboard(): void;
}
