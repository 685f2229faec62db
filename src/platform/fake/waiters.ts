/**
 * Promises a fake resolves when its own state reaches a condition, so that a test waits for the
 * event itself instead of polling against the wall clock.
 */
export class Waiters {
  private waiting: { done: () => boolean; resolve: () => void }[] = [];

  until(done: () => boolean): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ done, resolve }));
  }

  /** Called by the fake after each change of the state it watches. */
  check(): void {
    const met = this.waiting.filter((w) => w.done());
    if (met.length === 0) return;
    this.waiting = this.waiting.filter((w) => !met.includes(w));
    for (const w of met) w.resolve();
  }
}
