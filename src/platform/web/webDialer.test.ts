import { describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import { CALL_TYPES } from '../callLog';
import { SqlJsDriver } from './sqlJsDriver';
import { FakeClock } from '../fake/fakeClock';
import { FAILING_CALL_NUMBER, UPLOADED_KEEP_MS, WebCallLog, WebNativeChannels, sampleCallLog } from './webDialer';

class MemoryStorage implements Storage {
  private readonly m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    // `??` turns only a missing key into null, so a stored empty string comes back as it is.
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

describe('the browser stand-ins of the phone', () => {
  it('the sample log: 60 calls over 40 days, every type, two SIMs, nameless calls, a 0 s outgoing call', async () => {
    const clock = new FakeClock();
    const now = clock.now().getTime();
    const log = sampleCallLog(now);
    expect(log).toHaveLength(60);
    expect(new Set(log.map((e) => e.callType))).toEqual(new Set(CALL_TYPES));
    expect(new Set(log.map((e) => e.phoneAccountId)).size).toBe(2);
    expect(log.some((e) => e.name === undefined)).toBe(true);
    // Other outgoing sample calls last at least 20 s, so this passes only through entry 1, whose
    // duration is forced to 0; it therefore relies on the second of `CALL_TYPES` being outgoing.
    expect(log.some((e) => e.callType === 'outgoing' && e.duration === 0)).toBe(true);
    // The oldest entry, i = 59, lies 1 + 45 × 39/46 ≈ 39.2 days back.
    expect(Math.min(...log.map((e) => e.timestamp))).toBeGreaterThan(now - 40 * 86_400_000);
    const day = await new WebCallLog(clock).query({ from: now - 86_400_000, to: now });
    // Entries 0 to 14 are 1.5 h apart, the last of them 22.5 h back; entry 15 is already more than
    // a day old.
    expect(day).toHaveLength(15);
    expect(day.map((e) => e.timestamp)).toEqual([...day.map((e) => e.timestamp)].sort((a, b) => b - a));
  });

  it('the sample log holds a call without a duration and the number the stand-in refuses, in the last day', () => {
    const now = new FakeClock().now().getTime();
    const day = sampleCallLog(now).filter((e) => e.timestamp >= now - 86_400_000);
    // Entry 10 (16.5 h back) has no duration and entry 5 (9 h back) carries the refused number.
    expect(day.some((e) => e.duration === undefined)).toBe(true);
    expect(day.some((e) => e.number === FAILING_CALL_NUMBER)).toBe(true);
  });

  it.each<[string, string, boolean, string | undefined]>([
    // root, "call_recording", signed in, where the recording is posted
    ['', '1', true, undefined],
    ['', '0', true, undefined],
    ['', 'https://dialer.test/rec', true, undefined],
    ['n_dialer', 'https://dialer.test/rec', true, 'https://dialer.test/rec'],
    ['n_dialer', 'http://127.0.0.1:8746/rec', true, 'http://127.0.0.1:8746/rec'],
    ['n_dialer', 'http://dialer.test/rec', true, undefined],
    ['n_dialer', '1', true, undefined],
    ['n_dialer', 'https://dialer.test/rec', false, undefined],
  ])(
    'root %j with "call_recording" %j (signed in %s): the recording goes to %j',
    async (root, address, signedIn, posted) => {
      const storage = new MemoryStorage();
      storage.setItem('CapacitorStorage.root', JSON.stringify(root));
      // The boolean is stored as the text `true`; the reader parses it and turns it back into a
      // string before comparing.
      storage.setItem('CapacitorStorage.login_status', JSON.stringify(signedIn));
      storage.setItem('CapacitorStorage.call_recording', JSON.stringify(address));
      const posts: string[] = [];
      const native = new WebNativeChannels(new FakeClock(), storage, (async (url: string) => {
        posts.push(url);
        return new Response('{"url":"https://files.test/r.m4a"}');
      }) as typeof fetch);
      const url = await native.callSavedNotifier.uploadCallRecording({ callTime: '1766300000000', number: '98450', name: '' });
      // Without a target the result is an empty string and nothing is posted, rather than an
      // error.
      expect([url, posts]).toEqual(posted === undefined ? ['', []] : ['https://files.test/r.m4a', [posted]]);
    },
  );

  it('the daily clear keeps the uploaded calls of the last 48 hours', async () => {
    // Months count from 0, so this is 27 December 00:05:00. The limit is 25 December 00:05:00, and
    // that very second is kept; one second earlier is dropped.
    const clock = new FakeClock(new Date(2026, 11, 27, 0, 5, 0));
    const native = new WebNativeChannels(clock, new MemoryStorage());
    for (const t of ['2026-12-26 21:30:00', '2026-12-25 00:05:00', '2026-12-25 00:04:59', '2026-12-20 10:00:00'])
      await native.callSavedNotifier.addCall(t);
    await native.callSavedNotifier.clearCalls();
    expect((await native.callSavedNotifier.fetchCalls()).callTimes).toEqual(['2026-12-26 21:30:00', '2026-12-25 00:05:00']);
    expect(UPLOADED_KEEP_MS).toBe(48 * 3_600_000);
  });

  it('the queue file step reads only the folder kept with its row and posts a base name; rows are written once and told', async () => {
    const storage = new MemoryStorage();
    storage.setItem('CapacitorStorage.recording_path', JSON.stringify('/rec'));
    const posts: string[] = [];
    const post = (async (_url: string, init?: RequestInit) => {
      posts.push(String(init?.body));
      return new Response('{"url":"https://files.test/a"}');
    }) as typeof fetch;
    const native = new WebNativeChannels(new FakeClock(), storage, post);
    // No row `r0` was queued, so its folder falls back to the chosen one, `/rec` with a slash
    // added.
    const args = { id: 'r0', url: 'https://files.test/api/file_save.php', companyName: 'acme', fileName: 'a.m4a' };
    await expect(native.callSavedNotifier.uploadQueuedFile({ ...args, path: '/other/a.m4a' })).rejects.toThrow('outside its folder');
    // This path does start with `/rec/`, so only the check for `/../` refuses it.
    await expect(native.callSavedNotifier.uploadQueuedFile({ ...args, path: '/rec/../etc/a.m4a' })).rejects.toThrow('outside its folder');
    expect(await native.callSavedNotifier.uploadQueuedFile({ ...args, path: '/rec/a.m4a' })).toMatchObject({ status: 200 });
    // Both refusals came before the post, so only the accepted file reached the server.
    expect(posts).toHaveLength(1);
    expect(new URLSearchParams(posts[0]).get('filename')).toBe('a.m4a');

    const driver = new SqlJsDriver(() => initSqlJs());
    const db = await driver.open('q.db');
    // The primary key is what makes `INSERT OR IGNORE` skip a row whose id is already there.
    await db.run('CREATE TABLE NdialerSaveModel (id TEXT, base64File TEXT, fileName TEXT, request TEXT, PRIMARY KEY (id))');
    native.attachDatabase(db);
    let told = 0;
    native.callSavedNotifier.onCallQueued(() => told++);
    const row = { id: 'r1', request: { starttime: 't', callernumber: '1' } };
    await native.queueRows([row]);
    // The same id with another request: the first request stays, yet listeners are told once per
    // `queueRows` call, hence 2 below.
    await native.queueRows([{ ...row, request: { starttime: 'other' } }]);
    expect(await native.queuedIds()).toEqual(['r1']);
    expect((await db.query('SELECT request FROM NdialerSaveModel'))[0]!.request).toBe('{"starttime":"t","callernumber":"1"}');
    expect(told).toBe(2);

    // A row keeps the folder its recording was queued from: choosing another folder later loses nothing.
    await native.queueRows([{ id: 'r2', base64File: '/rec/b.m4a', fileName: 'b.m4a', request: { starttime: 'u' } }]);
    storage.setItem('CapacitorStorage.recording_path', JSON.stringify('/new'));
    expect(await native.callSavedNotifier.uploadQueuedFile({ ...args, id: 'r2', path: '/rec/b.m4a' })).toMatchObject({ status: 200 });
    // `r9` has no folder kept with it, so the current `/new/` applies and the `/rec/` path is
    // refused.
    await expect(native.callSavedNotifier.uploadQueuedFile({ ...args, id: 'r9', path: '/rec/b.m4a' })).rejects.toThrow();
  });
});
