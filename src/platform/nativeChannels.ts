/** The app's native part, reached through its three method channels. */
export interface CallSavedNotifier {
  fetchCalls(): Promise<unknown[]>;
  addCall(call: Record<string, unknown>): Promise<void>;
  uploadCallRecording(args: Record<string, unknown>): Promise<unknown>;
  clearCalls(): Promise<void>;
}

export interface SimDetailsNotifier {
  getSimDetails(): Promise<Record<string, unknown>[]>;
  deviceSerialNumber(): Promise<string>;
}

export interface AutoDialerChannel {
  autoDialerPopup(args: Record<string, unknown>): Promise<void>;
  autoDialerPopupOffline(args: Record<string, unknown>): Promise<void>;
}

export interface NativeChannels {
  callSavedNotifier: CallSavedNotifier;
  simDetailsNotifier: SimDetailsNotifier;
  autodialer: AutoDialerChannel;
}
