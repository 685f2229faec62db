/*
 * Checks when a push places a call instead of being shown. The tests put the account's flags in
 * the settings, register the handler with listenNotification and fire events through the test push
 * service, whose fire result tells whether the push is still displayed.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from './testServices';
import { listenNotification } from './pushListeners';

describe('push listeners', () => {
  // The flag must be the number 1: a stored text "1" leaves the push alone, as do numbers that the
  // phone clean-up rejects.
  it.each([
    // click_to_call, login_status, number, dialled
    [1, true, '+91 98765-43210', '+919876543210'],
    [1, true, '12345', '12345'],
    [1, false, '12345', undefined],
    [0, true, '12345', undefined],
    ['1', true, '12345', undefined],
    [1, true, 'tel:123;ussd', undefined],
    [1, true, '*#06#', undefined],
    [1, true, undefined, undefined],
  ])('click_to_call %j, signed in %j, number %j → dials %j', async (ctc, signedIn, number, dialled) => {
    const s = await createTestServices();
    // Stored as the device holds them, so that a text "1" can be there too.
    s.kv.data.set('click_to_call', JSON.stringify(ctc));
    s.kv.data.set('login_status', JSON.stringify(signedIn));
    // The flags went straight into the key-value store, so the settings must load before the
    // handler can see them.
    await s.prefs.load();
    await listenNotification(s);
    for (const kind of ['foreground', 'click'] as const) {
      const shown = s.push.fire(kind, number === undefined ? {} : { number });
      expect(shown).toBe(dialled === undefined);
    }
    // One handler serves both kinds of event, so a row that dials does so twice.
    expect(s.directCall.calls).toEqual(dialled ? [dialled, dialled] : []);
  });

  it('reads the store at each push, not at registration', async () => {
    const s = await createTestServices();
    await listenNotification(s);
    expect(s.push.fire('foreground', { number: '555' })).toBe(true);
    // The handler is already registered here, so flags copied at registration would leave this
    // second push shown.
    s.prefs.set('click_to_call', 1);
    s.prefs.set('login_status', true);
    expect(s.push.fire('foreground', { number: '555' })).toBe(false);
  });
});
