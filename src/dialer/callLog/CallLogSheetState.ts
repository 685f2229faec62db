/*
 * Uploads one call through `callNext` with the manual method and passes on what came of it. The
 * outcome goes to `onSaved` first; a stored call then gets its toast and closes the sheet. The
 * `uploading` flag spans the whole run.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { convertDateTime } from '../../core/format/dateTime';
import { showToast } from '../../core/util/toast';
import type { CallLogEntry } from '../../platform/callLog';
import { startText } from '../callRules';
import { callNext, MANUAL_UPLOAD, type CallOutcome } from './callLogUpload';
import type { UploadSheet } from '../uploadSheet';

export const RECORD_SAVED = 'Record saved successfully';

/** The "Call Details" sheet of one call: its upload runs once at a time; `onSaved` follows every attempt. */
export class CallLogSheetState implements UploadSheet {
  uploading = false;

  constructor(
    private readonly s: AppServices,
    readonly entry: CallLogEntry,
    private readonly onSaved: (outcome: CallOutcome) => void,
    private readonly close: () => void,
  ) {
    makeAutoObservable<CallLogSheetState, 's' | 'onSaved' | 'close'>(this, { s: false, onSaved: false, close: false, entry: false });
  }

  /** The start in the user's date and time formats. */
  get shownStart(): string {
    return convertDateTime(this.s, startText(this.entry.timestamp), 17);
  }

  async upload(): Promise<CallOutcome | undefined> {
    // The flag is tested and set before the first `await`, so the second of two quick taps returns
    // undefined and sends nothing.
    if (this.uploading) return undefined;
    this.uploading = true;
    try {
      const outcome = await callNext(this.s, this.entry, { closeSheet: this.close }, MANUAL_UPLOAD);
      this.onSaved(outcome);
      // A duplicate closes the sheet through the `closeSheet` given to `callNext`, so only the
      // stored case is closed here.
      if (outcome === 'stored') {
        showToast(this.s, RECORD_SAVED);
        this.close();
      }
      return outcome;
    } finally {
      // After an `await` the code is outside the MobX action, hence `runInAction`; `finally`
      // allows another upload even after a throw.
      runInAction(() => (this.uploading = false));
    }
  }
}
