import type { AppServices } from '../../core/services';
import type { CallLogEntry } from '../../platform/callLog';
import { HomeCallSheetState } from './homeUpload';

const UPLOAD_BUTTON = 'Upload call to server';
const HOME_SHEET = { kind: 'call-details', uploadText: UPLOAD_BUTTON, testId: 'call-sheet', themedText: true } as const;

/** Opens a call's "Call Details" sheet; its view loads with it, so that the home's state imports no view. */
export async function openCallSheet(s: AppServices, entry: CallLogEntry, onDone: (saved: boolean) => void): Promise<void> {
  const { openUploadSheet } = await import('../BottomSheetWidget');
  await openUploadSheet(s, HOME_SHEET, (close) => new HomeCallSheetState(s, entry, onDone, close));
}
