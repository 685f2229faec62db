/*
 * Plays one recording at a time on an audio element and passes its progress to subscribers in
 * whole milliseconds. Element events go through a table of handlers to four listener lists, while
 * starting, stopping and failed starts also report directly. Releasing is final: it detaches the
 * table, empties the lists and unloads the element, after which starting or resuming does nothing.
 */
import { Listeners, type PlayerState, type RecordingPlayer, type RecordingPlayerPort } from '../recordingPlayer';

type AudioLike = Pick<
  HTMLAudioElement,
  'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener' | 'currentTime' | 'duration' | 'src'
>;

/** The browser's player: one audio element, its events turned into the player's reports. */
export class WebRecordingPlayer implements RecordingPlayer {
  private readonly states = new Listeners<PlayerState>();
  private readonly lengths = new Listeners<number>();
  private readonly positions = new Listeners<number>();
  private readonly errors = new Listeners<string>();
  /**
   * Kept as name and function pairs because removeEventListener needs the very same function
   * object that was added.
   */
  private readonly events: [string, () => void][];
  private released = false;

  constructor(private readonly audio: AudioLike = new Audio()) {
    // Seconds become whole milliseconds, rounded down: 3.25 gives 3250. NaN or Infinity gives 0.
    const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0);
    this.events = [
      ['playing', () => this.states.emit('playing')],
      ['pause', () => {
        // An ended element pauses too; "ended" reports that.
        if (!(this.audio as HTMLAudioElement).ended) this.states.emit('paused');
      }],
      ['ended', () => this.states.emit('completed')],
      ['durationchange', () => {
        // The duration is NaN before metadata and Infinity for an unbounded stream; neither is
        // reported as a length.
        if (Number.isFinite(this.audio.duration) && this.audio.duration > 0) this.lengths.emit(ms(this.audio.duration));
      }],
      ['timeupdate', () => this.positions.emit(ms(this.audio.currentTime))],
      ['error', () => this.errors.emit('The recording could not be played')],
    ];
    for (const [name, fn] of this.events) this.audio.addEventListener(name, fn);
  }

  async play(url: string): Promise<void> {
    if (this.released) return;
    // Setting src starts a fresh load even for an equal address, so an unchanged one is left alone
    // and keeps its loaded media and duration.
    if (this.audio.src !== url) this.audio.src = url;
    // With the source kept, a replay would otherwise go on from the old position.
    this.audio.currentTime = 0;
    try {
      await this.audio.play();
      // The same address again fires no new "durationchange": report the known length for this start.
      if (Number.isFinite(this.audio.duration) && this.audio.duration > 0) this.lengths.emit(Math.floor(this.audio.duration * 1000));
    } catch (e) {
      // A refused start (no source, no codec) also raises "error" on the element; report it once here.
      if (!(e instanceof DOMException && e.name === 'AbortError')) this.errors.emit(String(e));
    }
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async resume(): Promise<void> {
    if (this.released) return;
    // A refusal goes to the error listeners, so the returned promise still resolves.
    await this.audio.play().catch((e: unknown) => this.errors.emit(String(e)));
  }

  async stop(): Promise<void> {
    this.audio.pause();
    this.audio.currentTime = 0;
    // Reported here so that listeners see 0 without waiting for a "timeupdate".
    this.positions.emit(0);
    this.states.emit('stopped');
  }

  async seek(ms: number): Promise<void> {
    this.audio.currentTime = ms / 1000;
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // Handlers go first, so that the pause and the unloading below raise no reports.
    for (const [name, fn] of this.events) this.audio.removeEventListener(name, fn);
    // A start still being awaited may settle after this; with the lists emptied its report reaches
    // nobody.
    for (const l of [this.states, this.lengths, this.positions, this.errors]) l.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    // Without a source, load() makes the element let go of the media it held.
    this.audio.load();
  }

  onState = (l: (s: PlayerState) => void) => this.states.add(l);
  onLength = (l: (ms: number) => void) => this.lengths.add(l);
  onPosition = (l: (ms: number) => void) => this.positions.add(l);
  onError = (l: (m: string) => void) => this.errors.add(l);
}

export class WebRecordingPlayers implements RecordingPlayerPort {
  create(): RecordingPlayer {
    return new WebRecordingPlayer();
  }
}
