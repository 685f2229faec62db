/*
 * Checks the session helpers against test services: preferences and login rows are written first,
 * then read back through the helpers. Each case that stores something builds its own services, so
 * nothing carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { makeConfig } from '../../config';
import { getSimSelection, getUsersCount } from './sessionChecks';
import { getAPI } from './platformInfo';

describe('session checks', () => {
  // Matching is exact, so "SIM1" falls back to "both" like an empty or absent choice.
  it.each([
    ['sim1', 'sim1'],
    ['sim2', 'sim2'],
    ['both', 'both'],
    ['', 'both'],
    ['SIM1', 'both'],
    [undefined, 'both'],
  ])('getSimSelection with %j stored is %s', async (stored, expected) => {
    const s = await createTestServices();
    if (stored !== undefined) s.prefs.set('sim_selection', stored);
    expect(await getSimSelection(s)).toBe(expected);
  });

  it('getUsersCount counts the stored logins the list yields, leaving out an unreadable row', async () => {
    const s = await createTestServices();
    expect(await getUsersCount(s)).toBe(0);
    for (const id of [3, 5, 9]) {
      await s.db.database.run('INSERT INTO `LoginModel` (`id`, `login`) VALUES (?, ?)', [id, JSON.stringify({ id })]);
    }
    // This row's text cannot be parsed as JSON, so four rows are stored but the count stays at 3.
    await s.db.database.run('INSERT INTO `LoginModel` (`id`, `login`) VALUES (?, ?)', [11, 'not json']);
    expect(await getUsersCount(s)).toBe(3);
  });

  it('getAPI marks a testing server', () => {
    expect(getAPI({ config: makeConfig({ VITE_SERVER_URL: 'https://testing.crm.example' }) })).toBe('Test');
    expect(getAPI({ config: makeConfig({ VITE_SERVER_URL: 'https://crm.example' }) })).toBe('');
  });
});
