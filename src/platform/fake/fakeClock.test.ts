/*
 * Checks the hand-moved clock: order and ties among due timers, cancelling, repeating, promise
 * work between timers, and wall time against elapsed time. A fresh clock per test keeps timers
 * from leaking between them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('runs due timers in due order, each reading its own time, and nothing early', () => {
    const clock = new FakeClock(new Date(2026, 0, 1, 0, 0, 0, 0));
    const seen: string[] = [];
    const at = (name: string) => () => seen.push(`${name}@${clock.now().getMilliseconds()}`);
    clock.setTimeout(at('late'), 300);
    clock.setTimeout(at('first'), 100);
    clock.setTimeout(at('same'), 100);
    const cancel = clock.setTimeout(at('cancelled'), 50);
    cancel();
    // Set while the clock moves and due inside the same move.
    clock.setTimeout(() => clock.setTimeout(at('chained'), 50), 120);
    // The outer timer runs at 120 and sets one 50 ms later, so 170 still falls inside this single
    // move, while 300 stays just beyond it.
    clock.advance(299);
    expect(seen).toEqual(['first@100', 'same@100', 'chained@170']);
    expect(clock.now().getMilliseconds()).toBe(299);
    clock.advance(1);
    expect(seen.at(-1)).toBe('late@300');
    expect(clock.pending).toBe(0);
  });

  it('repeats an interval until it is cancelled, also from inside its own run', () => {
    const clock = new FakeClock();
    let runs = 0;
    const stop = clock.setInterval(() => {
      runs++;
      if (runs === 3) stop();
    }, 1000);
    // Runs fall at 1000 and 2000. The third, at 3000, cancels the interval from inside its own
    // callback, so the longer move below adds just one.
    clock.advance(2500);
    expect(runs).toBe(2);
    clock.advance(10_000);
    expect(runs).toBe(3);
    expect(clock.pending).toBe(0);
  });

  it('lets the promise work of one timer settle before the next runs', async () => {
    const clock = new FakeClock();
    const seen: string[] = [];
    clock.setTimeout(() => void Promise.resolve().then(() => seen.push('work of a')), 10);
    clock.setTimeout(() => seen.push('b'), 20);
    await clock.advanceAsync(20);
    expect(seen).toEqual(['work of a', 'b']);
  });

  it('moves the wall time on a set, leaving every timer its own delay', () => {
    const clock = new FakeClock(new Date(2026, 0, 1, 0, 0, 0, 0));
    const seen: number[] = [];
    clock.setTimeout(() => seen.push(clock.now().getSeconds()), 1000);
    // The wall time jumps to second 5 with no time elapsed; the timer, one elapsed second later,
    // therefore reads 6.
    clock.set(new Date(2026, 0, 1, 0, 0, 5, 0));
    clock.advance(999);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([6]);
    expect(clock.now().getSeconds()).toBe(6);
  });
});
