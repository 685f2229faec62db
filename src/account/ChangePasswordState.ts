/*
 * Holds the two password texts and carries out the change. An update passes the local checks,
 * sends one request, shows a toast for its outcome, closes the sheet if the password was changed,
 * and then reports to the completion callback. The busy flag spans the request and blocks a second
 * one.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../core/services';
import { dialerChangePasswordRequest } from '../core/api/account';
import { serverToast, showToast } from '../core/util/toast';

export const CHANGE_PASSWORD_TITLE = 'Change Password';
export const NEW_PASSWORD_LABEL = 'New Password';
export const CONFIRM_PASSWORD_LABEL = 'Confirm New Password';
export const CANCEL_BUTTON = 'Cancel';
export const UPDATE_BUTTON = 'Update';
export const SAME_PASSWORD = 'Please enter same Password & Confirm Password ';
export const MIN_LENGTH = 'Please enter minimum 8 characters';
/**
 * The MIN_LENGTH text spells this number out, so the two have to change together.
 */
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
    // The three collaborators are left out of observation. They are private, so TypeScript needs
    // them named in the type argument.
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

  /**
   * Closes the sheet only; a request already sent runs on and still reaches onComplete.
   */
  cancel(): void {
    this.close();
  }

  async update(): Promise<void> {
    const s = this.s;
    if (this.busy) return;
    // Two empty texts are equal, so emptiness is tested separately; otherwise they would fall
    // through to the length message.
    if (this.newPassword === '' || this.confirmPassword === '' || this.newPassword !== this.confirmPassword) {
      showToast(s, SAME_PASSWORD);
      return;
    }
    // Seven characters typed twice stop here, eight go on. Neither early return calls onComplete.
    if (this.newPassword.length < MIN_PASSWORD_LENGTH) {
      showToast(s, MIN_LENGTH);
      return;
    }
    // Set before the first await, so a second call made meanwhile returns at the top.
    this.busy = true;
    const { ok, answer } = await dialerChangePasswordRequest(s, this.confirmPassword);
    const changed = ok && answer?.status === 'success';
    if (answer) showToast(s, answer.message);
    else serverToast(s);
    if (changed) this.close();
    // Code after an await is outside the MobX action, hence the explicit one.
    runInAction(() => (this.busy = false));
    this.onComplete(changed);
  }
}
