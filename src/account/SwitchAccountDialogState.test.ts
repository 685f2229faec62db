import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../app/testServices';
import type { LoginModel } from '../core/models/loginModel';
import { PrefKey } from '../core/prefs/keys';
import { setLoginPrefs } from '../core/prefs/sharedPref';
import { themePair } from '../core/theme/colorMap';
import { REMOVE_ALL_QUESTION, SwitchAccountDialogState, removeOneQuestion } from './SwitchAccountDialogState';
import { openSwitchAccountDialog } from './SwitchAccountDialog';
import { DashboardScreenState, LOGOUT_QUESTION } from './placeholders/DashboardScreenState';
import { homeAnswer, storeLogin } from './accountFixtures';

let s: TestServices;
let asha: LoginModel;
let meera: LoginModel;
let ravi: LoginModel;

beforeEach(async () => {
  s = await createTestServices();
  asha = await storeLogin(s, 'ACME', { id: 7, theme: 'Teal' });
  meera = await storeLogin(s, 'GLOBEX', {
    id: 3,
    name: 'meera',
    first: 'Meera',
    last: 'Iyer',
    company: 'Globex',
    photo: 'https://crm.test/m.png',
  });
  ravi = await storeLogin(s, 'ACME', { id: 12, name: 'ravi', first: 'Ravi', last: ' null ', theme: 'Kyoto' });
  await setLoginPrefs(s, asha, asha.id!);
  s.http.json('logout', { status: 'success' }).json('Home', homeAnswer());
});

function dialog(sessionError = false, onSwitch = vi.fn(async () => undefined)) {
  const logins = [asha, meera, ravi];
  const close = vi.fn();
  const reopen = vi.fn();
  const state = new SwitchAccountDialogState(
    s,
    { logins, activeId: asha.id!, sessionError, onSwitch },
    reopen,
  );
  state.attach(close);
  return { state, logins, close, reopen, onSwitch };
}

describe('the accounts dialog', () => {
  it('marks the active login, rings the others in their theme and falls back to the placeholder photo', () => {
    const { state } = dialog();
    expect(state.rows.map((r) => [r.userName, r.organisation, r.active, r.first])).toEqual([
      ['asha', 'ACME', true, true],
      ['meera', 'GLOBEX', false, false],
      ['ravi', 'ACME', false, false],
    ]);
    expect(state.rows[0]!.photoUrl).toBe(s.config.placeholderPhotoUrl);
    expect(state.rows[1]!.photoUrl).toBe('https://crm.test/m.png');
    // A login without a theme is ringed in the default theme.
    expect(state.rows[1]!.ring).toEqual(themePair('Blue Beach'));
    expect(state.rows[2]!.ring).toEqual(themePair('Kyoto'));
  });

  it.each([
    [false, true, false],
    [true, false, true],
  ])('session error %s: close icon %s, Re-Login %s', (sessionError, closeIcon, reLogin) => {
    const { state } = dialog(sessionError);
    expect(state.showCloseIcon).toBe(closeIcon);
    expect(state.showReLogin).toBe(reLogin);
  });

  it('switches on any row but the first, without waiting', () => {
    const { state, onSwitch } = dialog();
    state.pick(0);
    expect(onSwitch).not.toHaveBeenCalled();
    state.pick(2);
    expect(onSwitch).toHaveBeenCalledWith(ravi);
  });

  it('removes one login after "Yes": row, stored login, count and the server logout of that login', async () => {
    const { state, logins } = dialog();
    s.ui.reply(true);
    await state.removeOne(ravi);

    expect(s.ui.journal).toContainEqual(
      expect.objectContaining({ op: 'dialog', content: removeOneQuestion(ravi) }),
    );
    expect(removeOneQuestion(ravi)).toBe('Are you sure want to remove\nRavi \nfrom Acme Traders');
    expect(s.ui.toasts).toEqual(['Ravi  from Acme Traders  removed successfully']);
    expect(logins).toEqual([asha, meera]);
    expect(state.count).toBe(2);
    expect((await s.db.loginDao.getAllLogins(0)).map((l) => l.id)).toEqual([asha.id, meera.id]);
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: '12', companyname: 'ACME', access_key: 'key-ACME-12', username: 'ravi', mode: 'Android' },
    ]);

    s.ui.reply(true);
    await state.removeOne(meera);
    expect(state.count).toBe(1);
    expect(state.showRemoveAll).toBe(false);
  });

  it('changes nothing after "No"', async () => {
    const { state, logins } = dialog();
    s.ui.reply(false);
    await state.removeOne(meera);
    s.ui.reply(false);
    await state.removeAll();
    expect(logins).toHaveLength(3);
    expect(await s.db.loginDao.getAllLogins(0)).toHaveLength(3);
    expect(s.http.journal).toEqual([]);
  });

  it('removes every login with one server logout each, then signs out locally', async () => {
    const { state, close } = dialog(true);
    s.ui.reply(true);
    await state.removeAll();

    expect(s.ui.journal).toContainEqual(
      expect.objectContaining({ op: 'dialog', content: REMOVE_ALL_QUESTION }),
    );
    expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
    expect((s.http.bodiesOf('logout') as { username: string }[]).map((b) => b.username)).toEqual([
      'asha',
      'meera',
      'ravi',
    ]);
    expect(close).toHaveBeenCalled();
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'replace', name: '/login' });
    expect(s.prefs.keys()).toEqual([]);
  });

  it('"Add Account" steps aside for the sign-in screen and comes back when it is left with back', async () => {
    s.nav.replaceAll({ name: 'DashboardScreen', render: () => null });
    const { state, close, reopen } = dialog();
    const added = state.addAccount();
    expect(close).toHaveBeenCalled();
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: '/login', args: { mode: 'add_account' } });
    s.nav.pop();
    await added;
    expect(reopen).toHaveBeenCalledOnce();
  });

  it('does not come back after the sign-in replaced every screen', async () => {
    s.nav.replaceAll({ name: 'DashboardScreen', render: () => null });
    const { state, reopen } = dialog(true);
    const added = state.addAccount();
    s.nav.replaceAll({ name: 'DashboardScreen', render: () => null });
    await added;
    expect(reopen).not.toHaveBeenCalled();
  });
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
    for (const l of [meera, ravi]) await s.db.loginDao.deleteLogin(l);
    const home = new DashboardScreenState(s, args);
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
    void home.logout();
    await vi.waitFor(() => expect(s.ui.pending).toHaveLength(1));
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
    expect(s.ui.toasts).toEqual(['Switched to Ravi  from Acme Traders']);
    expect(s.http.bodiesOf('Home')).toMatchObject([
      { access_key: 'key-ACME-12', companyname: 'ACME', username: 'ravi' },
    ]);
    expect(s.nav.journal.at(-1)).toMatchObject({
      op: 'replaceAll',
      name: 'DashboardScreen',
      args: { themeName: 'Kyoto' },
    });
    expect(s.ui.busyShowing).toBe(false);
  });

  it('the opener waits while the dialog steps aside for a sign-in screen, and ends with it', async () => {
    s.nav.replaceAll({ name: 'DashboardScreen', render: () => null });
    const { state, finished } = openSwitchAccountDialog(s, {
      logins: [asha, meera, ravi],
      activeId: asha.id!,
      sessionError: true,
      onSwitch: vi.fn(async () => undefined),
    });
    let done = false;
    void finished.then(() => (done = true));
    const render = (s.ui.pending[0]!.spec as { render: (close: () => void) => unknown }).render;
    render(() => s.ui.answer(undefined));
    const added = state.addAccount();
    await Promise.resolve();
    expect(s.ui.pending).toHaveLength(0);
    s.nav.pop();
    await added;
    await Promise.resolve();
    expect(done).toBe(false);
    expect(s.ui.pending).toHaveLength(1);
    s.ui.answer(undefined);
    await finished;
  });
});
