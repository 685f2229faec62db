import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStore, TOAST_MS } from './OverlayStore';
import { systemClock } from '../platform/clock';

describe('OverlayStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('busy handles close idempotently and closeBusy closes the newest', () => {
    const ui = new OverlayStore(systemClock);
    const a = ui.busy();
    const b = ui.busy({ style: 3 });
    a.close();
    a.close();
    expect(ui.busies.map((x) => x.style)).toEqual([3]);
    ui.closeBusy();
    expect(ui.busyShowing).toBe(false);
    b.close();
    ui.closeBusy();
    expect(ui.busyShowing).toBe(false);
  });

  it('toasts show "null" for a missing value and go away after the long duration', () => {
    const ui = new OverlayStore(systemClock);
    ui.toast(undefined);
    ui.toast(12);
    expect(ui.toasts.map((t) => t.text)).toEqual(['null', '12']);
    vi.advanceTimersByTime(TOAST_MS);
    expect(ui.toasts).toEqual([]);
  });

  it('confirm answers false when dismissed; the back button respects non-dismissible dialogs', async () => {
    const ui = new OverlayStore(systemClock);
    const answer = ui.confirm('Are you sure?', 'Delete?');
    expect(ui.handleBack()).toBe(true);
    await expect(answer).resolves.toBe(false);

    const locked = ui.dialog({ title: 'Accounts', dismissible: false });
    expect(ui.handleBack()).toBe(true);
    expect(ui.dialogs).toHaveLength(1);
    const backProof = ui.dialog({ title: 'Location Disabled', dismissible: true, closeOnBack: false });
    expect(ui.handleBack()).toBe(true);
    expect(ui.dialogs).toHaveLength(2);
    ui.closeAllDialogs();
    await expect(locked).resolves.toBeUndefined();
    await expect(backProof).resolves.toBeUndefined();
    expect(ui.handleBack()).toBe(false);
  });

  it('a busy dialog swallows the back button', () => {
    const ui = new OverlayStore(systemClock);
    ui.busy();
    expect(ui.handleBack()).toBe(true);
  });
});
