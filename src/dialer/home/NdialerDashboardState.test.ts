/*
 * Runs the dialer home's state and its upload functions against fake services, with no screen
 * drawn. `dialerHome` signs in, fills the call log and awaits the first load; a test then changes
 * a fake or a stored setting and calls the state again. Results are read from the state's fields
 * and from what the fakes recorded: requests, toasts, native calls and navigation. Since those
 * records already hold the first load's entries, faults are set after it and some checks look at
 * one position or filter the journal.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { CallLogEntry, CallType } from '../../platform/callLog';
import type { FetchedCalls } from '../../platform/nativeChannels';
import { PrefKey } from '../../core/prefs/keys';
import { INSECURE_RECORDINGS, INSECURE_UPLOADS } from '../../core/api/dialer';
import { settle } from '../../platform/fake/fakeClock';
import { CALLS_TAB, HOME_TAB, NdialerDashboardState, OVERLAY_REFUSED } from './NdialerDashboardState';
import { HomeCallSheetState, RECORD_SAVED, SOMETHING_WENT_WRONG, uploadDialerCall } from './homeUpload';
import { startText } from '../callRules';

const SAVE = 'https://dialer.test/public/api/ndialer/save_call';

/**
 * Entry `i` is `i + 1` minutes old, so the log runs newest first and all of it falls within the
 * last 24 hours. Accounts alternate: entries 0 and 2 belong to acc-1, entries 1 and 3 to acc-2.
 */
async function dialerHome(calls: [CallType, number][] = []): Promise<{ s: TestServices; home: NdialerDashboardState }> {
  const s = await createTestServices();
  s.prefs.set(PrefKey.root, 'n_dialer');
  s.prefs.set(PrefKey.loginStatus, true);
  s.prefs.set(PrefKey.endPointUrl, SAVE);
  s.prefs.set(PrefKey.userName, 'Kiran Patel');
  s.prefs.set(PrefKey.lastSync, '2026-12-20 08:00:00.000');
  const now = s.clock.now().getTime();
  s.callLog.entries = calls.map(([callType, duration], i) => ({
    number: `98450000${i}`,
    callType,
    duration,
    timestamp: now - (i + 1) * 60_000,
    phoneAccountId: i % 2 ? 'acc-2' : 'acc-1',
  }));
  const home = new NdialerDashboardState(s);
  await home.init();
  return { s, home };
}

/**
 * A promise the test settles by hand, to decide which of two requests answers first. The executor
 * runs at once, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the dialer home loads', () => {
  it('opens on the Calls tab with the last 24 hours, counts and the uploaded marks', async () => {
    const { s, home } = await dialerHome([
      ['incoming', 5],
      ['outgoing', 0],
    ]);
    expect([home.tabIndex, home.selectedPeriod, home.selectedType]).toEqual([CALLS_TAB, 0, 'All']);
    // The first query comes from `init`, and 86,400,000 ms is the 24 hours it sets between
    // `startTime` and `endTime`.
    expect(s.callLog.journal[0]).toEqual({ from: home.endTime - 86_400_000, to: home.endTime });
    expect(home.counts).toMatchObject({ all: 2, incoming: 1, outgoing: 1 });
    expect(home.isUploaded(home.entries[0]!)).toBe(false);
    // `init` awaits the daily clear alongside the load, so its native call is already in the
    // journal.
    expect(s.native.journal).toContain('callSavedNotifier.clearCalls');
  });

  it('"All Time" queries the whole log; a type with no call lists nothing', async () => {
    const { s, home } = await dialerHome([['incoming', 5]]);
    home.selectPeriod(3);
    await settle();
    // A start time of 0 makes `rebuild` pass "all" instead of a range. The last entry is checked
    // because one `selectPeriod` queries directly and again through `initialize`.
    expect(s.callLog.journal.at(-1)).toBe('all');
    home.selectType('Missed');
    await settle();
    expect(home.listed).toEqual([]);
  });

  it('the newest initialize wins, even when an older one answers last', async () => {
    const { s, home } = await dialerHome();
    const older = deferred<FetchedCalls>();
    const newer = deferred<FetchedCalls>();
    const answers = [older.promise, newer.promise];
    s.native.callSavedNotifier.fetchCalls = () => answers.shift()!;
    const a = home.initialize();
    // The first run has to reach `fetchCalls` and take `older` before the second starts. Without
    // this wait it would be superseded right after reading the SIM choice, and the second run
    // would take `older` instead.
    await settle();
    const b = home.initialize();
    await settle();
    newer.resolve({ callTimes: ['2026-12-21 09:00:00'], accountId: '-1' });
    await b;
    // The late answer finds its run superseded and is dropped, so "old" does not replace the newer
    // list.
    older.resolve({ callTimes: ['old'], accountId: '-1' });
    await a;
    expect(home.uploadedCallTimes).toEqual(['2026-12-21 09:00:00']);
  });

  it('a failing fetchCalls or device query keeps the previous list and filter', async () => {
    const { s, home } = await dialerHome();
    // With the SIM choice "both", a failed load clears `accountId`; a single SIM is needed to see
    // the filter kept.
    s.prefs.set(PrefKey.simSelection, 'sim2');
    s.native.uploaded = ['2026-12-21 09:00:00'];
    s.native.accountId = 'acc-2';
    await home.initialize();
    expect([home.uploadedCallTimes, home.accountId]).toEqual([['2026-12-21 09:00:00'], 'acc-2']);
    s.native.failNext('callSavedNotifier.fetchCalls');
    await home.initialize();
    // The device query and `fetchCalls` are awaited together, so this failure also discards the
    // list that was fetched successfully.
    s.device.info = new Error('no device');
    await home.initialize();
    expect([home.uploadedCallTimes, home.accountId]).toEqual([['2026-12-21 09:00:00'], 'acc-2']);
  });

  it('a failing call-log query shows its text followed by " occured"', async () => {
    const { s, home } = await dialerHome();
    // Set after the first load, so the error hits the `rebuild` below and turns a ready body into
    // an error.
    s.callLog.failNext(new Error('Permission denied'));
    await home.rebuild();
    expect(home.body).toEqual({ kind: 'error', text: 'Permission denied occured' });
  });
});

describe('uploading calls', () => {
  // Each row breaks the upload at a different point, from the SIM query to the server's reply, and
  // all must end the same way.
  it.each<[string, (s: TestServices) => void]>([
    ['a 500', (s) => s.http.on('save_call', () => ({ status: 500, text: '<html>', headers: {} }))],
    ['no answer', (s) => s.http.fail('save_call')],
    ['a time-out', (s) => s.http.fail('save_call', 'timeout')],
    ['a failing SIM query', (s) => s.native.failNext('simDetailsNotifier.getSimDetails')],
    ['a failing recording upload', (s) => s.native.failNext('callSavedNotifier.uploadCallRecording')],
    ['"status" "failed"', (s) => s.http.json('save_call', { status: 'failed' })],
  ])('%s: false, "Something went wrong !!!", the busy dialog closed and the call still pending', async (_n, fault) => {
    const { s, home } = await dialerHome([['incoming', 5]]);
    // The fault comes after the home has loaded, so the upload meets it and not the load.
    fault(s);
    expect(await uploadDialerCall(s, home.entries[0]!)).toBe(false);
    expect(s.ui.toasts).toEqual([SOMETHING_WENT_WRONG]);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.native.uploaded).toEqual([]);
  });

  it('an answered call carries its recording address; the server taking it marks it uploaded', async () => {
    const { s, home } = await dialerHome([['incoming', 5]]);
    s.http.json('save_call', { status: 'success' });
    const e = home.entries[0]!;
    expect(await uploadDialerCall(s, e)).toBe(true);
    const [form] = s.http.bodiesOf('save_call') as Record<string, string>[];
    expect(form).toMatchObject({ recordingurl: s.native.recordingUrl, callstatus: 'Answered', username: 'Kiran Patel' });
    expect(s.native.calls.find((c) => c.method === 'callSavedNotifier.uploadCallRecording')?.args).toEqual({
      callTime: String(e.timestamp),
      number: e.number,
      name: '',
      duration: 5,
    });
    // The recording request carries the raw millisecond timestamp, but the uploaded list holds
    // `startText` of it, the form `isUploaded` compares with.
    expect(s.native.uploaded).toEqual([startText(e.timestamp)]);
  });

  it.each<[CallType, string]>([
    ['wifiIncoming', '42'],
    ['wifiOutgoing', '42'],
  ])('a %s call of %s s goes as "Incoming", "NO ANSWER", and no recording is asked for', async (type, duration) => {
    // The status does not follow from the duration alone: an incoming call of 5 s goes as
    // "Answered", these of 42 s do not. The duration is text in the table because the form field
    // is compared as text.
    const { s, home } = await dialerHome([[type, Number(duration)]]);
    s.http.json('save_call', { status: 'success' });
    expect(await uploadDialerCall(s, home.entries[0]!)).toBe(true);
    expect(s.http.bodiesOf('save_call')[0]).toMatchObject({ callduration: duration, recordingurl: '', calldirection: 'Incoming', callstatus: 'NO ANSWER' });
    expect(s.native.journal).not.toContain('callSavedNotifier.uploadCallRecording');
  });

  it('the sheet runs its completion after every attempt and closes only on success', async () => {
    const { s, home } = await dialerHome([['missed', 0]]);
    const done: boolean[] = [];
    // Counts closings: the failed first attempt must leave it at 0 and the second bring it to 1,
    // while `done` receives a result from both.
    let closed = 0;
    const sheet = new HomeCallSheetState(s, home.entries[0]!, (ok) => done.push(ok), () => closed++);
    s.http.on('save_call', () => ({ status: 500, text: '', headers: {} }));
    await sheet.upload();
    s.http.json('save_call', { status: 'success' });
    await sheet.upload();
    expect([done, closed]).toEqual([[false, true], 1]);
    expect(s.ui.toasts).toEqual([SOMETHING_WENT_WRONG, RECORD_SAVED]);
    expect(s.native.journal).not.toContain('callSavedNotifier.uploadCallRecording');
  });

  it('sync uploads the pending calls in order and toasts the successes, even when the last fails', async () => {
    const { s, home } = await dialerHome([
      ['incoming', 5],
      ['missed', 0],
      ['outgoing', 9],
      ['rejected', 0],
    ]);
    // Marks the second call as uploaded; `initialize` then reads the list, leaving calls 0, 2 and
    // 3 pending.
    s.native.uploaded = [startText(home.entries[1]!.timestamp)];
    await home.initialize();
    const sent: string[] = [];
    s.http.on('save_call', (req) => {
      const number = new URLSearchParams(req.body).get('callernumber')!;
      sent.push(number);
      // An empty JSON object with status 200 counts as taken, so two of the three pending calls
      // succeed and the last fails.
      return number === '984500003' ? { status: 500, text: '', headers: {} } : { status: 200, text: '{}', headers: {} };
    });
    await home.syncAll();
    expect(sent).toEqual(['984500000', '984500002', '984500003']);
    // The failed call's toast comes from its own upload, inside the loop; the total follows once
    // the loop has ended.
    expect(s.ui.toasts).toEqual([SOMETHING_WENT_WRONG, '2 Call(s) synced successfully.']);
  });

  // Each row breaks one of the two conditions of `syncActive`, which wants the Calls tab and
  // period 0 together.
  it.each<[string, (home: NdialerDashboardState) => void]>([
    ['on the Home tab', (home) => (home.tabIndex = HOME_TAB)],
    ['with another period', (home) => home.selectPeriod(1)],
  ])('sync does nothing %s; with nothing pending it shows no toast', async (_n, move) => {
    const { s, home } = await dialerHome([['incoming', 5]]);
    move(home);
    await home.syncAll();
    expect(s.http.journal).toEqual([]);
    // This home may sync but has no calls, so the count stays 0 and the closing toast is skipped.
    const { s: s2, home: empty } = await dialerHome();
    await empty.syncAll();
    expect([s2.http.journal, s2.ui.toasts]).toEqual([[], []]);
    expect(s.ui.toasts).toEqual([]);
  });
});

describe('an insecure save address refused at sign-in', () => {
  it('is said on the home and by each upload, which sends nothing; the sync says it once', async () => {
    const { s, home } = await dialerHome([
      ['incoming', 5],
      ['outgoing', 9],
    ]);
    s.prefs.set(PrefKey.endPointUrl, '');
    s.prefs.set(PrefKey.refusedUploads, ['end_point_url']);
    // `uploadWarning` is worked out from the stored refusals during `initialize`, so the settings
    // changed above need a second run to show.
    await home.initialize();
    expect(home.uploadWarning).toBe(INSECURE_UPLOADS);
    expect(await uploadDialerCall(s, home.entries[0]!)).toBe(false);
    await home.syncAll();
    // One toast is from the single upload and one from the sync, which stops before its query;
    // going through both pending calls would have added two.
    expect(s.ui.toasts).toEqual([INSECURE_UPLOADS, INSECURE_UPLOADS]);
    // The journal is filtered because the loads make native calls of their own, such as
    // `fetchCalls`.
    expect([s.http.journal, s.native.journal.filter((m) => m.includes('Recording') || m.includes('SimDetails'))]).toEqual([[], []]);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('a refused recording address only is said, and calls still go', async () => {
    const { s, home } = await dialerHome([['incoming', 5]]);
    // The save address from `dialerHome` is still in place, so the call can be sent even though it
    // is an answered one, the kind that asks for a recording.
    s.prefs.set(PrefKey.refusedUploads, ['recording_url']);
    await home.initialize();
    expect(home.uploadWarning).toBe(INSECURE_RECORDINGS);
    s.http.json('save_call', { status: 'success' });
    expect(await uploadDialerCall(s, home.entries[0]!)).toBe(true);
  });
});

describe('the auto-dialer button', () => {
  it('asks for the overlay: refused, the toast; granted, the contact dialer', async () => {
    const { s, home } = await dialerHome();
    s.permissions.statuses.set('systemAlertWindow', 'denied');
    await home.openAutoDialer();
    expect(s.ui.toasts).toEqual([OVERLAY_REFUSED]);
    s.permissions.statuses.set('systemAlertWindow', 'granted');
    await home.openAutoDialer();
    // `openAutoDialer` does not wait for the screen to open, so the push may come after its
    // promise has resolved.
    await when(() => s.nav.journal.length > 0);
    // A single entry also shows that the refused first attempt opened nothing.
    expect(s.nav.journal).toEqual([{ op: 'push', name: 'NAutodialer', args: undefined, transition: 'rightToLeft' }]);
  });
});

export type { CallLogEntry };
