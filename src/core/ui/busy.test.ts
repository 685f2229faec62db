/*
 * Runs work that returns, throws or closes the dialog itself, and checks that the busy dialog is
 * gone afterwards while results and errors still reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { underBusy } from './busy';

describe('underBusy', () => {
  it('closes the busy dialog once whether the work answers, throws or closes it first', async () => {
    const s = await createTestServices();
    await expect(underBusy(s, async () => 'a')).resolves.toBe('a');
    expect(s.ui.busyShowing).toBe(false);
    await expect(
      underBusy(s, async () => {
        expect(s.ui.busyShowing).toBe(true);
        throw new Error('store failed');
      }),
    ).rejects.toThrow('store failed');
    expect(s.ui.busyShowing).toBe(false);
    // The work closes the handle before its toast, so the close in `finally` is a second one and
    // must do no harm.
    await underBusy(s, async (busy) => {
      busy.close();
      s.ui.toast('after close');
    });
    expect([s.ui.busyShowing, s.ui.toasts]).toEqual([false, ['after close']]);
  });
});
