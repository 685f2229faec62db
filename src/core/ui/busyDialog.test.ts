/*
 * Sets a loader style, opens the busy dialog and checks that the style is read at opening and that
 * closing the handle hides it.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { onLoading } from './busyDialog';

describe('onLoading', () => {
  it('opens the busy dialog with the current loader style', async () => {
    const s = await createTestServices();
    s.display.setLoaderStyle(3);
    const busy = onLoading(s);
    expect(s.ui.journal).toEqual([{ op: 'busy', style: 3 }]);
    busy.close();
    expect(s.ui.busyShowing).toBe(false);
  });
});
