/*
 * Checks which themes the colour picker offers and what its opener gets back. Most cases hand the
 * state a loader with a fixed list of taken names, while one inserts logins into the database and
 * lets the default loader read them. The dialog cases start the call without awaiting it, look at
 * or answer the entry pending in the fake overlay, and only then await the result; awaiting first
 * would hang, since nothing else answers the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../app/testServices';
import { openCrmDatabase } from '../core/db/crmDatabase';
import type { LoginModel } from '../core/models/loginModel';
import type { DialogSpec } from '../platform/ui';
import { ColorsDialogState } from './ColorsDialogState';
import { showColorsDialog } from './ColorsDialogWidget';
import { themesOfLogins } from './storedLoginThemes';

/**
 * Without an argument the option key is left out altogether, which is how a login that never chose
 * a theme is represented. The cast lets the record carry only the settings these tests need.
 */
const login = (theme?: string): LoginModel => ({
  id: 1,
  login: { appSettings: theme === undefined ? {} : { mobileThemeOption: theme } } as LoginModel['login'],
});

/**
 * Returns the state after the taken names have been applied, so the cases see the filtered list
 * and not the full one shown while loading.
 */
async function opened(current: string, taken: string[]) {
  const s = await createTestServices();
  const state = new ColorsDialogState(s, current, async () => taken);
  await state.getSelectedColors();
  return state;
}

describe('ColorsDialogState', () => {
  // Columns are current theme, taken names, names that must be missing, ticked name and entry
  // count. The table has 30 themes, so with Cobalt current and Cobalt and Teal taken only Teal
  // drops out, leaving 29. An empty current name matches no theme, so both taken ones go and 28
  // remain.
  it.each([
    ['the only login, its own theme current', 'Cobalt', ['Cobalt'], [], 'Cobalt', 30],
    ['another login uses Teal', 'Cobalt', ['Cobalt', 'Teal'], ['Teal'], 'Cobalt', 29],
    [
      'a login without a theme hides the default',
      'Cobalt',
      ['Cobalt', 'Blue Beach'],
      ['Blue Beach'],
      'Cobalt',
      29,
    ],
    [
      'the default stays when it is current',
      'Blue Beach',
      ['Blue Beach', 'Blue Beach'],
      [],
      'Blue Beach',
      30,
    ],
    [
      'no current theme: every taken one hidden, no tick',
      '',
      ['Teal', 'Kyoto'],
      ['Teal', 'Kyoto'],
      undefined,
      28,
    ],
    ['an unknown stored name hides nothing', 'Teal', ['Not A Theme'], [], 'Teal', 30],
  ])('%s', async (_, current, taken, hidden, ticked, count) => {
    const state = await opened(current, taken);
    const names = state.entries.map((e) => e.name);
    expect(names).toHaveLength(count);
    for (const h of hidden) expect(names).not.toContain(h);
    // Compares the whole list of ticked names, so a second tick fails as well as a missing one.
    expect(state.entries.filter((e) => e.selected).map((e) => e.name)).toEqual(ticked ? [ticked] : []);
  });

  it('keeps table order and hides nothing until the logins are read', async () => {
    const s = await createTestServices();
    let release!: (names: string[]) => void;
    // The loader runs synchronously inside getSelectedColors, before its first await, so release
    // is already assigned when it is called below.
    const state = new ColorsDialogState(s, 'Teal', () => new Promise((r) => (release = r)));
    const loading = state.getSelectedColors();
    expect(state.entries).toHaveLength(30);
    expect(state.entries[0]).toEqual({
      name: 'Blue Beach',
      pair: { first: '#28A9E0', second: '#1375BC' },
      selected: false,
    });
    release(['Blue Beach']);
    await loading;
    // Blue Beach is taken and not current, so the second theme of the table moves up to the front.
    expect(state.entries[0].name).toBe('Blue Gradient');
  });

  it('shows every theme when the stored logins cannot be read', async () => {
    const s = await createTestServices();
    const state = new ColorsDialogState(s, 'Teal', () => Promise.reject(new Error('bad row')));
    await state.getSelectedColors();
    // A failed read still ends loading; taken keeps its initial empty list, so nothing is
    // filtered.
    expect(state.loaded).toBe(true);
    expect(state.entries).toHaveLength(30);
  });
});

describe('themesOfLogins', () => {
  it('takes each login theme in order, the default where none is set', () => {
    expect(themesOfLogins([login('Cobalt'), login(), { id: 3 }, login('Teal')])).toEqual([
      'Cobalt',
      'Blue Beach',
      'Blue Beach',
      'Teal',
    ]);
  });
});

describe('the stored logins', () => {
  it('hide the themes of the other logins on this device', async () => {
    const s = await createTestServices();
    s.db = await openCrmDatabase(s.sqlDriver, s);
    // The helper gives each login id 1, so the id is cleared to keep the three rows from claiming
    // the same one.
    for (const theme of ['Cobalt', 'Teal', undefined])
      await s.db.loginDao.insertLogin({ ...login(theme), id: undefined });
    const state = new ColorsDialogState(s, 'Cobalt');
    await state.getSelectedColors();
    const names = state.entries.map((e) => e.name);
    // Cobalt is taken but current, so it stays. Teal goes, and so does Blue Beach, which the login
    // without a theme counts as using: 30 - 2 = 28.
    expect(names).toHaveLength(28);
    expect(names).toContain('Cobalt');
    expect(names).not.toContain('Teal');
    expect(names).not.toContain('Blue Beach');
  });
});

describe('showColorsDialog', () => {
  it('hands a choice to the opener and resolves with it', async () => {
    const s = await createTestServices();
    const onSelect = vi.fn();
    const chosen = showColorsDialog(s, 'Teal', onSelect, async () => []);
    expect(s.ui.pending[0].kind).toBe('dialog');
    expect((s.ui.pending[0].spec as DialogSpec<string>).dismissible).not.toBe(false);
    s.ui.answer('Kyoto');
    await expect(chosen).resolves.toBe('Kyoto');
    expect(onSelect).toHaveBeenCalledWith('Kyoto');
  });

  it('closing without a choice calls nobody', async () => {
    const s = await createTestServices();
    const onSelect = vi.fn();
    const chosen = showColorsDialog(s, 'Teal', onSelect, async () => []);
    s.ui.answer(undefined);
    await expect(chosen).resolves.toBeUndefined();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('reads the stored logins once per opening', async () => {
    const s = await createTestServices();
    const load = vi.fn(async () => ['Kyoto']);
    void showColorsDialog(s, 'Teal', undefined, load);
    const spec = s.ui.pending[0].spec as DialogSpec<string>;
    // Rendering twice imitates a redraw. The state is created before the dialog opens, not in
    // render, so the loader count stays at one.
    spec.render?.(() => undefined);
    spec.render?.(() => undefined);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
