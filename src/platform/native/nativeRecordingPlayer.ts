/*
 * Plays recordings through one native plugin that the players share. Each player takes its own id,
 * sends it with its commands and picks out of the common event stream the reports that carry it.
 * Accepted reports are checked, then passed to that player's listeners. Releasing a player
 * silences its listeners before the native side is told to let go.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Listeners, type PlayerState, type RecordingPlayer, type RecordingPlayerPort } from '../recordingPlayer';

/**
 * Reports cross the native bridge unchecked, so the fields stay unknown until the constructor has
 * tested them.
 */
interface Report {
  id?: unknown;
  state?: unknown;
  ms?: unknown;
  message?: unknown;
}

// The phone's own media player: the web view cannot play ".amr" and most ".3gpp" call recordings.
const plugin = registerPlugin<{
  play(o: { id: string; url: string }): Promise<void>;
  pause(o: { id: string }): Promise<void>;
  resume(o: { id: string }): Promise<void>;
  stop(o: { id: string }): Promise<void>;
  seek(o: { id: string; ms: number }): Promise<void>;
  release(o: { id: string }): Promise<void>;
  addListener(event: 'state' | 'length' | 'position' | 'error', listener: (r: Report) => void): Promise<PluginListenerHandle>;
}>('RecordingPlayer');

const STATES: readonly PlayerState[] = ['playing', 'paused', 'stopped', 'completed'];
/**
 * Shared by the whole module, so ids never repeat within a page load: the first player is p1, the
 * second p2.
 */
let nextId = 0;

/** One native player, told apart from others by its id in every call and report. */
class NativeRecordingPlayer implements RecordingPlayer {
  private readonly id = `p${++nextId}`;
  private readonly states = new Listeners<PlayerState>();
  private readonly lengths = new Listeners<number>();
  private readonly positions = new Listeners<number>();
  private readonly errors = new Listeners<string>();
  /**
   * Kept as promises because a constructor cannot await the subscriptions; release waits for each
   * handle before removing it.
   */
  private readonly handles: Promise<PluginListenerHandle>[];

  constructor() {
    const mine = (r: Report) => r.id === this.id;
    // A missing, non-numeric or infinite value counts as 0, and a negative one is raised to 0: -20
    // gives 0, 1500 stays 1500.
    const ms = (r: Report) => (typeof r.ms === 'number' && Number.isFinite(r.ms) ? Math.max(0, r.ms) : 0);
    this.handles = [
      plugin.addListener('state', (r) => {
        if (mine(r) && STATES.includes(r.state as PlayerState)) this.states.emit(r.state as PlayerState);
      }),
      plugin.addListener('length', (r) => mine(r) && this.lengths.emit(ms(r))),
      plugin.addListener('position', (r) => mine(r) && this.positions.emit(ms(r))),
      plugin.addListener('error', (r) => mine(r) && this.errors.emit(typeof r.message === 'string' ? r.message : 'error')),
    ];
  }

  async play(url: string): Promise<void> {
    try {
      await plugin.play({ id: this.id, url });
    } catch (e) {
      // A failed start goes to the error listeners and the promise still resolves, whereas pause,
      // resume, stop and seek reject to their caller.
      this.errors.emit(e instanceof Error ? e.message : String(e));
    }
  }
  pause = () => plugin.pause({ id: this.id });
  resume = () => plugin.resume({ id: this.id });
  stop = () => plugin.stop({ id: this.id });
  seek = (ms: number) => plugin.seek({ id: this.id, ms: Math.max(0, Math.floor(ms)) });

  async release(): Promise<void> {
    // Cleared first, so a report that arrives while the handles are still being removed reaches no
    // listener.
    for (const l of [this.states, this.lengths, this.positions, this.errors]) l.clear();
    for (const h of this.handles) void h.then((x) => x.remove());
    await plugin.release({ id: this.id }).catch(() => undefined);
  }

  onState = (l: (s: PlayerState) => void) => this.states.add(l);
  onLength = (l: (ms: number) => void) => this.lengths.add(l);
  onPosition = (l: (ms: number) => void) => this.positions.add(l);
  onError = (l: (m: string) => void) => this.errors.add(l);
}

export class NativeRecordingPlayers implements RecordingPlayerPort {
  create(): RecordingPlayer {
    return new NativeRecordingPlayer();
  }
}
