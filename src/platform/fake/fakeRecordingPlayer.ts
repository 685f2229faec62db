/*
 * Journals player commands without playing anything and passes on the reports a test sends.
 * Commands and reports are not linked: `play` causes no state change until the test calls
 * `reportState`. The factory keeps the players it creates, so a test can reach one made inside the
 * code under test.
 */
import { Listeners, type PlayerState, type RecordingPlayer, type RecordingPlayerPort } from '../recordingPlayer';

/** A player whose reports the test sends: `journal` holds the calls, `report*` the player's answers. */
export class FakeRecordingPlayer implements RecordingPlayer {
  readonly journal: string[] = [];
  private readonly states = new Listeners<PlayerState>();
  private readonly lengths = new Listeners<number>();
  private readonly positions = new Listeners<number>();
  private readonly errors = new Listeners<string>();

  async play(url: string) {
    // Arguments follow the command after a space, so seeking to 1500 is journalled as "seek 1500".
    this.journal.push(`play ${url}`);
  }
  async pause() {
    this.journal.push('pause');
  }
  async resume() {
    this.journal.push('resume');
  }
  async stop() {
    this.journal.push('stop');
  }
  async seek(ms: number) {
    this.journal.push(`seek ${ms}`);
  }
  async release() {
    this.journal.push('release');
    // Clears all four listener lists, so listeners registered before the release get no later
    // reports.
    for (const l of [this.states, this.lengths, this.positions, this.errors]) l.clear();
  }

  reportState(s: PlayerState) {
    this.states.emit(s);
  }
  reportLength(ms: number) {
    this.lengths.emit(ms);
  }
  reportPosition(ms: number) {
    this.positions.emit(ms);
  }
  reportError(message = 'cannot play') {
    this.errors.emit(message);
  }

  onState = (l: (s: PlayerState) => void) => this.states.add(l);
  onLength = (l: (ms: number) => void) => this.lengths.add(l);
  onPosition = (l: (ms: number) => void) => this.positions.add(l);
  onError = (l: (m: string) => void) => this.errors.add(l);
}

export class FakeRecordingPlayers implements RecordingPlayerPort {
  readonly made: FakeRecordingPlayer[] = [];

  create(): FakeRecordingPlayer {
    const p = new FakeRecordingPlayer();
    this.made.push(p);
    return p;
  }

  /** The newest player. */
  get last(): FakeRecordingPlayer {
    const p = this.made[this.made.length - 1];
    // Throws instead of returning undefined, so a test that asks too early fails with a clear
    // message.
    if (!p) throw new Error('No player was made');
    return p;
  }
}
