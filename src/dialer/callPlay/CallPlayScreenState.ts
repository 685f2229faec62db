import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { ThemePair } from '../../core/theme/displayStore';
import { textOf } from '../../core/json';
import { ScreenScope } from '../../core/screenScope';
import { onLoading } from '../../core/ui/busyDialog';
import { downloadFile } from '../../core/util/downloads';
import { prints } from '../../core/util/log';
import { showToast } from '../../core/util/toast';
import { isWebAddress } from '../../components/attachments/attachmentKind';
import type { BusyHandle } from '../../platform/ui';
import type { PlayerState, RecordingPlayer } from '../../platform/recordingPlayer';

export const PLAY_CALL_RECORD = 'Play Call Record';
export const RECORDING_UNAVAILABLE = 'Recording file not available';
/** A length not reported by then means the address does not play. */
export const LENGTH_TIMEOUT_MS = 15_000;

/** The record map the player is opened with; only "calls_url" is read. */
export type CallPlayArgs = { calls_url: string } & Record<string, unknown>;

/** Whole seconds as H:MM:SS, left-filled with "0" to eight characters. */
export function formatTime(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const sec = t % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(sec).padStart(2, '0')}`.padStart(8, '0');
}

/** The phone's own recording kinds, whose files keep their names. */
const SEGMENT_KINDS = ['.amr', '.3gpp', '.m4a'];

/** The local date and time as digits only, down to the milliseconds. */
export function digitsName(now: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(now.getFullYear(), 4)}${p(now.getMonth() + 1)}${p(now.getDate())}` +
    `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}${p(now.getMilliseconds(), 3)}`
  );
}

/**
 * The saved file's name: an address whose path ends in ".amr", ".3gpp" or ".m4a" (matched with case,
 * so "x.AMR" is not one) keeps its last path segment; any other is saved under the digits of now
 * followed by ".mp3".
 */
export function downloadName(url: string, now: Date): string {
  let segment = '';
  try {
    segment = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    segment = '';
  }
  if (SEGMENT_KINDS.some((kind) => segment.endsWith(kind))) {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  }
  return `${digitsName(now)}.mp3`;
}

/**
 * Plays one call recording: a busy dialog from the start of playback until the length is known (or the
 * player fails, or 15 s pass), position and remaining time, pause, stop, seek, and the download.
 */
export class CallPlayScreenState {
  awaitingLength = true;
  isPlaying = false;
  /** Milliseconds, as last reported. */
  duration = 0;
  position = 0;
  readonly player: RecordingPlayer;
  private busy: BusyHandle | undefined;
  private cancelTimeout: (() => void) | undefined;
  /** Whether the address was handed to the player since the last stop. */
  private loaded = false;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    readonly args: CallPlayArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.player = s.recordings.create();
    makeAutoObservable<CallPlayScreenState, 's' | 'scope' | 'busy' | 'cancelTimeout'>(this, {
      s: false,
      scope: false,
      busy: false,
      cancelTimeout: false,
      player: false,
      args: false,
      colors: false,
    });
  }

  readonly colors = (): ThemePair => this.s.display.colors;

  get url(): string {
    return textOf(this.args.calls_url);
  }

  init(): void {
    this.scope.own(this.player.onState((state) => this.onState(state)));
    this.scope.own(this.player.onLength((ms) => this.onLength(ms)));
    this.scope.own(this.player.onPosition((ms) => this.onPosition(ms)));
    this.scope.own(this.player.onError((message) => this.fail(message)));
  }

  dispose(): void {
    this.closeBusy();
    this.scope.dispose();
    void this.player.release();
  }

  private onState(state: PlayerState): void {
    if (state === 'stopped' || state === 'completed') {
      this.awaitingLength = true;
      this.loaded = false;
    }
    if (this.scope.disposed) return;
    this.isPlaying = state === 'playing';
  }

  private onLength(ms: number): void {
    if (this.awaitingLength) {
      this.closeBusy();
      this.awaitingLength = false;
    }
    if (this.scope.disposed) return;
    this.duration = ms;
  }

  private onPosition(ms: number): void {
    prints(this.s, () => 'Position: ' + ms);
    if (this.scope.disposed) return;
    this.position = ms;
  }

  private closeBusy(): void {
    this.cancelTimeout?.();
    this.cancelTimeout = undefined;
    this.busy?.close();
    this.busy = undefined;
  }

  private fail(message: string): void {
    // The element and its refused start may both report one failure.
    if (!this.loaded) return;
    prints(this.s, () => 'The recording did not play: ' + message);
    this.closeBusy();
    if (this.scope.disposed) return;
    runInAction(() => {
      this.isPlaying = false;
      this.awaitingLength = true;
      this.loaded = false;
    });
    showToast(this.s, RECORDING_UNAVAILABLE);
  }

  get lengthSeconds(): number {
    return Math.floor(this.duration / 1000);
  }

  get positionSeconds(): number {
    return Math.floor(this.position / 1000);
  }

  get remainingSeconds(): number {
    return Math.trunc((this.duration - this.position) / 1000);
  }

  formatTime = formatTime;

  /** Play, or pause while playing. Only http(s) addresses are handed to the player. */
  playPause(): void {
    if (this.isPlaying) {
      void this.player.pause();
      return;
    }
    if (this.loaded && !this.awaitingLength) {
      void this.player.resume();
      return;
    }
    const url = this.url;
    if (!isWebAddress(url)) {
      showToast(this.s, RECORDING_UNAVAILABLE);
      return;
    }
    if (this.awaitingLength && !this.busy) {
      this.busy = onLoading(this.s);
      this.cancelTimeout = this.scope.setTimeout(() => {
        this.cancelTimeout = undefined;
        if (this.awaitingLength) this.fail('No length after ' + LENGTH_TIMEOUT_MS + ' ms');
      }, LENGTH_TIMEOUT_MS);
    }
    this.loaded = true;
    void this.player.play(url);
  }

  stop(): void {
    void this.player.stop();
  }

  /** Seeks to a whole second and plays on from there. */
  async seek(seconds: number): Promise<void> {
    const ms = Math.max(0, Math.floor(seconds)) * 1000;
    if (!this.loaded) {
      this.playPause();
      if (!this.loaded) return;
    }
    await this.player.seek(ms);
    runInAction(() => (this.position = ms));
    await this.player.resume();
  }

  back(): void {
    this.s.nav.pop(false);
  }

  /** Hands the address to the background downloader under its file name. */
  async _download(): Promise<void> {
    const url = this.url;
    if (!isWebAddress(url)) {
      showToast(this.s, RECORDING_UNAVAILABLE);
      return;
    }
    await downloadFile(this.s, url, downloadName(url, this.s.clock.now()));
  }
}
