import type { Clock } from '../platform/clock';

/**
 * What one screen state owns for its lifetime: the order of its requests (last answer wins), its
 * timers and its listeners. `dispose` ends them all; after it no timer fires and no answer counts.
 */
export class ScreenScope {
  private readonly counters = new Map<string, number>();
  private readonly ends = new Set<() => void>();
  private ended = false;

  /** `clock` is needed only by an owner that sets timers. */
  constructor(private readonly clock?: Pick<Clock, 'setTimeout' | 'setInterval'>) {}

  private timers(): Pick<Clock, 'setTimeout' | 'setInterval'> {
    if (!this.clock) throw new Error('This scope was made without a clock: it sets no timers');
    return this.clock;
  }

  get disposed(): boolean {
    return this.ended;
  }

  /**
   * Starts a request on `channel`; the answer is used only while the returned check holds: no later
   * request on the same channel has started and the screen is still open.
   */
  latest(channel = ''): () => boolean {
    const n = (this.counters.get(channel) ?? 0) + 1;
    this.counters.set(channel, n);
    return () => !this.ended && this.counters.get(channel) === n;
  }

  /** Makes every answer of `channel` started so far stale (a new query replaces what they would show). */
  supersede(channel = ''): void {
    this.counters.set(channel, (this.counters.get(channel) ?? 0) + 1);
  }

  /** A timer that the screen's end cancels; the returned function cancels it earlier. */
  setTimeout(fn: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const cancel = this.timers().setTimeout(() => {
      this.ends.delete(cancel);
      fn();
    }, ms);
    this.ends.add(cancel);
    return () => {
      this.ends.delete(cancel);
      cancel();
    };
  }

  setInterval(fn: () => void, ms: number): () => void {
    if (this.ended) return () => undefined;
    const cancel = this.timers().setInterval(fn, ms);
    this.ends.add(cancel);
    return () => {
      this.ends.delete(cancel);
      cancel();
    };
  }

  /** A listener or subscription the screen's end removes (ended at once when the screen has gone). */
  own(end: () => void): void {
    if (this.ended) end();
    else this.ends.add(end);
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    for (const end of [...this.ends]) end();
    this.ends.clear();
  }
}
