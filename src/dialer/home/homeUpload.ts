import type { AppServices } from '../../core/services';
import type { CallLogEntry } from '../../platform/callLog';
import { PrefKey } from '../../core/prefs/keys';
import { errorText } from '../../platform/errors';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { underBusy } from '../../core/ui/busy';
import { INSECURE_UPLOADS, refusedUploadText, saveDialerCall } from '../../core/api/dialer';
import { convertDateTime } from '../../core/format/dateTime';
import { buildCallForm, classifyCall, startText } from '../callRules';
import { callRecordingFileUpload } from '../callRecording';
import type { UploadSheet } from '../uploadSheet';

export const SOMETHING_WENT_WRONG = 'Something went wrong !!!';
export const RECORD_SAVED = 'Record saved successfully';
export const SYNCED_SUFFIX = ' Call(s) synced successfully.';

/**
 * Uploads one call under the busy dialog: SIM details, the recording of an answered call, the form to
 * the stored save address. True only when the server took it; then the native part marks it uploaded.
 * Every failure (no answer, a refusal, a failing native call) toasts "Something went wrong !!!".
 */
export async function uploadDialerCall(s: AppServices, entry: CallLogEntry): Promise<boolean> {
  // The sign-in refused the server's insecure save address: the reason, not a failure, is told.
  if (refusedUploadText(s.prefs.get(PrefKey.refusedUploads)) === INSECURE_UPLOADS) {
    showToast(s, INSECURE_UPLOADS);
    return false;
  }
  const ok = await underBusy(s, async () => {
    const address = s.prefs.get(PrefKey.endPointUrl);
    const userName = s.prefs.get(PrefKey.userName);
    const number = String(entry.number ?? '');
    const start = startText(entry.timestamp);
    try {
      const simDetails = await s.native.simDetailsNotifier.getSimDetails({
        phoneAccountId: String(entry.phoneAccountId ?? ''),
        number,
        callTime: start,
      });
      const recordingUrl = classifyCall(entry.callType, entry.duration).recording
        ? await callRecordingFileUpload(s, entry)
        : '';
      const form = buildCallForm({
        entry,
        userName,
        recordingUrl,
        simDetails,
        additionalValues: s.prefs.get(PrefKey.additionalValues),
      });
      if (!(await saveDialerCall(s, address, form))) return false;
      await s.native.callSavedNotifier.addCall(start);
      return true;
    } catch (e) {
      prints(s, () => 'Call upload failed: ' + errorText(e));
      return false;
    }
  });
  if (!ok) showToast(s, SOMETHING_WENT_WRONG);
  return ok;
}

/** The home's "Call Details" sheet: the upload button runs `uploadDialerCall`, then `onDone` whatever came of it. */
export class HomeCallSheetState implements UploadSheet {
  constructor(
    private readonly s: AppServices,
    readonly entry: CallLogEntry,
    private readonly onDone: (saved: boolean) => void,
    private readonly close: () => void,
  ) {}

  /** The start in the user's date and time formats. */
  get shownStart(): string {
    try {
      return convertDateTime(this.s, startText(this.entry.timestamp), 17);
    } catch {
      return startText(this.entry.timestamp);
    }
  }

  async upload(): Promise<boolean> {
    const ok = await uploadDialerCall(this.s, this.entry);
    this.onDone(ok);
    if (ok) {
      showToast(this.s, RECORD_SAVED);
      this.close();
    }
    return ok;
  }
}
