import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../app/testServices';
import type { AppServices } from '../core/services';
import { ACTIVE_ACCESS_KEY_SECRET, PrefKey } from '../core/prefs/keys';
import { HttpTransportError, type HttpRequest, type HttpResponse } from '../platform/http';
import type { QueuedFileAnswer } from '../platform/nativeChannels';
import { settle } from '../platform/fake/fakeClock';
import { OfflineCallsHandler } from './OfflineCallsHandler';

/** A small seeded generator: the same seed gives the same schedule. */
function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]! };
}

type Fault = 'ok' | 'html500' | 'timeoutBefore' | 'timeoutAfter' | 'drop' | 'failed' | 'session' | 'slow';
const FAULTS: Fault[] = ['ok', 'ok', 'ok', 'html500', 'timeoutBefore', 'timeoutAfter', 'drop', 'failed', 'session', 'slow'];
const REQUEST_TIMEOUT_MS = 30_000;

interface Tally {
  queued: number;
  lost: number;
  sentTwice: number;
  deletedWithoutAnswer: number;
}

/**
 * One schedule: rows arrive (some mid-flush), the network flaps, the stand-in answers with faults,
 * the process restarts mid-upload (a new handler, the old one's requests never answer), then the
 * faults stop and the queue must drain.
 */
async function runSchedule(seed: number, mode: 'dialer' | 'crm', tally: Tally): Promise<void> {
  const r = prng(seed);
  const s: TestServices = await createTestServices();
  s.prefs.set(PrefKey.loginStatus, true);
  s.prefs.set(PrefKey.companyName, 'acme_crm');
  if (mode === 'dialer') {
    s.prefs.set(PrefKey.root, 'n_dialer');
    s.prefs.set(PrefKey.endPointUrl, 'https://dialer.test/public/api/ndialer/save_call');
  }
  let key = 1;
  await s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, `key-${key}`);

  const stored = new Map<string, number>();
  const answeredPositive = new Set<string>();
  const inFlight = new Map<string, number>();
  const inserted: string[] = [];
  const deletedEarly = new Set<string>();
  let faultsOn = true;
  let generation = 0;
  // Kept, not thrown: a throw inside the stand-in would reach the queue as a failed request.
  const breaches: string[] = [];
  const breach = (what: string) => void breaches.push(`seed ${seed} (${mode}): ${what}`);

  const rowKey = (body: Record<string, unknown>) =>
    String(mode === 'dialer' ? body.callernumber : body.calls_callernumber);

  function server(gen: number) {
    const live = () => gen === generation;
    /** Resolves after the request's time on the fake clock, or never once its process has gone. */
    const later = <T,>(ms: number, value: () => T) =>
      new Promise<T>((resolve, reject) =>
        s.clock.setTimeout(() => {
          if (!live()) return;
          try {
            resolve(value());
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        }, ms),
      );
    return async (req: HttpRequest): Promise<HttpResponse> => {
      const body = JSON.parse(req.body!) as Record<string, unknown>;
      const id = rowKey(body);
      if (answeredPositive.has(id) || (inFlight.get(id) ?? 0) > 0) {
        tally.sentTwice++;
        breach(`${id} posted ${answeredPositive.has(id) ? 'after its positive answer' : 'twice at once'}`);
      }
      inFlight.set(id, 1);
      const fault: Fault = faultsOn ? r.pick(FAULTS) : 'ok';
      const store = () => stored.set(id, (stored.get(id) ?? 0) + (stored.has(id) ? 0 : 1));
      const positive = (): HttpResponse => {
        inFlight.set(id, 0);
        answeredPositive.add(id);
        return { status: 200, text: '{"status":"success"}', headers: {} };
      };
      const done = <T,>(v: T) => {
        inFlight.set(id, 0);
        return v;
      };
      switch (fault) {
        case 'ok':
          store();
          return positive();
        case 'slow':
          return later(r.int(5000), () => {
            store();
            return positive();
          });
        case 'html500':
          return done({ status: 500, text: '<html><h1>500</h1></html>', headers: {} });
        case 'failed':
          return done({ status: 200, text: '{"status":"failed","error":"x"}', headers: {} });
        case 'session':
          if (mode === 'dialer') return done({ status: 200, text: '{"status":"false"}', headers: {} });
          return done({ status: 200, text: '{"status":"failed","error":"Session Timeout"}', headers: {} });
        case 'drop':
          return done(Promise.reject(new HttpTransportError('dropped', 'network')) as never);
        case 'timeoutBefore':
        case 'timeoutAfter':
          return later(REQUEST_TIMEOUT_MS, () => {
            if (fault === 'timeoutAfter') store();
            inFlight.set(id, 0);
            throw new HttpTransportError('timeout', 'timeout');
          });
      }
    };
  }

  function fileStep(gen: number) {
    return async (args: { path: string }): Promise<QueuedFileAnswer> => {
      if (gen !== generation) return new Promise<never>(() => undefined);
      if (args.path.endsWith('gone.m4a')) return 'missing';
      const f = faultsOn ? r.int(5) : 0;
      if (f === 1) throw new Error('stream failed');
      if (f === 2) return { status: 500, text: '<html>' };
      if (f === 3) return { status: 200, text: '{"url":""}' };
      return { status: 200, text: JSON.stringify({ url: `https://files.test/${args.path.split('/').pop()}` }) };
    };
  }

  function handlerFor(gen: number): OfflineCallsHandler {
    const http = { request: server(gen), requestBytes: s.http.requestBytes.bind(s.http) };
    const native = {
      ...s.native,
      callSavedNotifier: { ...s.native.callSavedNotifier, uploadQueuedFile: fileStep(gen) },
    };
    const h = new OfflineCallsHandler({ ...s, http, native } as AppServices);
    h.start();
    return h;
  }

  let h = handlerFor(generation);
  let n = 0;
  const insertRows = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const id = `${seed}-${n++}`;
      const number = `9${String(seed).padStart(4, '0')}${String(n).padStart(5, '0')}`;
      const start = `2026-12-21 10:${String(n % 60).padStart(2, '0')}:00`;
      const body = mode === 'dialer' ? { callernumber: number, starttime: start } : { calls_callernumber: number, calls_starttime: start };
      const file = r.int(3) === 0 ? '' : r.int(4) === 0 ? '/rec/gone.m4a' : `/rec/${id}.m4a`;
      await s.db.database.run('INSERT OR IGNORE INTO NdialerSaveModel (id, base64File, fileName, request) VALUES (?, ?, ?, ?)', [
        id,
        file,
        file === '' ? '' : `${id}.m4a`,
        JSON.stringify(body),
      ]);
      inserted.push(number);
    }
    s.native.emitCallQueued();
  };
  const checkDeletions = async () => {
    const rows = await s.db.ndialerSaveDao.getAllCallRecordings();
    const left = new Set(rows.map((row) => rowKey(JSON.parse(row.request!) as Record<string, unknown>)));
    for (const number of inserted)
      if (!left.has(number) && !answeredPositive.has(number) && !deletedEarly.has(number)) {
        deletedEarly.add(number);
        tally.deletedWithoutAnswer++;
        breach(`${number} deleted without a positive answer`);
      }
    return rows.length;
  };

  await insertRows(1 + r.int(3));
  const steps = 25 + r.int(25);
  for (let step = 0; step < steps; step++) {
    const action = r.int(10);
    if (action < 2) await insertRows(1 + r.int(2));
    else if (action < 4) h.onNetworkChanged(r.pick(['none', 'wifi', 'mobile', 'other'] as const));
    else if (action === 4) void h.uploadRecordToServer();
    else if (action === 5) {
      // A restart mid-upload: the old process and its memory are gone.
      h.dispose();
      generation++;
      // The old process's answers are lost with it: what it had in flight, or had been answered but
      // not yet deleted, may be posted again.
      inFlight.clear();
      for (const row of await s.db.ndialerSaveDao.getAllCallRecordings())
        answeredPositive.delete(rowKey(JSON.parse(row.request!) as Record<string, unknown>));
      h = handlerFor(generation);
      void h.uploadRecordToServer();
    } else if (action === 6 && mode === 'crm' && r.int(2) === 0) {
      await s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, `key-${++key}`);
      void h.uploadRecordToServer();
    } else await s.clock.advanceAsync(r.int(40_000));
    await settle();
    await checkDeletions();
  }

  // Faults off, a fresh sign-in: the queue must drain.
  faultsOn = false;
  await s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, `key-${++key}`);
  h.onNetworkChanged('wifi');
  for (let round = 0; round < 200 && (await checkDeletions()) > 0; round++) {
    if (!(await s.clock.runNextTimer())) void h.uploadRecordToServer();
    await settle();
  }
  const left = await checkDeletions();
  h.dispose();
  generation++;

  tally.queued += inserted.length;
  tally.lost += inserted.filter((number) => !stored.has(number)).length + left;
  expect(breaches).toEqual([]);
  expect(left, `seed ${seed}: rows left`).toBe(0);
  for (const number of inserted) expect(answeredPositive.has(number), `seed ${seed}: ${number} answered`).toBe(true);
}

describe('the offline call queue under random fault schedules', () => {
  it('loses no call, sends none twice and deletes none without a positive answer', async () => {
    const tally: Tally = { queued: 0, lost: 0, sentTwice: 0, deletedWithoutAnswer: 0 };
    for (let seed = 1; seed <= 60; seed++) await runSchedule(seed * 7919, seed % 2 ? 'dialer' : 'crm', tally);
    console.log(
      `${tally.queued} queued calls, ${tally.lost} lost, ${tally.sentTwice} sent twice, ${tally.deletedWithoutAnswer} deleted without a positive answer`,
    );
    expect(tally).toMatchObject({ lost: 0, sentTwice: 0, deletedWithoutAnswer: 0 });
    expect(tally.queued).toBeGreaterThan(100);
  }, 120_000);
});
