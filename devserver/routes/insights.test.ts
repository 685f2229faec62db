/*
 * Drives the chart and target routes through signed-in sessions from the testing helper. One test
 * compares the module bar that `Home` gives two users, so a list stored for one of them must not
 * show up in the other's answer. The other asks `Widget` and `Target` for several module ids with
 * a live key, then repeats one with a stale key.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from '../testing';

const KIRAN = { username: 'kiran', password: 'Kiran#Charts1' };
const names = (list: unknown, key: string) => (list as Answer[]).map((e) => e[key]);

describe('charts and targets', () => {
  it("gives kiran a module list that starts with Others, and leaves asha's as it was", async () => {
    const kiran = await signedIn(KIRAN);
    const home = await kiran.json('Home', { ...kiran.session, is_first_time: 0 });
    expect(names(home.filters_allmodule, 'module_name')).toEqual(['Others', 'Leads', 'Tickets', 'Contacts', 'Quotes']);
    const asha = await signedIn();
    expect(names((await asha.json('Home', { ...asha.session, is_first_time: 0 })).filters_allmodule, 'module_name')[0]).toBe('All');
  });

  it('answers each module as its seed says, and a stale session with the timeout', async () => {
    const { json, session } = await signedIn(KIRAN);
    // Just the company name and the key go along with the module id, so the routes have to find
    // the user from these two.
    const ask = (endpoint: string, module_id: string) =>
      json(endpoint, { companyname: session.companyname, access_key: session.access_key, module_id });
    expect(((await ask('Widget', '18')).widgets as Answer[]).length).toBe(12);
    expect(((await ask('Widget', '28')).widgets as Answer[]).length).toBe(2);
    expect(await ask('Widget', '2')).toEqual({ status: 'error' });
    // The whole answer is compared: the route's fallback for an unknown module would carry
    // `widgets: []`, so this module has a seed entry without that list.
    expect(await ask('Widget', '20')).toEqual({ status: 'success' });
    expect(((await ask('Target', '18')).target as Answer[]).length).toBe(6);
    expect(await ask('Target', '28')).toEqual({ status: 'success', target: [] });
    // "All Modules", the first entry of asha's bar, has every module's tiles and the targets.
    expect(((await ask('Widget', '-1')).widgets as Answer[]).length).toBe(14);
    expect(((await ask('Target', '-1')).target as Answer[]).length).toBe(6);
    expect(await json('Widget', { companyname: session.companyname, access_key: 'stale', module_id: '18' })).toMatchObject({
      status: 'failed',
      error: 'Session Timeout',
    });
  });
});
