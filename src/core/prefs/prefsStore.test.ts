/*
 * Tests that the settings store shows each change to readers at once while its device writes run
 * one after another. The fake device holds every write as a pending promise; a test makes its
 * changes, lands or fails the pending writes by hand, then awaits `flush` and inspects the
 * device's map. Reload tests open a second store on the same device and call `load`, so their
 * values come from the stored texts.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValuePort } from '../../platform/keyValueStore';
import { PrefsStore } from './prefsStore';

/**
 * A device store whose operations land only when the test lets them, newest first: a store that let
 * two writes run at once would see the earlier one land last and win.
 */
class SlowDevice implements KeyValuePort {
  readonly data = new Map<string, string>();
  readonly waiting: { land: () => void; fail: (e: Error) => void }[] = [];
  maxInFlight = 0;

  /**
   * Parks a write until the test settles it: `land` changes the map and then resolves, `fail`
   * rejects and leaves the map untouched.
   */
  private op(effect: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        land: () => {
          effect();
          resolve();
        },
        fail: reject,
      });
      // Measured as each write starts, so a second write begun before the first lands would raise
      // the peak to 2.
      this.maxInFlight = Math.max(this.maxInFlight, this.waiting.length);
    });
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async keys() {
    return [...this.data.keys()];
  }
  set(key: string, value: string) {
    return this.op(() => this.data.set(key, value));
  }
  remove(key: string) {
    return this.op(() => this.data.delete(key));
  }
  clear() {
    return this.op(() => this.data.clear());
  }

  /** The operation that has started and waits to land. */
  async started() {
    // Yields one microtask turn so that the store can start its queued write before the list is
    // popped.
    await Promise.resolve();
    return this.waiting.pop()!;
  }

  /** Lands whatever is waiting, the latest first, until nothing more comes. */
  async landAll(): Promise<void> {
    // An empty round does not end the loop, since the store may need a few turns after one write
    // lands before it starts the next; 100 bounds the wait.
    for (let i = 0; i < 100; i++) {
      await Promise.resolve();
      const next = this.waiting.pop();
      if (next) next.land();
    }
  }
}

describe('settings store writes', () => {
  it('reach the device in the order they were made, one at a time', async () => {
    const device = new SlowDevice();
    const prefs = new PrefsStore(device);
    prefs.set('app_color', 'Sunset');
    prefs.set('app_color', 'Teal');
    prefs.set('name', 'asha');
    prefs.clear();
    prefs.set('company_name', 'acme');
    prefs.remove('name');
    // Reads see every write at once.
    expect([prefs.get('app_color'), prefs.get('company_name'), prefs.has('name')]).toEqual([
      '',
      'acme',
      false,
    ]);

    // The promise is awaited only after `landAll`, because awaiting it first would wait forever on
    // writes that nobody lands.
    const flushed = prefs.flush();
    await device.landAll();
    await flushed;
    expect(device.maxInFlight).toBe(1);
    // The clear wipes the earlier colour and name, so only the later company name remains. Values
    // are kept as JSON, hence the inner quotes.
    expect(Object.fromEntries(device.data)).toEqual({ company_name: '"acme"' });

    prefs.set('app_color', 'Sunset');
    prefs.set('app_color', 'Teal');
    await device.landAll();
    await prefs.flush();
    expect(device.data.get('app_color')).toBe('"Teal"');
  });

  it('go on after a failed one, which flush reports once and the error handler hears of', async () => {
    const device = new SlowDevice();
    const heard: unknown[] = [];
    const prefs = new PrefsStore(device, (e) => heard.push(e));
    prefs.set('loader', '1');
    prefs.set('loader', '2');
    const flushed = prefs.flush();
    // Only the write of "1" fails; the write of "2" must still run and land.
    (await device.started()).fail(new Error('disk full'));
    await device.landAll();
    await expect(flushed).rejects.toThrow('disk full');
    expect(heard).toHaveLength(1);
    expect(device.data.get('loader')).toBe('"2"');
    // The first flush already reported the failure, so this one resolves.
    await expect(prefs.flush()).resolves.toBeUndefined();
  });

  it('keep texts, numbers and truth values apart across a reload', async () => {
    const device = new SlowDevice();
    const prefs = new PrefsStore(device);
    prefs.set('loader', '1');
    prefs.set('click_to_call', 1);
    prefs.set('login_status', true);
    await device.landAll();
    await prefs.flush();
    const again = new PrefsStore(device);
    await again.load();
    // Stored as JSON, the text "1" and the number 1 differ by their quotes, so each returns with
    // its own type.
    expect(again.snapshot()).toEqual({ loader: '1', click_to_call: 1, login_status: true });
  });

  it('keep a list of texts across a reload; anything else under a list key reads as an empty list', async () => {
    const device = new SlowDevice();
    const prefs = new PrefsStore(device);
    prefs.set('status_list', ['Hot', 'Call back']);
    await device.landAll();
    await prefs.flush();
    const again = new PrefsStore(device);
    await again.load();
    expect(again.get('status_list')).toEqual(['Hot', 'Call back']);
    // Each text is valid JSON but no list of texts. In the second, the number 1 empties the whole
    // list; "Hot" is not kept.
    for (const other of ['"Hot"', '[1, "Hot"]', '{"0": "Hot"}']) {
      device.data.set('status_list', other);
      await again.load();
      expect(again.get('status_list')).toEqual([]);
    }
  });
});
