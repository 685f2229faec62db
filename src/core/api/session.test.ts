/*
 * Checks the two ways a logout request goes out: after the active account has signed out locally,
 * and for a removed stored login, which must leave the active one alone. Neither call waits for
 * its post, so each test registers the answer first and settles pending work before it looks at
 * the bodies sent.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import { logoutAPI, removeLoginAPI } from './session';
import { settle } from '../../platform/fake/fakeClock';

describe('logout', () => {
  it('logoutAPI signs out first and sends the key that was valid before', async () => {
    const s = await createSignedInServices();
    s.http.json('logout', { status: 'success' });
    await logoutAPI(s);
    await settle();
    // The store is empty by now, yet the body below carries key-1, so the session was read before
    // it was cleared.
    expect(s.prefs.keys()).toEqual([]);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'replace', name: '/login' });
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: '42', companyname: 'acme', access_key: 'key-1', username: 'asha', mode: 'Android' },
    ]);
  });

  it('a session error in a logout answer signs nobody out', async () => {
    const s = await createSignedInServices();
    s.http.json('logout', { status: 'failed', error: 'Session Timeout' });
    await removeLoginAPI(s, 9, 'other', 'old-key', 'bob');
    await settle();
    expect(s.prefs.get('login_status')).toBe(true);
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.toasts).toEqual([]);
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: 9, companyname: 'other', access_key: 'old-key', username: 'bob', mode: 'Android' },
    ]);
  });
});
