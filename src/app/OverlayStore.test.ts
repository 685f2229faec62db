/*
 * Exercises the overlay store against a fake clock, so time passes only when a test advances it.
 * Busy handles, toasts and dialogs are driven through their public calls and then read back from
 * the store's lists, while dialog answers are awaited as promises. Each test builds its own store,
 * so no entries carry over.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStore, TOAST_MS } from './OverlayStore';
import { FakeClock } from '../platform/fake/fakeClock';

describe('OverlayStore', () => {
  it('busy handles close idempotently and closeBusy closes the newest', () => {
    const ui = new OverlayStore(new FakeClock());
    const a = ui.busy();
    const b = ui.busy({ style: 3 });
    a.close();
    a.close();
    expect(ui.busies.map((x) => x.style)).toEqual([3]);
    ui.closeBusy();
    expect(ui.busyShowing).toBe(false);
    // Its entry was already popped by closeBusy, so this filters out nothing; the closeBusy after
    // it meets an empty list.
    b.close();
    ui.closeBusy();
    expect(ui.busyShowing).toBe(false);
  });

  it('toasts show "null" for a missing value and go away after the long duration', () => {
    const clock = new FakeClock();
    const ui = new OverlayStore(clock);
    ui.toast(undefined);
    ui.toast(12);
    expect(ui.toasts.map((t) => t.text)).toEqual(['null', '12']);
    // At 3499 ms both toasts remain; one more millisecond reaches 3500 and removes them.
    clock.advance(TOAST_MS - 1);
    expect(ui.toasts).toHaveLength(2);
    clock.advance(1);
    expect(ui.toasts).toEqual([]);
  });

  it('confirm answers false when dismissed; the back button respects non-dismissible dialogs', async () => {
    const ui = new OverlayStore(new FakeClock());
    const answer = ui.confirm('Are you sure?', 'Delete?');
    expect(ui.handleBack()).toBe(true);
    await expect(answer).resolves.toBe(false);

    const locked = ui.dialog({ title: 'Accounts', dismissible: false });
    expect(ui.handleBack()).toBe(true);
    expect(ui.dialogs).toHaveLength(1);
    // closeOnBack outranks dismissible, so the press is consumed and both dialogs stay open.
    const backProof = ui.dialog({ title: 'Location Disabled', dismissible: true, closeOnBack: false });
    expect(ui.handleBack()).toBe(true);
    expect(ui.dialogs).toHaveLength(2);
    ui.closeAllDialogs();
    await expect(locked).resolves.toBeUndefined();
    await expect(backProof).resolves.toBeUndefined();
    expect(ui.handleBack()).toBe(false);
  });

  it('a busy dialog swallows the back button', () => {
    const ui = new OverlayStore(new FakeClock());
    ui.busy();
    expect(ui.handleBack()).toBe(true);
  });
});
