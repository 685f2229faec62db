import type { AppServices } from '../services';

export const DOWNLOADING_TEXT = 'Downloading...';
export const DOWNLOADING_MS = 1000;

/** The short "Downloading..." notice shown when a file download starts. */
export function showCustomSnackBar(s: AppServices): void {
  s.ui.snackBar(DOWNLOADING_TEXT, DOWNLOADING_MS);
}
