/*
 * Exercises DashboardScreenState on test services: the logout rule, the accounts dialog that
 * replaces logout when several logins are stored, and the account switch. Before each test three
 * logins are stored and the first becomes the session, so a test can delete or switch logins
 * without touching the next one. The outcome is read from what the services recorded: dialogs,
 * toasts, request bodies, preferences and navigation steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../app/testServices';
import type { LoginModel } from '../core/models/loginModel';
import { PrefKey } from '../core/prefs/keys';
import { setLoginPrefs } from '../core/prefs/sharedPref';
import { themePair } from '../core/theme/colorMap';
import { homeAnswer, storeLogin } from '../account/accountFixtures';
import { DashboardScreenState, LOGOUT_QUESTION } from './DashboardScreenState';
import { dashboard } from '.';

let s: TestServices;
let asha: LoginModel;
let meera: LoginModel;
let ravi: LoginModel;

beforeEach(async () => {
  s = await createTestServices();
  asha = await storeLogin(s, 'ACME', { id: 7, theme: 'Teal' });
  meera = await storeLogin(s, 'GLOBEX', { id: 3, name: 'meera', first: 'Meera', last: 'Iyer', company: 'Globex' });
  ravi = await storeLogin(s, 'ACME', { id: 12, name: 'ravi', first: 'Ravi', last: ' null ', theme: 'Kyoto' });
  // The session is written after the logins are stored because it is built from one of them; the
  // logout body below takes its user 7 and its key from here.
  await setLoginPrefs(s, asha, asha.id!);
  s.http.json('logout', { status: 'success' }).json('Home', homeAnswer());
});

describe('the home screen stand-in', () => {
  const args = {
    themeName: 'Teal',
    dashboardOption: '0',
    listOption: '0',
    homeAnswer: homeAnswer(),
    userName: 'asha',
    source: 'login' as const,
  };

  it('logs out with one stored login and forgets it', async () => {
    // Logout signs out only with fewer than two stored logins, so the other two go first and leave
    // asha alone.
    for (const l of [meera, ravi]) await s.db.loginDao.deleteLogin(l);
    const home = new DashboardScreenState(s, args);
    // The answer has to be given before logout asks, since the next line waits for the
    // confirmation.
    s.ui.reply(true);
    await home.logout();
    expect(s.ui.journal).toContainEqual(expect.objectContaining({ op: 'dialog', content: LOGOUT_QUESTION }));
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: '7', companyname: 'ACME', access_key: 'key-ACME-7', username: 'asha', mode: 'Android' },
    ]);
    expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'replace', name: '/login' });
  });

  it('opens the accounts dialog instead of logging out with several stored logins', async () => {
    const home = new DashboardScreenState(s, args);
    s.ui.reply(true);
    // Not awaited: with three logins this promise ends only when the accounts dialog closes, and
    // nothing here closes it.
    void home.logout();
    await s.ui.whenPending();
    expect(s.ui.pending[0]!.spec).toMatchObject({
      kind: 'SwitchAccountDialog',
      args: { sessionError: false, activeId: asha.id },
    });
    expect(s.http.bodiesOf('logout')).toEqual([]);
  });

  it("switches: the login's look, its session, the toast and a fresh home", async () => {
    const home = new DashboardScreenState(s, args);
    const closeDialog = vi.fn();
    await home.switchTo(ravi, closeDialog);

    expect(closeDialog).toHaveBeenCalled();
    expect(s.display.colors).toEqual(themePair('Kyoto'));
    expect(s.prefs.get(PrefKey.appColor)).toBe('Kyoto');
    expect(s.prefs.get(PrefKey.position)).toBe(ravi.id);
    // The two spaces are expected: the last name ' null ' adds no text, but the blank after the
    // first name stays.
    expect(s.ui.toasts).toEqual(['Switched to Ravi  from Acme Traders']);
    // The new key shows that the session was written before the Home request; in the other order
    // the body would carry key-ACME-7.
    expect(s.http.bodiesOf('Home')).toMatchObject([
      { access_key: 'key-ACME-12', companyname: 'ACME', username: 'ravi' },
    ]);
    expect(s.nav.journal.at(-1)).toMatchObject({
      op: 'replaceAll',
      name: dashboard.name,
      args: { themeName: 'Kyoto' },
    });
    expect(s.ui.busyShowing).toBe(false);
  });
});
