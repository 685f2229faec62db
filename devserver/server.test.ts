import { describe, expect, it } from 'vitest';
import { createDevServer } from './server';

const local = 'http://127.0.0.1:8746';

describe('stand-in server', () => {
  // Names that plain objects inherit: a bare `table[endpoint]` would find something for each of
  // them.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'answers the unknown endpoint %s with 404 and no server state',
    async (endpoint) => {
      const { app } = createDevServer();
      const res = await app.request(`${local}/public/api/v10/${endpoint}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: '{}',
      });
      expect(res.status).toBe(404);
      const text = await res.text();
      // An inherited `constructor` called as a handler would return its argument, the context with
      // the whole state in it, seed passwords included.
      expect(text).not.toMatch(/Acme@2026|password/i);
    },
  );

  it('takes a fault only with a JSON body', async () => {
    const { app, faults } = createDevServer();
    const fault = JSON.stringify({ endpoint: 'Home', kind: 'http500' });
    const plain = await app.request(`${local}/__fault`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: fault });
    expect(plain.status).toBe(415);
    // The refusal returns before the body is read, so nothing was planted.
    expect(faults.take('Home')).toBeUndefined();
    const json = await app.request(`${local}/__fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: fault });
    expect(json.status).toBe(200);
    expect(faults.take('Home')).toMatchObject({ kind: 'http500' });
  });

  it('keeps a fault until cleared when asked, for that endpoint only', async () => {
    const { app, faults } = createDevServer();
    faults.add({ endpoint: 'Save', kind: 'drop', untilCleared: true });
    faults.add({ endpoint: 'Home', kind: 'http500' });
    for (let i = 0; i < 3; i++) expect(faults.take('Save')).toMatchObject({ kind: 'drop' });
    expect((await app.request(`${local}/__fault?endpoint=Save`, { method: 'DELETE' })).status).toBe(200);
    expect(faults.take('Save')).toBeUndefined();
    // The DELETE named only `Save`, so the fault waiting for `Home` outlives it.
    expect(faults.take('Home')).toMatchObject({ kind: 'http500' });
  });

  it.each([
    ['GET', '/__journal'],
    ['POST', '/__reset'],
    ['POST', '/__fault'],
    ['DELETE', '/__fault'],
    ['POST', '/__home_patch'],
  ])('answers %s %s only on the loopback address', async (method, path) => {
    const { app } = createDevServer();
    // One request shape serves all five rows: a GET may not carry a body, and the JSON object
    // suits the fault and the patch alike.
    const init = { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"endpoint":"x","kind":"drop"}' : undefined };
    // Only the host name differs between the two requests, so it alone decides between 403 and
    // 200.
    expect((await app.request(`http://rebound.example.com:8746${path}`, init)).status).toBe(403);
    expect((await app.request(`http://localhost:8746${path}`, init)).status).toBe(200);
  });

  it('takes a home patch only with a JSON body', async () => {
    const { app, state } = createDevServer();
    const patch = '{"notification": 9}';
    const plain = await app.request(`${local}/__home_patch`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: patch });
    expect(plain.status).toBe(415);
    expect(state.bag.size).toBe(0);
    const json = await app.request(`${local}/__home_patch`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: patch });
    expect(await json.json()).toEqual({ ok: true });
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'finds no inherited table under the module id %s, and keeps a save there as its own',
    async (moduleid) => {
      const { app, journal } = createDevServer();
      expect((await app.request(`${local}/__records/${moduleid}/1`)).status).toBe(404);
      const post = (endpoint: string, body: unknown) =>
        app.request(`${local}/public/api/v10/${endpoint}`, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });
      const login = (await (await post('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026', ip: '', fcm_reg: '' })).json()) as Record<string, unknown>;
      const session = { companyname: login.db_name, access_key: login.access_key, username: 'asha' };
      // Record id "0" asks for a new record; the first one saved gets 1001, which the next read
      // uses.
      const saved = await post('Save', { ...session, moduleid, recordid: '0', subject: 'x' });
      expect(saved.status).toBe(200);
      const stored = await app.request(`${local}/__records/${moduleid}/1001`);
      expect(await stored.json()).toEqual({ subject: 'x' });
      // Reads through `/__records` leave no journal entry, so just the two posts appear.
      expect(journal.map((e) => e.endpoint)).toEqual(['Login', 'Save']);
    },
  );
});
