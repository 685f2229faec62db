/*
 * Drives a ScreenScope on a hand-moved FakeClock, checking that stale answers stop counting and
 * that timers and listeners end with the scope.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/fake/fakeClock';
import { ScreenScope } from './screenScope';

describe('ScreenScope', () => {
  it('lets only the newest request of a channel count, and none after dispose', () => {
    const scope = new ScreenScope(new FakeClock());
    const first = scope.latest('page');
    const other = scope.latest('sort');
    const second = scope.latest('page');
    // The second 'page' request raised that channel's counter to 2, so the first check, holding 1,
    // fails, while 'sort' counts separately.
    expect([first(), second(), other()]).toEqual([false, true, true]);
    scope.supersede('sort');
    expect(other()).toBe(false);
    scope.dispose();
    expect(second()).toBe(false);
  });

  it('ends its timers and listeners once, and ends late ones at once', () => {
    const clock = new FakeClock();
    const scope = new ScreenScope(clock);
    const fired: string[] = [];
    scope.setTimeout(() => fired.push('timeout'), 100);
    const cancel = scope.setTimeout(() => fired.push('cancelled'), 100);
    scope.setInterval(() => fired.push('tick'), 40);
    let removed = 0;
    scope.own(() => removed++);
    cancel();
    // The interval ticks at 40 and 80 and would tick next at 120, so the timeout at 100 comes
    // third.
    clock.advance(100);
    expect(fired).toEqual(['tick', 'tick', 'timeout']);
    scope.dispose();
    scope.dispose();
    clock.advance(1000);
    expect(fired).toHaveLength(3);
    expect(removed).toBe(1);
    // On an ended scope, own runs its callback immediately, while setTimeout schedules nothing.
    scope.own(() => removed++);
    scope.setTimeout(() => fired.push('late'), 1);
    clock.advance(10);
    expect([removed, fired.length]).toEqual([2, 3]);
  });
});
