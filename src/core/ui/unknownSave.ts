import { action, makeObservable, observable } from 'mobx';
import type { AppServices } from '../services';

export const SAVE_AGAIN_TITLE = 'No answer from the server';
export const SAVE_AGAIN_QUESTION = 'The last save may have reached the server. Save again?';
/** The line a screen shows while its last save's outcome is unknown. */
export const SAVE_UNKNOWN_NOTE = 'The server did not answer the last save. It may have been stored: check before you save again.';

/**
 * Whether a screen's last save went out and its answer was lost (a time-out, a dropped connection).
 * The server may have stored it, so a second save asks first: saving again blindly makes a second
 * record. A refused save is an answer and clears it.
 */
export class UnknownSaveGuard {
  unknown = false;

  constructor() {
    makeObservable(this, { unknown: observable, settle: action });
  }

  /** Before a save: true when it may go (nothing is unknown, or the user says "Yes"). */
  async mayGo(s: Pick<AppServices, 'ui'>): Promise<boolean> {
    if (!this.unknown) return true;
    return s.ui.confirm(SAVE_AGAIN_TITLE, SAVE_AGAIN_QUESTION);
  }

  /** After a save: what became of it. */
  settle(unknown: boolean): void {
    this.unknown = unknown;
  }
}
