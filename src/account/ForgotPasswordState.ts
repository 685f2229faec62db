import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../core/services';
import { dialerForgotPasswordRequest } from '../core/api/account';
import { validateEmail } from '../core/util/text';
import { underBusy } from '../core/ui/busy';
import { showToast } from '../core/util/toast';

export const SEND_PASSWORD = 'Send Password';
export const VALID_EMAIL = 'Please enter a valid email';
/** This screen's own failure text (without the "!" of the CRM requests). */
export const SERVER_ERROR_PLAIN = 'Server Error';

/** Asks the dialer product to send the password to an e-mail address. */
export class ForgotPasswordState {
  email = '';
  sending = false;

  constructor(private readonly s: AppServices) {
    makeAutoObservable<ForgotPasswordState, 's'>(this, { s: false });
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** Yields true when the server took the request and the screen closed. */
  async sendPassword(): Promise<boolean> {
    const s = this.s;
    if (this.sending) return false;
    if (!validateEmail(this.email)) {
      showToast(s, VALID_EMAIL);
      return false;
    }
    this.sending = true;
    try {
      return await underBusy(s, async (busy) => {
        const answer = await dialerForgotPasswordRequest(s, this.email);
        busy.close();
        if (!answer) {
          showToast(s, SERVER_ERROR_PLAIN);
          return false;
        }
        showToast(s, answer.message);
        s.nav.pop();
        return true;
      });
    } finally {
      this.done();
    }
  }

  private done(): void {
    this.sending = false;
  }
}
