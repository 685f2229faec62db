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

/**
 * What the stand-in does with one post. Refusals ("html500", "failed", "session", "proxyPage") store
 * nothing and say so; "timeoutAfter" stores and then lets the request time out; "dropAfter" may or may
 * not store before the connection drops; "timeoutBefore" and "dropBefore" store nothing and give no
 * answer either.
 */
type Fault =
  | 'ok'
  | 'slow'
  | 'html500'
  | 'failed'
  | 'session'
  | 'proxyPage'
  | 'timeoutBefore'
  | 'timeoutAfter'
  | 'dropBefore'
  | 'dropAfter';
const FAULTS: Fault[] = ['ok', 'ok', 'ok', 'slow', 'html500', 'failed', 'session', 'proxyPage', 'timeoutBefore', 'timeoutAfter', 'dropBefore', 'dropAfter'];
const REQUEST_TIMEOUT_MS = 30_000;

/** Why the queue could not know a post's outcome. */
type Unknown = 'time-out after the store' | 'dropped after the store' | 'restart before the answer';

interface Tally {
  queued: number;
  queuedDialer: number;
  lost: number;
  deletedWithoutAnswer: number;
  /** Calls the server stored more than once, by the lost answer that caused the repeat. */
  storedTwice: Map<string, number>;
  /** Re-posts of a call already stored that the server answered as a duplicate (and did not store). */
  caughtByDuplicate: number;
  postedAfterPositive: number;
  /**
   * Re-posts of a call the server already held, made after a refusal that followed a lost answer: the
   * refusal tells nothing of the earlier post, so the queue cannot avoid them.
   */
  postedAfterRefusal: number;
  wrongAccount: number;
  withoutRecording: number;
}

interface CrmAccount {
  companyname: string;
  username: string;
}
const CRM_ACCOUNTS: CrmAccount[] = [
  { companyname: 'acme_crm', username: 'asha' },
  { companyname: 'beta_crm', username: 'bala' },
];
const DIALER_USERS = ['dial-one', 'dial-two'];
const dialerAddress = (user: string) => `https://dialer.test/${user}/save_call`;

/** One post of a call as the server saw it, and what the queue could know of its outcome. */
type PostOutcome = 'pending' | 'positive' | 'refused' | 'unknown';
interface CallRecord {
  account: string;
  /** The row has a recording whose file is there: it must reach the server with the call. */
  hasRecording: boolean;
  stores: number;
  posts: { gen: number; outcome: PostOutcome; stored: boolean; why?: Unknown }[];
  deleted: boolean;
}

/**
 * One schedule: rows arrive (some mid-flush) under the account signed in at the time, the network flaps,
 * the stand-in answers with faults, accounts switch, the user picks another recordings folder, the process restarts mid-upload (a new handler; the
 * old one's requests never answer), then the faults stop and the queue must drain. The stand-in counts
 * every store of every call. The CRM server answers a repeat of a stored call as a duplicate; the dialer
 * server stores it again.
 */
async function runSchedule(seed: number, mode: 'dialer' | 'crm', tally: Tally): Promise<string[]> {
  const r = prng(seed);
  const s: TestServices = await createTestServices();
  const jsonAnswers = mode === 'dialer' && r.int(2) === 0;
  s.prefs.set(PrefKey.loginStatus, true);

  // The server's current key of each CRM account: a new sign-in of an account ends its older key.
  const currentKey = new Map<string, string>();
  let keys = 0;
  const accountId = (a: CrmAccount) => `${a.companyname}/${a.username}`;
  let signedIn = '';
  const signIn = async (which: number) => {
    if (mode === 'crm') {
      const a = CRM_ACCOUNTS[which]!;
      const key = `key-${++keys}`;
      currentKey.set(accountId(a), key);
      s.prefs.set(PrefKey.companyName, a.companyname);
      s.prefs.set(PrefKey.name, a.username);
      await s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, key);
      signedIn = accountId(a);
    } else {
      const user = DIALER_USERS[which]!;
      s.prefs.set(PrefKey.root, 'n_dialer');
      s.prefs.set(PrefKey.companyName, 'acme_dialer');
      s.prefs.set(PrefKey.userName, user);
      s.prefs.set(PrefKey.endPointUrl, dialerAddress(user));
      s.prefs.set(PrefKey.responseType, jsonAnswers ? 'json' : '');
      signedIn = user;
    }
  };
  await signIn(0);

  const calls = new Map<string, CallRecord>();
  let faultsOn = true;
  let generation = 0;
  // Kept, not thrown: a throw inside the stand-in would reach the queue as a failed request.
  const breaches: string[] = [];
  const breach = (what: string) => void breaches.push(`seed ${seed} (${mode}): ${what}`);

  const callId = (body: Record<string, unknown>) => String(mode === 'dialer' ? body.callernumber : body.calls_callernumber);

  /** The account a post is filed under, or why the server turns it away as a session error. */
  function filedUnder(req: HttpRequest, body: Record<string, unknown>): string | 'session' {
    if (mode === 'dialer') {
      const user = DIALER_USERS.find((u) => dialerAddress(u) === req.url) ?? '?';
      if (body.username !== user) breach(`${callId(body)} posted to ${user}'s address with the user name ${String(body.username)}`);
      return user;
    }
    const account = `${String(body.companyname)}/${String(body.username)}`;
    return currentKey.get(account) === body.access_key ? account : 'session';
  }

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
      const id = callId(body);
      const call = calls.get(id);
      if (!call) {
        breach(`${id} posted but never queued`);
        return { status: 500, text: '', headers: {} };
      }
      const last = call.posts[call.posts.length - 1];
      if (call.posts.some((p) => p.outcome === 'positive')) {
        tally.postedAfterPositive++;
        breach(`${id} posted after its positive answer`);
      }
      if (last?.outcome === 'pending') breach(`${id} posted twice at once`);
      if (last?.outcome === 'refused' && call.stores > 0) tally.postedAfterRefusal++;
      const post: CallRecord['posts'][number] = { gen, outcome: 'pending', stored: false };
      call.posts.push(post);

      const account = filedUnder(req, body);
      const fault: Fault = faultsOn ? r.pick(FAULTS) : 'ok';
      const answer = (outcome: 'positive' | 'refused', status: number, text: string): HttpResponse => {
        post.outcome = outcome;
        return { status, text, headers: {} };
      };
      const lost = (why: Unknown | undefined): never => {
        post.outcome = 'unknown';
        if (post.stored) post.why = why;
        throw new HttpTransportError(why ?? 'no answer', why?.startsWith('time') ? 'timeout' : 'network');
      };
      /** Stores the call, or answers it as a duplicate when the CRM has it already. */
      const store = (): HttpResponse | undefined => {
        if (account !== call.account) {
          tally.wrongAccount++;
          breach(`${id} of ${call.account} filed under ${account}`);
        }
        if (mode === 'crm' && call.stores > 0) {
          tally.caughtByDuplicate++;
          const status = r.int(2) === 0 ? 'success' : 'failed';
          return answer('positive', 200, JSON.stringify({ status, save_status: 'false', error_message: 'Duplicate call record exists' }));
        }
        call.stores++;
        post.stored = true;
        return undefined;
      };
      const positive = () => {
        const dup = store();
        if (dup) return dup;
        return answer('positive', 200, mode === 'dialer' && !jsonAnswers && r.int(2) === 0 ? 'OK' : '{"status":"success"}');
      };
      if (account === 'session') return answer('refused', 200, '{"status":"failed","error":"Session Timeout"}');
      if (call.hasRecording && String(mode === 'dialer' ? body.recordingurl : body.calls_recordingurl) === '') {
        tally.withoutRecording++;
        breach(`${id} posted without its recording`);
      }
      switch (fault) {
        case 'ok':
          return positive();
        case 'slow': {
          // Stored on arrival, answered later: a restart meanwhile loses the answer, not the store.
          const res = positive();
          const outcome = post.outcome;
          post.outcome = 'pending';
          return later(r.int(5000), () => {
            post.outcome = outcome;
            return res;
          });
        }
        case 'html500':
          return answer('refused', 500, '<html><h1>500</h1></html>');
        case 'failed':
          return answer('refused', 200, '{"status":"failed","error":"x"}');
        case 'session':
          if (mode === 'dialer') return answer('refused', 200, '{"status":"false"}');
          return answer('refused', 200, '{"status":"failed","error":"Session Timeout"}');
        case 'proxyPage':
          // A proxy's page: the server never saw the call. Only an answer known to be JSON tells it apart.
          if (mode === 'dialer' && !jsonAnswers) return positive();
          return answer('refused', 200, '<html><body>Gateway</body></html>');
        case 'dropBefore':
          return lost(undefined);
        case 'dropAfter':
          if (r.int(2) === 0 && store()) post.outcome = 'pending';
          return lost('dropped after the store');
        case 'timeoutBefore':
        case 'timeoutAfter':
          return later(REQUEST_TIMEOUT_MS, () => {
            if (fault === 'timeoutAfter' && store()) post.outcome = 'pending';
            return lost(fault === 'timeoutAfter' ? 'time-out after the store' : undefined);
          });
      }
    };
  }

  // The recordings folder the user has chosen now, and the one kept with each row as the phone does.
  let chosenFolder = '/rec';
  const rowFolders = new Map<string, string>();
  function fileStep(gen: number) {
    return async (args: { id: string; path: string }): Promise<QueuedFileAnswer> => {
      if (gen !== generation) return new Promise<never>(() => undefined);
      if (args.path.endsWith('gone.m4a')) return 'missing';
      if (!args.path.startsWith((rowFolders.get(args.id) ?? chosenFolder) + '/')) throw new Error('The recording is outside its folder');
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
  /** Rows as the native part writes them: the call form of the account signed in when the call ended. */
  const insertRows = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const id = `${seed}-${n++}`;
      const number = `9${String(seed).padStart(4, '0')}${String(n).padStart(5, '0')}`;
      const start = `2026-12-21 10:${String(n % 60).padStart(2, '0')}:00`;
      let body: Record<string, unknown>;
      if (mode === 'dialer') body = { callernumber: number, starttime: start, username: signedIn };
      else {
        const [companyname, username] = signedIn.split('/');
        body = { calls_callernumber: number, calls_starttime: start, companyname, username, access_key: currentKey.get(signedIn) };
      }
      const file = r.int(3) === 0 ? '' : r.int(4) === 0 ? `${chosenFolder}/gone.m4a` : `${chosenFolder}/${id}.m4a`;
      if (file !== '') rowFolders.set(id, chosenFolder);
      await s.db.database.run('INSERT OR IGNORE INTO NdialerSaveModel (id, base64File, fileName, request) VALUES (?, ?, ?, ?)', [
        id,
        file,
        file === '' ? '' : `${id}.m4a`,
        JSON.stringify(body),
      ]);
      calls.set(number, { account: signedIn, hasRecording: file !== '' && !file.endsWith('gone.m4a'), stores: 0, posts: [], deleted: false });
    }
    s.native.emitCallQueued();
  };
  const checkDeletions = async () => {
    const rows = await s.db.ndialerSaveDao.getAllCallRecordings();
    const left = new Set(rows.map((row) => callId(JSON.parse(row.request!) as Record<string, unknown>)));
    for (const [number, call] of calls)
      if (!left.has(number) && !call.deleted) {
        call.deleted = true;
        if (!call.posts.some((p) => p.outcome === 'positive')) {
          tally.deletedWithoutAnswer++;
          breach(`${number} deleted without a positive answer`);
        }
      }
    return rows.length;
  };

  await insertRows(1 + r.int(3));
  const steps = 25 + r.int(25);
  for (let step = 0; step < steps; step++) {
    const action = r.int(12);
    if (action < 2) await insertRows(1 + r.int(2));
    else if (action < 4) h.onNetworkChanged(r.pick(['none', 'wifi', 'mobile', 'other'] as const));
    else if (action === 4) void h.uploadRecordToServer();
    else if (action === 5) {
      // A restart mid-upload: the old process and its memory are gone, and so are the answers it was
      // waiting for or had not acted on yet.
      h.dispose();
      generation++;
      const rows = await s.db.ndialerSaveDao.getAllCallRecordings();
      const queued = new Set(rows.map((row) => callId(JSON.parse(row.request!) as Record<string, unknown>)));
      for (const [number, call] of calls)
        for (const p of call.posts)
          if (p.outcome === 'pending' || (p.outcome === 'positive' && queued.has(number))) {
            p.outcome = 'unknown';
            if (p.stored) p.why = 'restart before the answer';
          }
      h = handlerFor(generation);
      void h.uploadRecordToServer();
    } else if (action === 6) {
      // Another account signs in (or the same one again, with a new key).
      await signIn(r.int(2));
      void h.uploadRecordToServer();
    } else if (action === 7 && r.int(2) === 0) {
      // The user picks another recordings folder; rows queued before keep theirs.
      chosenFolder = chosenFolder === '/rec' ? '/rec-new' : '/rec';
    } else await s.clock.advanceAsync(r.int(40_000));
    await settle();
    await checkDeletions();
  }

  // Faults off, each account signed in in turn: the queue must drain.
  faultsOn = false;
  for (const which of [0, 1]) {
    await signIn(which);
    h.onNetworkChanged('wifi');
    for (let round = 0; round < 200 && (await checkDeletions()) > 0; round++) {
      if (!(await s.clock.runNextTimer())) void h.uploadRecordToServer();
      await settle();
    }
  }
  const left = await checkDeletions();
  h.dispose();
  generation++;

  tally.queued += calls.size;
  if (mode === 'dialer') tally.queuedDialer += calls.size;
  tally.lost += [...calls.values()].filter((c) => c.stores === 0).length;
  for (const call of calls.values()) {
    if (call.stores < 2) continue;
    const why = call.posts.find((p) => p.stored && p.why)?.why;
    if (!why) breach('a call stored twice without a lost answer before');
    else tally.storedTwice.set(`${mode}: ${why}`, (tally.storedTwice.get(`${mode}: ${why}`) ?? 0) + 1);
  }
  if (left > 0) breach(`${left} rows left`);
  return breaches;
}

describe('the offline call queue under random fault schedules', () => {
  it('loses no call or recording, deletes none without a positive answer, files each under its own account and posts a call again only after a lost answer', async () => {
    const tally: Tally = {
      queued: 0,
      queuedDialer: 0,
      lost: 0,
      deletedWithoutAnswer: 0,
      storedTwice: new Map(),
      caughtByDuplicate: 0,
      postedAfterPositive: 0,
      postedAfterRefusal: 0,
      wrongAccount: 0,
      withoutRecording: 0,
    };
    const breaches: string[] = [];
    for (let seed = 1; seed <= 60; seed++) breaches.push(...(await runSchedule(seed * 7919, seed % 2 ? 'dialer' : 'crm', tally)));
    const twice = [...tally.storedTwice.values()].reduce((a, b) => a + b, 0);
    console.log(
      `${tally.queued} queued calls (${tally.queuedDialer} in the dialer mode): ${tally.lost} lost, ${tally.deletedWithoutAnswer} deleted without a positive answer, ` +
        `${tally.wrongAccount} filed under another account, ${tally.withoutRecording} posted without their recording, ${tally.postedAfterPositive} posted after a positive answer; ` +
        `${twice} stored twice (${[...tally.storedTwice].map(([k, v]) => `${v} ${k}`).join(', ')}), ` +
        `${tally.caughtByDuplicate} repeats caught by the duplicate answer, ${tally.postedAfterRefusal} re-posted after a refusal that followed a lost answer`,
    );
    expect(breaches).toEqual([]);
    expect(tally).toMatchObject({ lost: 0, deletedWithoutAnswer: 0, wrongAccount: 0, withoutRecording: 0, postedAfterPositive: 0 });
    expect(tally.queued).toBeGreaterThan(100);
  }, 120_000);
});
