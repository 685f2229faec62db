import type { AppServices } from '../core/services';
import type { CallLogEntry } from '../platform/callLog';

/** Opens a call's "Call Details" sheet; its view loads with it, so that the home's state imports no view. */
export async function openCallSheet(s: AppServices, entry: CallLogEntry, onDone: (saved: boolean) => void): Promise<void> {
  const sheet = await import('./BottomSheetWidget');
  await sheet.openCallSheet(s, entry, onDone);
}
