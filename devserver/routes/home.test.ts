/*
 * Drives the `Home` endpoint over HTTP requests to a dev server that each test builds for itself.
 * A test signs in, passes the resulting session keys to `Home`, and compares the answer with what
 * the organisation's seed should give. The last test also changes later answers through
 * `/__home_patch` and undoes that with `/__reset`.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../server';

type Answer = Record<string, unknown>;

function server() {
  const { app } = createDevServer();
  // A string body goes out as it is, which lets a test send malformed JSON; anything else is
  // stringified first.
  const post = async (path: string, body: unknown, type = 'application/json') => {
    const res = await app.request(path, {
      method: 'POST',
      headers: { 'Content-type': type },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Answer };
  };
  const json = async (endpoint: string, body: Answer) =>
    (await post(`/public/api/v10/${endpoint}`, body)).body;
  // The session carries the `db_name` that `Login` answered, not the company name typed at
  // sign-in.
  const signIn = async (companyname: string, username: string, password: string) => {
    const a = await json('Login', { companyname, username, password, ip: '', fcm_reg: '' });
    expect(a.status).toBe('success');
    return { companyname: a.db_name, access_key: a.access_key, username };
  };
  return { post, json, signIn };
}

const ids = (list: unknown, key = 'module_id') => (list as Answer[]).map((e) => e[key]);

describe('Home', () => {
  it('gives ACME its modules, menus, groups and flags', async () => {
    const { json, signIn } = server();
    const home = await json('Home', { ...(await signIn('ACME', 'asha', 'Acme@2026')), is_first_time: 1 });
    // The seed's flags replace the handler's zero defaults, so `notification` is 2 here rather
    // than 0.
    expect(home).toMatchObject({
      status: 'success',
      name: 'asha',
      company_name: 'Acme Traders Pvt Ltd',
      notification: 2,
      dashboard_minimization: 1,
      global_search_permission: 1,
      switch_account_permission: 1,
      android_build_number: 1,
      force_update: '0',
    });
    const modules = home.filters_allmodule as Answer[];
    expect(ids(modules)).toEqual([-1, 18, 28, 24, 11, 20]);
    expect(modules.filter((m) => m.createview_permission !== 1).map((m) => m.module_id)).toEqual([-1, 11]);
    // Ids are turned into strings so that numbers and strings compare alike, and menus beyond
    // these four are allowed.
    expect(ids(home.dashboard_menus).map(String)).toEqual(expect.arrayContaining(['11', '18', '24', '28']));
    const groups = home.dashboard_menu_grouping as Answer[];
    expect(groups.map((g) => g.title)).toEqual(['Sales', 'Support', 'Activities']);
    // Icon names sit under different keys: `icon` on modules and grouped menus, `fa_icon` on flat
    // menus, `menugroupicon` on groups.
    const names = [
      ...modules.map((m) => m.icon),
      ...ids(home.dashboard_menus, 'fa_icon'),
      ...groups.flatMap((g) => [g.menugroupicon, ...ids(g.menus, 'icon')]),
    ];
    for (const n of [
      'handshake',
      'Call',
      'support_agent',
      'calendar_month',
      'Receipt_Long',
      'fa-list-o',
      'fa-user-plus',
    ])
      expect(names).toContain(n);
  });

  // Flags keep the type the seed gives them, so `global_search_permission` is the string "1" here
  // but the number 1 for ACME. An empty array in the expected keys matches only an empty array.
  it.each([
    [
      'GLOBEX',
      'meera',
      'Globex!Pass9',
      { dashboard_minimization: 0, global_search_permission: '1' },
      [-1, 18, 28],
    ],
    [
      'INITECH',
      'omar',
      'Initech#2026',
      { dashboard_menus: [], dashboard_menu_grouping: [], filters_allmodule: [{ module_name: 'Others' }] },
      [1],
    ],
  ])('gives %s its own home', async (org, user, password, keys, modules) => {
    const { json, signIn } = server();
    const home = await json('Home', await signIn(org, user, password));
    expect(home).toMatchObject(keys);
    expect(ids(home.filters_allmodule)).toEqual(modules);
  });

  // `toEqual` also proves that no home data comes along with the refusal.
  it('answers a stale session with "Session Timeout"', async () => {
    const { json } = server();
    expect(await json('Home', { companyname: 'acme_crm', access_key: 'nope', username: 'asha' })).toEqual({
      status: 'failed',
      error: 'Session Timeout',
    });
  });

  it('patches later answers until /__reset, and refuses what is not a JSON object', async () => {
    const { post, json, signIn } = server();
    expect((await post('/__home_patch', { android_build_number: 99, force_update: 1 })).body).toEqual({
      ok: true,
    });
    // This second patch is merged into the first, so all three keys must show up below.
    expect((await post('/__home_patch', { notification: 7 })).body).toEqual({ ok: true });
    for (const bad of ['[1]', 'not json', 'null'])
      expect((await post('/__home_patch', bad)).status).toBe(400);

    const session = await signIn('ACME', 'asha', 'Acme@2026');
    // Two rounds show that a patch is not used up by the first answer.
    for (let i = 0; i < 2; i++) {
      expect(await json('Home', session)).toMatchObject({
        android_build_number: 99,
        force_update: 1,
        notification: 7,
      });
    }
    await post('/__reset', {});
    // The reset empties the server's state, so the test signs in again instead of reusing the
    // earlier session.
    const fresh = await signIn('ACME', 'asha', 'Acme@2026');
    expect(await json('Home', fresh)).toMatchObject({
      android_build_number: 1,
      force_update: '0',
      notification: 2,
    });
  });
});
