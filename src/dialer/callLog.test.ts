/*
 * Checks that the call log's screen is pushed with the default test permissions and stays closed
 * once the phone permission is denied. Each case builds its own services, so the navigation
 * journal can be compared whole.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../app/testServices';
import { callScreen, openCallLog } from '.';

describe('openCallLog', () => {
  it('opens the call log sliding in from the right once every permission is given', async () => {
    const s = await createTestServices();
    await openCallLog(s);
    expect(s.nav.journal).toEqual([
      { op: 'push', name: callScreen.name, args: undefined, transition: 'rightToLeft' },
    ]);
  });

  it('opens nothing without the phone permission', async () => {
    const s = await createTestServices();
    s.permissions.statuses.set('phone', 'denied');
    await openCallLog(s);
    expect(s.nav.journal).toEqual([]);
  });
});
