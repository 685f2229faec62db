import type { Clock } from '../clock';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
  /** Repeats every this many milliseconds; undefined for a one-shot timer. */
  every?: number;
}

/**
 * A clock that stands still until a test moves it. Timers run only inside `advance`, in the order
 * they fall due (two due at the same moment run in the order they were set), each with `now()`
 * reading its own due time. Timers count elapsed time, as a phone's do: `set` moves the wall time
 * alone, and a timer still falls due after its own delay.
 */
export class FakeClock implements Clock {
  /** Elapsed time, on which timers fall due. */
  private time: number;
  /** What the wall time reads ahead of the elapsed time. */
  private wallOffset = 0;
  private timers: Timer[] = [];
  private nextId = 1;

  constructor(start: Date = new Date(2026, 11, 21, 10, 15, 30)) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time + this.wallOffset);
  }

  /** Moves the wall time without running any timer (as when the phone's clock is changed). */
  set(time: Date): void {
    this.wallOffset = time.getTime() - this.time;
  }

  setTimeout(fn: () => void, ms: number): () => void {
    return this.add(fn, ms);
  }

  setInterval(fn: () => void, ms: number): () => void {
    return this.add(fn, ms, Math.max(1, ms));
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves the time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.runNext(end));
    this.time = end;
  }

  /** As `advance`, letting the promise work each timer starts settle before the next one runs. */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    while (this.runNext(end)) await settle();
    this.time = end;
    await settle();
  }

  /**
   * Runs the earliest waiting timer (moving the time to it) and lets its promise work settle; false
   * when no timer waits. For work whose timers are set only as it goes.
   */
  async runNextTimer(): Promise<boolean> {
    if (this.timers.length === 0) return false;
    const at = Math.min(...this.timers.map((t) => t.at));
    await this.advanceAsync(Math.max(0, at - this.time));
    return true;
  }

  /** Runs the next timer due by `end`, at its own time; false when none is due. */
  private runNext(end: number): boolean {
    let t: Timer | undefined;
    for (const x of this.timers) {
      if (x.at > end) continue;
      if (!t || x.at < t.at || (x.at === t.at && x.id < t.id)) t = x;
    }
    if (!t) return false;
    this.time = t.at;
    if (t.every === undefined) this.timers = this.timers.filter((x) => x !== t);
    else t.at += t.every;
    t.fn();
    return true;
  }

  private add(fn: () => void, ms: number, every?: number): () => void {
    const t: Timer = { id: this.nextId++, at: this.time + Math.max(0, ms), fn, every };
    this.timers.push(t);
    return () => {
      this.timers = this.timers.filter((x) => x !== t);
    };
  }
}

/**
 * Resolves once every promise continuation queued so far, and those they queue in turn, has run
 * (work that needs no timer and no I/O). For checks that something did not happen, and for work
 * that leaves no event to wait for.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
