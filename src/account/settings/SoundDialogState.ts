import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import { ScreenScope } from '../../core/screenScope';

/** 1 lead, 2 ticket, 3 attendance. */
export type SoundKind = 1 | 2 | 3;
export const SOUND_NUMBERS = [1, 2, 3] as const;
export const NO_PREVIEW = -1;
const PREVIEW_MS = 1000;

export const soundAsset = (n: number) => `assets/ringtones/noti${n}.mp3`;

/**
 * The sound dialog's preview: a tap plays the tone once and shows the pause icon for a second. A
 * second tap starts a second playback; an earlier one is not stopped.
 */
export class SoundDialogState {
  previewing: number = NO_PREVIEW;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly kind: SoundKind,
  ) {
    this.scope = new ScreenScope(s.clock);
    makeAutoObservable<SoundDialogState, 's' | 'scope'>(this, { s: false, scope: false });
  }

  preview(n: number): void {
    if (this.scope.disposed) return;
    this.previewing = n;
    this.scope.setTimeout(() => this.changeIcon(), PREVIEW_MS);
    this.s.sound.play(soundAsset(n)).catch(() => undefined);
  }

  changeIcon(): void {
    this.previewing = NO_PREVIEW;
  }

  /** The dialog is gone (or its screen): no timer may touch it any more. */
  close(): void {
    this.scope.dispose();
  }
}
