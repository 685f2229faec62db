import type { AppServices } from '../../core/services';
import type { CallLogEntry } from '../../platform/callLog';
import type { CallOutcome } from './callLogUpload';

/** Opens a call's "Call Details" sheet; its view loads with it, so that the screen's state imports no view. */
export async function openCallLogSheet(s: AppServices, entry: CallLogEntry, onSaved: (outcome: CallOutcome) => void): Promise<void> {
  const sheet = await import('./BottomSheetWidget');
  await sheet.openCallLogSheet(s, entry, onSaved);
}
