/*
 * Exercises the offline call queue against fake services: a hand-driven clock, scripted HTTP
 * answers, a fake native side and a real table that the tests fill by SQL. The first suite checks
 * how connectivity states become a toast or an upload. The second seeds rows, triggers a flush,
 * then compares what was posted, what the native side was told and which rows are left. Because
 * fake time stands still by itself, a flush that posts more than one row must be driven through
 * `finish`; a plain await would hang at the gap between rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSignedInServices, createTestServices, type TestServices } from '../app/testServices';
import { OfflineCallsHandler, baseName, offlineCallsHandler } from './OfflineCallsHandler';
import { uploadCallQueue } from '.';
import { NetworkUtil } from '../app/NetworkUtil';
import { ACTIVE_ACCESS_KEY_SECRET, PrefKey } from '../core/prefs/keys';
import { settle } from '../platform/fake/fakeClock';
import { HttpTransportError, type HttpRequest } from '../platform/http';

describe('offline call queue reacts to connectivity', () => {
  it('shows "Network Disconnected" 2 seconds after an offline start', async () => {
    const s = await createTestServices();
    // Set before listening starts, so the offline state comes from the first query and not from a
    // change event.
    s.connectivity.state = 'none';
    const h = new OfflineCallsHandler(s);
    await new NetworkUtil(s.connectivity, h).listenToNetworkChanges();
    // 1999 ms and then 1 ms more pin `NETWORK_DEBOUNCE_MS` from both sides.
    s.clock.advance(1999);
    expect(s.ui.toasts).toEqual([]);
    s.clock.advance(1);
    expect(s.ui.toasts).toEqual(['Network Disconnected']);
  });

  it('only the last state of a burst counts; mobile and Wi-Fi upload, other does nothing', async () => {
    const s = await createTestServices();
    const h = new OfflineCallsHandler(s);
    // Stubbed so that only the trigger is counted. The debounce callback calls it synchronously,
    // so the count is right as soon as the clock has advanced.
    const uploads = vi.spyOn(h, 'uploadRecordToServer').mockResolvedValue();
    await new NetworkUtil(s.connectivity, h).listenToNetworkChanges(); // wifi
    // Every state restarts the 2 s debounce. "none" at 0 ms would fire at 2000 ms, but "mobile" at
    // 1000 ms cancels it and fires at 3000 ms, so there is one upload and no toast.
    s.connectivity.emit('none');
    s.clock.advance(1000);
    s.connectivity.emit('mobile');
    s.clock.advance(2000);
    expect(s.ui.toasts).toEqual([]);
    expect(uploads).toHaveBeenCalledTimes(1);
    // The debounce does fire for this state, but it is neither "none" nor online, so the handler
    // only stops a pending back-off.
    s.connectivity.emit('other');
    s.clock.advance(2000);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(s.ui.toasts).toEqual([]);
  });

  it('a change that arrives while the first state is asked for wins over the older answer', async () => {
    const s = await createTestServices();
    s.connectivity.state = 'none';
    const h = new OfflineCallsHandler(s);
    const uploads = vi.spyOn(h, 'uploadRecordToServer').mockResolvedValue();
    // Binding keeps the original method and its `this`, so the replacement below can call it
    // without calling itself.
    const slow = s.connectivity.current.bind(s.connectivity);
    s.connectivity.current = async () => {
      const first = await slow();
      // The change is emitted after "none" has been read but before it is returned. If the late
      // "none" were still passed on, it would restart the debounce and end in a toast instead of
      // an upload.
      s.connectivity.emit('wifi');
      return first;
    };
    await new NetworkUtil(s.connectivity, h).listenToNetworkChanges();
    s.clock.advance(2000);
    expect(s.ui.toasts).toEqual([]);
    expect(uploads).toHaveBeenCalledOnce();
  });
});

const SAVE_URL = 'https://dialer.test/public/api/ndialer/save_call';
const FILE_URL = 'https://crm.test/api/file_save.php';

/**
 * The `starttime` key is what makes `rowKind` choose the dialer save. Keep `n` to one digit, as it
 * completes the minute: 1 gives 10:01:00. `extra` is spread last, so it can add account fields or
 * override the defaults.
 */
function dialerBody(n: number, extra: Record<string, unknown> = {}) {
  return { callernumber: `98450000${n}`, starttime: `2026-12-27 10:0${n}:00`, callduration: '12', ...extra };
}
/**
 * Only `calls_starttime` is present, which makes this a CRM row; a `starttime` key would win,
 * since `rowKind` looks for it first. With no company or user in the body, the row fits whichever
 * CRM account is signed in.
 */
function crmBody(n: number, extra: Record<string, unknown> = {}) {
  return { calls_callernumber: `98450000${n}`, calls_starttime: `2026-12-27 10:0${n}:00`, module: 'Calls', ...extra };
}

/**
 * Inserts a row directly, in place of the native part. The handler reads `base64File` as the
 * recording's path, and an empty one skips the file step. `fileName` gets a folder in front so
 * that the reduction to a base name is exercised.
 */
async function queue(s: TestServices, id: string, body: object, file = '') {
  await s.db.database.run('INSERT INTO NdialerSaveModel (id, base64File, fileName, request) VALUES (?, ?, ?, ?)', [
    id,
    file,
    file === '' ? '' : `/x/${id}.m4a`,
    JSON.stringify(body),
  ]);
}
/** Lets the work run, timer by timer, until it has ended. */
async function finish(s: TestServices, work: Promise<unknown>): Promise<void> {
  let done = false;
  void work.finally(() => (done = true));
  await settle();
  // `done` is checked before each timer so that the loop ends with the flush and does not go on to
  // the back-off timer a failed row leaves armed, which would start another flush. The last await
  // passes a rejection on to the test.
  while (!done && (await s.clock.runNextTimer()));
  await work;
}

const ids = async (s: TestServices) => (await s.db.ndialerSaveDao.getAllCallRecordings()).map((r) => r.id);

/**
 * Root and login status are what `sessionFor` asks of a dialer row that has no `username`. The
 * save address is read at each post, so a test can still change it after this.
 */
async function dialerSession(): Promise<TestServices> {
  const s = await createTestServices();
  s.prefs.set(PrefKey.root, 'n_dialer');
  s.prefs.set(PrefKey.loginStatus, true);
  s.prefs.set(PrefKey.endPointUrl, SAVE_URL);
  s.prefs.set(PrefKey.companyName, 'Acme Traders');
  return s;
}

/** Sent requests as "endpoint:first value" lines with the fake clock's time. */
function sentLog(s: TestServices, log: string[]) {
  // Made to be called from inside an HTTP handler. It appends to the caller's array, so the
  // array's length also tells how many requests have arrived.
  const record = (req: HttpRequest) => {
    const tail = req.url.split('/').pop();
    const body = req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {};
    log.push(`${s.clock.now().getTime() % 100_000}:${tail}:${String(body.callernumber ?? body.calls_callernumber)}`);
  };
  return record;
}

describe('offline call queue sends its rows', () => {
  it('sends rows oldest first, recording first then the call, one second apart, and deletes each', async () => {
    const s = await dialerSession();
    // Maps a recording's path to the file service's answer; a path with no entry counts as a
    // missing file.
    s.native.queuedFiles.set('/rec/b.m4a', { status: 200, text: JSON.stringify({ url: 'https://files.test/b.m4a' }) });
    // The ids run against the insertion order, so sorting by id would send the rows the wrong way
    // round and fail the test.
    await queue(s, 'z-first', dialerBody(1));
    await queue(s, 'a-second', dialerBody(2), '/rec/b.m4a');
    s.http.json('save_call', { status: 'success' });
    const h = new OfflineCallsHandler(s);
    const started = s.clock.now().getTime();
    const times: number[] = [];
    s.http.on('save_call', () => {
      // The gap is waited only before a second or later row, so the first post comes at 0 ms and
      // the next at 1000 ms.
      times.push(s.clock.now().getTime() - started);
      return { status: 200, text: '{"status":"success"}', headers: {} };
    });
    await finish(s, h.uploadRecordToServer());
    expect(times).toEqual([0, 1000]);
    const bodies = s.http.bodiesOf('save_call') as Record<string, unknown>[];
    expect(bodies.map((b) => b.callernumber)).toEqual(['984500001', '984500002']);
    expect(bodies[1]).toMatchObject({ recordingurl: 'https://files.test/b.m4a', updatemethod: 'Auto Dialer(Offline)' });
    expect(bodies[0]).toMatchObject({ recordingurl: '' });
    expect(s.native.calls.find((c) => c.method === 'callSavedNotifier.uploadQueuedFile')?.args).toEqual({
      id: 'a-second',
      path: '/rec/b.m4a',
      url: FILE_URL,
      companyName: 'Acme Traders',
      fileName: 'a-second.m4a',
    });
    // The native side is told each call's start time once the post has succeeded, just before the
    // row is deleted.
    expect(s.native.uploaded).toEqual(['2026-12-27 10:01:00', '2026-12-27 10:02:00']);
    expect(await ids(s)).toEqual([]);
  });

  it("a CRM row goes to Save with its own company and user and that account's current key; another account's row waits", async () => {
    const s = await createSignedInServices();
    // The stale key shows that the row's own `access_key` is not used: the post carries the
    // signed-in account's current key. The row named "legacy" holds no account at all and takes
    // company and user from the session.
    await queue(s, 'mine', crmBody(1, { access_key: 'stale-key', companyname: 'acme', username: 'asha' }));
    await queue(s, 'other', crmBody(2, { access_key: 'key-9', companyname: 'beta', username: 'bala' }));
    await queue(s, 'legacy', crmBody(3));
    s.http.json('Save', { status: 'failed', save_status: 'false', error_message: 'Duplicate call record exists' });
    const h = new OfflineCallsHandler(s);
    await finish(s, h.uploadRecordToServer());
    const bodies = s.http.bodiesOf('Save') as Record<string, unknown>[];
    expect(bodies.map((b) => [b.calls_callernumber, b.companyname, b.username, b.access_key])).toEqual([
      ['984500001', 'acme', 'asha', 'key-1'],
      ['984500003', 'acme', 'asha', 'key-1'],
    ]);
    // The duplicate answer ended both rows; the other account's row waits for its sign-in.
    expect(await ids(s)).toEqual(['other']);
    h.dispose();
  });

  it("a dialer row waits while another dialer user is signed in, and goes to that user's address once it is back", async () => {
    const s = await dialerSession();
    // A row of another user is skipped before any post and does not count as failed, so no
    // back-off is armed and the second upload has to be asked for.
    s.prefs.set(PrefKey.userName, 'dial-two');
    await queue(s, 'd1', dialerBody(1, { username: 'dial-one' }));
    s.http.json('save_call', { status: 'success' });
    const h = new OfflineCallsHandler(s);
    await finish(s, h.uploadRecordToServer());
    expect(s.http.journal).toEqual([]);
    s.prefs.set(PrefKey.userName, 'dial-one');
    await finish(s, h.uploadRecordToServer());
    expect(s.http.bodiesOf('save_call')).toMatchObject([{ username: 'dial-one' }]);
    expect(await ids(s)).toEqual([]);
    h.dispose();
  });

  it('a post without an answer is posted again with the recording already sent; a proxy page keeps a JSON row', async () => {
    const s = await dialerSession();
    // Tells the post to expect JSON, so a 200 answer holding an HTML page does not end the row.
    s.prefs.set(PrefKey.responseType, 'json');
    s.native.queuedFiles.set('/rec/a.m4a', { status: 200, text: JSON.stringify({ url: 'https://files.test/a.m4a' }) });
    await queue(s, 'd1', dialerBody(1), '/rec/a.m4a');
    // One answer is used up per flush: no reply marks the row as in doubt, the HTML page keeps it,
    // and the duplicate message finally counts as stored.
    const answers: (() => { status: number; text: string; headers: Record<string, string> })[] = [
      () => {
        throw new HttpTransportError('timeout', 'timeout');
      },
      () => ({ status: 200, text: '<html>Sign in to the Wi-Fi</html>', headers: {} }),
      () => ({ status: 200, text: '{"save_status":"false","error_message":"Duplicate call record exists"}', headers: {} }),
    ];
    s.http.on('save_call', () => answers.shift()!());
    const h = new OfflineCallsHandler(s);
    // All three flushes must use the same handler, because the uploaded recording's address is
    // remembered only in its memory. A new handler would send the file again.
    for (let i = 0; i < 3; i++) await finish(s, h.uploadRecordToServer());
    expect(s.native.calls.filter((c) => c.method === 'callSavedNotifier.uploadQueuedFile')).toHaveLength(1);
    expect((s.http.bodiesOf('save_call') as Record<string, unknown>[]).map((b) => b.recordingurl)).toEqual([
      'https://files.test/a.m4a',
      'https://files.test/a.m4a',
      'https://files.test/a.m4a',
    ]);
    expect(await ids(s)).toEqual([]);
    expect(s.native.uploaded).toEqual(['2026-12-27 10:01:00']);
    h.dispose();
  });

  it.each<[string, () => { status: number; text: string } | Error]>([
    ['a 500 page', () => ({ status: 500, text: '<html>500</html>' })],
    ['"status" "false"', () => ({ status: 200, text: '{"status":"false"}' })],
    ['"status" "failed"', () => ({ status: 200, text: '{"status":"failed"}' })],
    ['"status" false', () => ({ status: 200, text: '{"status":false}' })],
    ['a time-out', () => new Error('timeout')],
  ])('a dialer row answered with %s stays; the next row follows a second later', async (_name, answer) => {
    const s = await dialerSession();
    await queue(s, 'bad', dialerBody(1));
    await queue(s, 'good', dialerBody(2));
    // Only the first row gets the answer under test; the second succeeds, which shows that a
    // failed row does not stop the pass.
    s.http.on('save_call', (req) => {
      const b = JSON.parse(req.body!) as Record<string, unknown>;
      if (b.callernumber === '984500001') return answer() as never;
      return { status: 200, text: '{"status":"success"}', headers: {} };
    });
    const h = new OfflineCallsHandler(s);
    await finish(s, h.uploadRecordToServer());
    expect(await ids(s)).toEqual(['bad']);
    expect(s.native.uploaded).toEqual(['2026-12-27 10:02:00']);
    // Passed over: tried again after 30 s while online, then 60 s later.
    await s.clock.advanceAsync(29_999);
    // The first pass made two posts, and each retry adds one because only the failed row is left.
    // The first wait is 30,000 ms and is doubled when armed, so the next is 60,000 ms; each pair
    // of advances checks just before and exactly at the limit.
    expect(s.http.bodiesOf('save_call')).toHaveLength(2);
    await s.clock.advanceAsync(1);
    expect(s.http.bodiesOf('save_call')).toHaveLength(3);
    await s.clock.advanceAsync(59_999);
    expect(s.http.bodiesOf('save_call')).toHaveLength(3);
    await s.clock.advanceAsync(1);
    expect(s.http.bodiesOf('save_call')).toHaveLength(4);
    // The fourth post failed too, so a 120 s back-off is pending here and is cancelled.
    h.dispose();
  });

  it('a file step without an http(s) "url" keeps the row and sends no call; a missing file sends an empty address', async () => {
    const s = await dialerSession();
    // The upload itself answers 200, but an address that is not http(s) fails the row before its
    // call is posted.
    s.native.queuedFiles.set('/rec/a.m4a', { status: 200, text: '{"url":"javascript:alert(1)"}' });
    await queue(s, 'bad-url', dialerBody(1), '/rec/a.m4a');
    // This path has no scripted answer, so the recording is reported missing. That is not a
    // failure: the call goes out with an empty `recordingurl` and the row is deleted.
    await queue(s, 'no-file', dialerBody(2), '/rec/gone.m4a');
    s.http.json('save_call', { status: 'success' });
    const h = new OfflineCallsHandler(s);
    await finish(s, h.uploadRecordToServer());
    h.dispose();
    expect((s.http.bodiesOf('save_call') as Record<string, unknown>[]).map((b) => [b.callernumber, b.recordingurl])).toEqual([
      ['984500002', ''],
    ]);
    expect(await ids(s)).toEqual(['bad-url']);
  });

  it('"Session Timeout" keeps every CRM row; they wait until another sign-in changes the key', async () => {
    const s = await createSignedInServices();
    await queue(s, 'c1', crmBody(1));
    await queue(s, 'c2', crmBody(2));
    s.http.json('Save', { status: 'failed', error: 'Session Timeout' });
    const h = new OfflineCallsHandler(s);
    // A plain await is enough: after the session error the second row is turned away by
    // `sessionFor`, which runs before the gap is waited for. The outcome is not "failed" either,
    // so no back-off is armed.
    await h.uploadRecordToServer();
    expect(s.http.bodiesOf('Save')).toHaveLength(1);
    expect(await ids(s)).toEqual(['c1', 'c2']);
    await h.uploadRecordToServer();
    expect(s.http.bodiesOf('Save')).toHaveLength(1);
    // The refused key is compared with the current one on every pass, so changing the stored key
    // is all it takes to release the rows.
    await s.secrets.set(ACTIVE_ACCESS_KEY_SECRET, 'key-2');
    s.http.json('Save', { status: 'success' });
    await finish(s, h.uploadRecordToServer());
    expect(await ids(s)).toEqual([]);
    h.dispose();
  });

  it.each<[string, (s: TestServices) => void, string[]]>([
    ['signed out', (s) => s.prefs.set(PrefKey.loginStatus, false), []],
    ['a CRM session', (s) => s.prefs.set(PrefKey.root, ''), ['d1']],
  ])('dialer rows wait while %s', async (_name, setUp, left) => {
    const s = await dialerSession();
    await queue(s, 'd1', dialerBody(1));
    setUp(s);
    // Both saves would answer with success, so an empty journal shows that neither was tried.
    s.http.json('save_call', { status: 'success' });
    s.http.json('Save', { status: 'success' });
    await new OfflineCallsHandler(s).uploadRecordToServer();
    expect(s.http.journal).toEqual([]);
    expect(await ids(s)).toEqual(left.length ? left : ['d1']);
  });

  it('two triggers run one flush; a trigger during it asks for one more pass, which sends a row queued meanwhile', async () => {
    const s = await dialerSession();
    await queue(s, 'd1', dialerBody(1));
    const log: string[] = [];
    const record = sentLog(s, log);
    let release!: () => void;
    s.http.on('save_call', async (req) => {
      record(req);
      // Holds only the first post open, so the flush is still running while the test adds a row
      // and fires more triggers.
      if (log.length === 1) await new Promise<void>((r) => (release = r));
      return { status: 200, text: '{"status":"success"}', headers: {} };
    });
    const h = new OfflineCallsHandler(s);
    // Needed for `emitCallQueued` below to reach the handler.
    h.start();
    const first = h.uploadRecordToServer();
    // Lets the flush get as far as the post; until then `release` has not been assigned.
    await settle();
    // The running pass has already read its rows, so only a further pass can find this one. The
    // two triggers that follow set the same flag and together ask for a single extra pass.
    await queue(s, 'd2', dialerBody(2));
    s.native.emitCallQueued();
    const second = h.uploadRecordToServer();
    release();
    await finish(s, Promise.all([first, second]));
    // Drops the leading time field: "5000:save_call:984500001" becomes "save_call:984500001".
    expect(log.map((l) => l.split(':').slice(1).join(':'))).toEqual(['save_call:984500001', 'save_call:984500002']);
    expect(await ids(s)).toEqual([]);
    h.dispose();
  });

  it('every trigger reaches the one queue of the services: the sign-in and home action share its flush', async () => {
    const s = await dialerSession();
    await queue(s, 'd1', dialerBody(1));
    let release!: () => void;
    s.http.on('save_call', async () => {
      await new Promise<void>((r) => (release = r));
      return { status: 200, text: '{"status":"success"}', headers: {} };
    });
    const first = uploadCallQueue(s);
    await settle();
    // Joins the running flush, whose extra pass finds the table empty. A separate handler would
    // have read the row before its deletion and posted it a second time.
    const second = offlineCallsHandler(s).uploadRecordToServer();
    release();
    await finish(s, Promise.all([first, second]));
    expect(s.http.bodiesOf('save_call')).toHaveLength(1);
    // The disposed handler stays registered for these services, and further uploads through it
    // resolve without doing anything.
    offlineCallsHandler(s).dispose();
  });

  it('addresses are checked at send: an http save address is refused and the row stays', async () => {
    const s = await dialerSession();
    s.prefs.set(PrefKey.endPointUrl, 'http://dialer.example.com/save');
    await queue(s, 'd1', dialerBody(1));
    await new OfflineCallsHandler(s).uploadRecordToServer();
    expect(s.http.journal).toEqual([]);
    expect(await ids(s)).toEqual(['d1']);
  });

  // Both slash styles split the name, and the last part is kept: the third case splits into "..",
  // ".." and "secret.db". A name without separators comes back unchanged.
  it.each([
    ['rec.m4a', 'rec.m4a'],
    ['/storage/emulated/0/Recordings/rec.m4a', 'rec.m4a'],
    ['..\\..\\secret.db', 'secret.db'],
  ])('the file service gets the base name of %s', (name, base) => {
    expect(baseName(name)).toBe(base);
  });
});
