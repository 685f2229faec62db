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

/** The user's choice in the automatic dialer's popup: the record's id as text and "next", "update" or another word. */
export interface AutoDialerPopupResult {
  id: unknown;
  from: unknown;
}

export interface AutoDialerChannel {
  autoDialerPopup(args: { record_values: Record<string, unknown> }): Promise<AutoDialerPopupResult>;
  autoDialerPopupOffline(args: Record<string, unknown>): Promise<void>;
}

export interface NativeChannels {
  callSavedNotifier: CallSavedNotifier;
  simDetailsNotifier: SimDetailsNotifier;
  autodialer: AutoDialerChannel;
}
