import type { CallLogEntry } from '../platform/callLog';

/** What a "Call Details" sheet shows and does: each screen's upload behind one view. */
export interface UploadSheet {
  readonly entry: CallLogEntry;
  readonly shownStart: string;
  upload(): Promise<unknown>;
}

/** How a screen's sheet is told apart: its overlay kind, button text and test id. */
export interface SheetLook {
  kind: string;
  uploadText: string;
  testId: string;
  /** The dialer home's button draws its text in the theme colour too; the call log's only its icon. */
  themedText: boolean;
}
