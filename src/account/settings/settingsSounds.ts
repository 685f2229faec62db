/*
 * Keeps the chosen notification sound names and runs the dialog that changes them. Opening the
 * dialog creates a state object that this class owns until the dialog ends; a chosen number then
 * becomes a name that goes to the field, the preference and the server. At most one dialog state
 * is held at a time.
 */
import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { PrefsStore } from '../../core/prefs/prefsStore';
import { PrefKey, type TextPrefName } from '../../core/prefs/keys';
import type { ScreenScope } from '../../core/screenScope';
import { saveOnServer } from '../mobileSettings';
import { SoundDialogState, type SoundKind } from './SoundDialogState';
import { openSoundDialog } from './settingsDialogs';

/** Store key and server key of each sound kind. */
export const SOUND_KEYS: Readonly<Record<SoundKind, { pref: TextPrefName; serverKey: string }>> = {
  1: { pref: PrefKey.leadSound, serverKey: 'mobile_lead_notification_sound' },
  2: { pref: PrefKey.ticketSound, serverKey: 'mobile_ticket_notification_sound' },
  3: { pref: PrefKey.attendanceSound, serverKey: 'mobile_attendance_notification_sound' },
};

/** The notification sounds of leads, tickets and attendance, and the dialog that picks one. */
export class SettingsSounds {
  leadSound = '';
  ticketSound = '';
  attendanceSound = '';

  private dialog: SoundDialogState | undefined;

  constructor(
    private readonly s: AppServices,
    private readonly scope: ScreenScope,
  ) {
    makeAutoObservable<SettingsSounds, 's' | 'scope' | 'dialog'>(this, { s: false, scope: false, dialog: false });
  }

  read(p: PrefsStore): void {
    this.leadSound = p.get(PrefKey.leadSound);
    this.ticketSound = p.get(PrefKey.ticketSound);
    this.attendanceSound = p.get(PrefKey.attendanceSound);
  }

  /** Stops the sample of an open dialog. */
  close(): void {
    this.dialog?.close();
  }

  soundName(kind: SoundKind): string {
    return kind === 1 ? this.leadSound : kind === 2 ? this.ticketSound : this.attendanceSound;
  }

  async soundPopup(kind: SoundKind): Promise<void> {
    // Closes the state of an earlier dialog before its reference is replaced, since close on this
    // class reaches only the latest one.
    this.dialog?.close();
    const dialog = new SoundDialogState(this.s, kind);
    this.dialog = dialog;
    try {
      const chosen = await openSoundDialog(this.s, dialog);
      // Leaving without a choice gives undefined, and a choice arriving after the screen has gone
      // is dropped.
      if (chosen !== undefined && !this.scope.disposed) this.selectSound(kind, chosen);
    } finally {
      // Runs on failure too, for example when opening the dialog throws. A state replaced by a
      // newer popup gets closed here a second time, so its close must tolerate that.
      dialog.close();
      // An older popup may finish after a newer one has started; the comparison keeps it from
      // clearing the newer reference.
      if (this.dialog === dialog) this.dialog = undefined;
    }
  }

  /**
   * Kind 2 with n = 3 sets ticketSound to "Sound 3", stores that text and sends it as
   * mobile_ticket_notification_sound.
   */
  selectSound(kind: SoundKind, n: number): void {
    const name = 'Sound ' + n;
    if (kind === 1) this.leadSound = name;
    else if (kind === 2) this.ticketSound = name;
    else this.attendanceSound = name;
    const { pref, serverKey } = SOUND_KEYS[kind];
    this.s.prefs.set(pref, name);
    saveOnServer(this.s, serverKey, name);
  }
}
