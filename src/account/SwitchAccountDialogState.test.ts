/*
 * Exercises the accounts dialog without rendering it, against test services that record requests,
 * screens, toasts and dialogs. The first group drives the state object with mock close and reopen
 * functions; the second goes through the opener to see when its promise settles. Every test starts
 * from the same three stored logins, the first of them active. Answers to confirmation questions
 * are queued before the call that asks them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, fakeScreen, type TestServices } from '../app/testServices';
import type { LoginModel } from '../core/models/loginModel';
import { setLoginPrefs } from '../core/prefs/sharedPref';
import { themePair } from '../core/theme/colorMap';
import { REMOVE_ALL_QUESTION, SwitchAccountDialogState, removeOneQuestion } from './SwitchAccountDialogState';
import { openSwitchAccountDialog } from './SwitchAccountDialog';
import { homeAnswer, storeLogin } from './accountFixtures';

/**
 * Rebuilt before each test, because the removal tests delete stored rows.
 */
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
  // The last name " null " counts as empty, which the question and toast texts below depend on.
  ravi = await storeLogin(s, 'ACME', { id: 12, name: 'ravi', first: 'Ravi', last: ' null ', theme: 'Kyoto' });
  // Gives the sign-out test stored preferences to clear.
  await setLoginPrefs(s, asha, asha.id!);
  s.http.json('logout', { status: 'success' }).json('Home', homeAnswer());
});

/**
 * The finish callback is left at its default, so these tests observe reopen alone. The logins
 * array is returned to let a test compare it with the state's own list.
 */
function dialog(sessionError = false, onSwitch = vi.fn(async () => undefined)) {
  const logins = [asha, meera, ravi];
  const close = vi.fn();
  const reopen = vi.fn();
  const state = new SwitchAccountDialogState(
    s,
    { logins, activeId: asha.id!, sessionError, onSwitch },
    reopen,
  );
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
    // The fixture stores an empty photo when none is given, and the state replaces that with the
    // configured placeholder.
    expect(state.rows[0]!.photoUrl).toBe(s.config.placeholderPhotoUrl);
    expect(state.rows[1]!.photoUrl).toBe('https://crm.test/m.png');
    // A login without a theme is ringed in the default theme.
    expect(state.rows[1]!.ring).toEqual(themePair('Blue Beach'));
    expect(state.rows[2]!.ring).toEqual(themePair('Kyoto'));
  });

  // The columns are session error, close icon and Re-Login; the last two are opposites, so exactly
  // one of them shows.
  it.each([
    [false, true, false],
    [true, false, true],
  ])('session error %s: close icon %s, Re-Login %s', (sessionError, closeIcon, reLogin) => {
    const { state } = dialog(sessionError);
    expect(state.showCloseIcon).toBe(closeIcon);
    expect(state.showReLogin).toBe(reLogin);
  });

  it('switches on any row but the first, without waiting', () => {
    const { state, onSwitch, close } = dialog();
    state.pick(0, close);
    expect(onSwitch).not.toHaveBeenCalled();
    state.pick(2, close);
    // The close function travels with the login, which leaves closing the dialog to the switch
    // operation.
    expect(onSwitch).toHaveBeenCalledWith(ravi, close);
  });

  it('removes one login after "Yes": row, stored login, count and the server logout of that login', async () => {
    const { state, logins } = dialog();
    // Queued first, since removeOne waits for this answer before it touches anything.
    s.ui.reply(true);
    await state.removeOne(ravi);

    expect(s.ui.journal).toContainEqual(
      expect.objectContaining({ op: 'dialog', content: removeOneQuestion(ravi) }),
    );
    expect(removeOneQuestion(ravi)).toBe('Are you sure want to remove\nRavi \nfrom Acme Traders');
    // The empty last name leaves the space on each side of it, hence two spaces after "Ravi".
    expect(s.ui.toasts).toEqual(['Ravi  from Acme Traders  removed successfully']);
    expect(state.logins).toEqual([asha, meera]);
    // The state copied the array it was given, so the caller's still holds three logins while the
    // state's list holds two.
    expect(logins).toHaveLength(3);
    expect(state.count).toBe(2);
    expect((await s.db.loginDao.getAllLogins(0)).map((l) => l.id)).toEqual([asha.id, meera.id]);
    // The user id 12 is sent as text, and the request belongs to the removed login, not to the
    // active one.
    expect(s.http.bodiesOf('logout')).toEqual([
      { userid: '12', companyname: 'ACME', access_key: 'key-ACME-12', username: 'ravi', mode: 'Android' },
    ]);

    s.ui.reply(true);
    await state.removeOne(meera);
    expect(state.count).toBe(1);
    // The remove-all button needs more than one login.
    expect(state.showRemoveAll).toBe(false);
  });

  it('changes nothing after "No"', async () => {
    const { state, close } = dialog();
    // One answer is queued per question; the second "No" below is for removeAll.
    s.ui.reply(false);
    await state.removeOne(meera);
    s.ui.reply(false);
    await state.removeAll(close);
    expect(state.logins).toHaveLength(3);
    expect(close).not.toHaveBeenCalled();
    expect(await s.db.loginDao.getAllLogins(0)).toHaveLength(3);
    expect(s.http.journal).toEqual([]);
  });

  it('removes every login with one server logout each, then signs out locally', async () => {
    const { state, close } = dialog(true);
    s.ui.reply(true);
    await state.removeAll(close);

    expect(s.ui.journal).toContainEqual(
      expect.objectContaining({ op: 'dialog', content: REMOVE_ALL_QUESTION }),
    );
    expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
    // The order follows the list because the loop awaits each deletion before going on. Exactly
    // three requests also shows that the final sign-out sends no logout of its own.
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
    // addAccount remembers the top screen and reopens the dialog when that same screen is on top
    // again, so there has to be one.
    s.nav.replaceAll(fakeScreen('dashboard'));
    const { state, close, reopen } = dialog();
    // Not awaited yet: it settles after the sign-in screen has gone.
    const added = state.addAccount(close);
    expect(close).toHaveBeenCalled();
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: '/login', args: { mode: 'add_account' } });
    s.nav.pop();
    await added;
    expect(reopen).toHaveBeenCalledOnce();
  });

  it('does not come back after the sign-in replaced every screen', async () => {
    s.nav.replaceAll(fakeScreen('dashboard'));
    const { state, reopen, close } = dialog(true);
    const added = state.addAccount(close);
    // This is a new screen object with the same name; the comparison is by identity, so it does
    // not count as a return.
    s.nav.replaceAll(fakeScreen('dashboard'));
    await added;
    expect(reopen).not.toHaveBeenCalled();
  });
});

describe('the dialog opener', () => {
  it('the opener waits while the dialog steps aside for a sign-in screen, and ends with it', async () => {
    s.nav.replaceAll(fakeScreen('dashboard'));
    const { state, finished } = openSwitchAccountDialog(s, {
      logins: [asha, meera, ravi],
      activeId: asha.id!,
      sessionError: true,
      onSwitch: vi.fn(async () => undefined),
    });
    // A flag shows whether the promise has settled without waiting for it.
    let done = false;
    void finished.then(() => (done = true));
    // This close answers the pending dialog, which settles the dialog promise the opener listens
    // to.
    const added = state.addAccount(() => s.ui.answer(undefined));
    await Promise.resolve();
    expect(s.ui.pending).toHaveLength(0);
    s.nav.pop();
    await added;
    await Promise.resolve();
    // The first closing happened while the dialog was stepping aside, so the promise is still open
    // and a second dialog is pending.
    expect(done).toBe(false);
    expect(s.ui.pending).toHaveLength(1);
    // The flag is down again by now, so this closing ends the wait.
    s.ui.answer(undefined);
    await finished;
  });
});
