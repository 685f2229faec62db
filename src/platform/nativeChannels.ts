/** What `fetchCalls` answers: the calls already uploaded and the chosen SIM's phone account. */
export interface FetchedCalls {
  /** Starts of the uploaded calls, "yyyy-MM-dd HH:mm:ss" local time. */
  callTimes: string[];
  /** The phone account of the chosen SIM, or "-1" for both. */
  accountId: string;
}

/** What the file step of a queued call answers; `missing` when no file is at the row's path. */
export type QueuedFileAnswer = { status: number; text: string } | 'missing';

/**
 * One queued row's file step: the row's `id` (the native part checks the file against the folder
 * its recording was found in, kept with the row), its recording's path, the file service's address.
 */
export interface QueuedFileArgs {
  id: string;
  path: string;
  url: string;
  companyName: string;
  fileName: string;
}

/** The app's native part for calls: the uploaded list, recordings and the offline queue's files. */
export interface CallSavedNotifier {
  fetchCalls(): Promise<FetchedCalls>;
  /** Adds a call's start ("yyyy-MM-dd HH:mm:ss") to the uploaded list. */
  addCall(callTime: string): Promise<void>;
  /**
   * Uploads the call's recording to the stored recording address; answers the recording's address,
   * "" when the call left no recording. Fails only when a recording exists and could not be sent.
   * `duration` (seconds) narrows the files to those written during the call.
   */
  uploadCallRecording(args: { callTime: string; number: string; name: string; duration?: number }): Promise<string>;
  /** Drops the uploaded calls older than 48 hours (the daily sync). */
  clearCalls(): Promise<void>;
  /**
   * Streams a queued call's recording, Base64-encoded, to the dialer file service as the form
   * "companyname", "file", "filename"; the file never passes through the web view whole.
   */
  uploadQueuedFile(args: QueuedFileArgs): Promise<QueuedFileAnswer>;
  /** Called whenever the native part has queued a call (a row of `NdialerSaveModel`). */
  onCallQueued(listener: () => void): () => void;
}

export interface SimDetails {
  /** Parts joined by "#": slot, own number, carrier. */
  simDetails: string;
  uuid?: string;
  deviceSerialNumber?: string;
  manufacturerModel?: string;
}

export interface SimDetailsNotifier {
  getSimDetails(args: { phoneAccountId: string; number: string; callTime: string }): Promise<SimDetails>;
  deviceSerialNumber(): Promise<string>;
}

/** The user's choice in the automatic dialer's popup: the record's id as text and "next", "update" or another word. */
export interface AutoDialerPopupResult {
  id: unknown;
  from: unknown;
}

export interface AutoDialerChannel {
  autoDialerPopup(args: { record_values: Record<string, unknown> }): Promise<AutoDialerPopupResult>;
  /** The contact dialer's popup; "from" says what follows: "next", "update" or anything else (stop). */
  autoDialerPopupOffline(recordValues: Record<string, unknown>): Promise<{ from: string }>;
}

export interface NativeChannels {
  callSavedNotifier: CallSavedNotifier;
  simDetailsNotifier: SimDetailsNotifier;
  autodialer: AutoDialerChannel;
}
