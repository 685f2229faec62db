import { describe, expect, it } from 'vitest';
import { createDevServer } from './server';

const local = 'http://127.0.0.1:8746';

describe('stand-in server', () => {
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
      expect(text).not.toMatch(/Acme@2026|password/i);
    },
  );

  it('takes a fault only with a JSON body', async () => {
    const { app, faults } = createDevServer();
    const fault = JSON.stringify({ endpoint: 'Home', kind: 'http500' });
    const plain = await app.request(`${local}/__fault`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: fault });
    expect(plain.status).toBe(415);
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
    expect(faults.take('Home')).toMatchObject({ kind: 'http500' });
  });

  it.each([
    ['GET', '/__journal'],
    ['POST', '/__reset'],
    ['POST', '/__fault'],
    ['DELETE', '/__fault'],
  ])('answers %s %s only on the loopback address', async (method, path) => {
    const { app } = createDevServer();
    const init = { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{"endpoint":"x","kind":"drop"}' : undefined };
    expect((await app.request(`http://rebound.example.com:8746${path}`, init)).status).toBe(403);
    expect((await app.request(`http://localhost:8746${path}`, init)).status).toBe(200);
  });
});
