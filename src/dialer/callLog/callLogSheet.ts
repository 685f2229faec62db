import type { AppServices } from '../../core/services';
import type { CallLogEntry } from '../../platform/callLog';
import type { CallOutcome } from './callLogUpload';
import { CallLogSheetState } from './CallLogSheetState';

const UPLOAD_CALL = 'Upload Call to CRM';
const CALL_LOG_SHEET = { kind: 'call-log-details', uploadText: UPLOAD_CALL, testId: 'call-log-sheet', themedText: false } as const;

/** Opens a call's "Call Details" sheet; its view loads with it, so that the screen's state imports no view. */
export async function openCallLogSheet(s: AppServices, entry: CallLogEntry, onSaved: (outcome: CallOutcome) => void): Promise<void> {
  const { openUploadSheet } = await import('../BottomSheetWidget');
  await openUploadSheet(s, CALL_LOG_SHEET, (close) => new CallLogSheetState(s, entry, onSaved, close));
}
