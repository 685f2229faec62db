/** A push event as the listeners see it. `preventDefault` stops the push service's own display or open action. */
export interface PushEvent {
  additionalData: Record<string, unknown> | undefined;
  preventDefault(): void;
}

/**
 * The way the browser and the tests deliver a push by hand. `fire` answers whether the push service's
 * own handling (display or open) went ahead, i.e. no listener prevented it.
 */
export interface PushDelivery {
  fire(kind: 'foreground' | 'click', additionalData?: Record<string, unknown>): boolean;
}

export interface PushPort {
  /** Starts the push service with the app id; not awaited by start-up. */
  initialize(appId: string): Promise<void>;
  /** A push arrives while the app is in front. */
  onForegroundWillDisplay(listener: (event: PushEvent) => void): void;
  /** The user taps a push. */
  onClick(listener: (event: PushEvent) => void): void;
  subscriptionId(): Promise<string | undefined>;
  /** Asks to show notifications (the system settings when the question may no longer be asked); true when allowed. */
  requestNotificationPermission(): Promise<boolean>;
}
