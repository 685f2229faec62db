import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import type { JsonMap } from '../core/json';
import { APIConstants, versionless } from '../core/api/apiConstants';
import { decodeObject, postForm } from '../core/api/transport';
import { getUserEmail, getUserid } from '../core/prefs/sharedPref';
import { prints } from '../core/util/log';
import { serverToast, showToast } from '../core/util/toast';
import { errorText } from '../platform/errors';

export const CHANGE_PASSWORD_TITLE = 'Change Password';
export const NEW_PASSWORD_LABEL = 'New Password';
export const CONFIRM_PASSWORD_LABEL = 'Confirm New Password';
export const CANCEL_BUTTON = 'Cancel';
export const UPDATE_BUTTON = 'Update';
export const SAME_PASSWORD = 'Please enter same Password & Confirm Password ';
export const MIN_LENGTH = 'Please enter minimum 8 characters';
export const MIN_PASSWORD_LENGTH = 8;

/** Runs after every answer; `changed` tells whether the server took the new password. */
export type ChangePasswordCompletion = (changed: boolean) => void;

/** The dialer product's password change. */
export class ChangePasswordState {
  newPassword = '';
  confirmPassword = '';
  busy = false;

  constructor(
    private readonly s: AppServices,
    private readonly onComplete: ChangePasswordCompletion,
    private readonly close: () => void,
  ) {
    makeAutoObservable<ChangePasswordState, 's' | 'onComplete' | 'close'>(this, {
      s: false,
      onComplete: false,
      close: false,
    });
  }

  setNewPassword(text: string): void {
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  cancel(): void {
    this.close();
  }

  async update(): Promise<void> {
    const s = this.s;
    if (this.busy) return;
    if (this.newPassword === '' || this.confirmPassword === '' || this.newPassword !== this.confirmPassword) {
      showToast(s, SAME_PASSWORD);
      return;
    }
    if (this.newPassword.length < MIN_PASSWORD_LENGTH) {
      showToast(s, MIN_LENGTH);
      return;
    }
    this.busy = true;
    let answer: JsonMap | undefined;
    let ok = false;
    try {
      const res = await postForm(s, versionless(APIConstants(s.config.apiRoot).NChangePassword), {
        email: getUserEmail(s),
        userid: String(getUserid(s)),
        newpassword: this.confirmPassword,
      });
      ok = res.status === 200;
      // A refusal with another status still carries the server's "message" worth showing.
      const body = decodeObject(res);
      answer = ok || typeof body?.message === 'string' ? body : undefined;
    } catch (e) {
      prints(s, () => 'Password change failed: ' + errorText(e));
    }
    const changed = ok && answer?.status === 'success';
    if (answer) showToast(s, answer.message);
    else serverToast(s);
    if (changed) this.close();
    runInAction(() => (this.busy = false));
    this.onComplete(changed);
  }
}
