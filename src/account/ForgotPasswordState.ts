import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../core/services';
import { APIConstants, versionless } from '../core/api/apiConstants';
import { decodeObject, postForm } from '../core/api/transport';
import { validateEmail } from '../core/util/text';
import { onLoading } from '../core/ui/busyDialog';
import { prints } from '../core/util/log';
import { showToast } from '../core/util/toast';
import { errorText } from '../platform/errors';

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
    const busy = onLoading(s);
    try {
      const res = await postForm(s, versionless(APIConstants(s.config.apiRoot).NForgotPassword), {
        email: this.email,
      });
      busy.close();
      const answer = res.status === 200 ? decodeObject(res) : undefined;
      if (!answer) {
        showToast(s, SERVER_ERROR_PLAIN);
        return false;
      }
      showToast(s, answer.message);
      s.nav.pop();
      return true;
    } catch (e) {
      prints(s, 'Password reset failed: ' + errorText(e));
      busy.close();
      showToast(s, SERVER_ERROR_PLAIN);
      return false;
    } finally {
      busy.close();
      this.done();
    }
  }

  private done(): void {
    this.sending = false;
  }
}
