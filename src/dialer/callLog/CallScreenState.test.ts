/*
 * Drives the call log's state and its details sheet against fake services, without rendering a
 * view. `screen` seeds the fake log, answers saves by the caller's number and runs the first load.
 * The cases then tap chips or cards, wait for pending work to settle, and read the state, the
 * query journal, the posted saves and the toasts. Times are taken from the fake clock, so ranges
 * can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { CallLogEntry, CallLogRange, CallType } from '../../platform/callLog';
import type { FetchedCalls } from '../../platform/nativeChannels';
import { settle } from '../../platform/fake/fakeClock';
import { startText } from '../callRules';
import { CallScreenState, OCCURED, syncTexts } from './CallScreenState';
import { CallLogSheetState, RECORD_SAVED } from './CallLogSheetState';
import { DUPLICATE_CALL } from './callLogUpload';

const MIN = 60_000;

/**
 * Each row gives a call's type, its number and how many minutes before now it started. `prepare`
 * runs after the fakes are seeded and before `init`, so the first load already meets what it sets.
 */
async function screen(calls: [CallType, string, number][] = [], prepare?: (s: TestServices) => void) {
  const s = await createSignedInServices();
  const now = s.clock.now().getTime();
  s.callLog.entries = calls.map(([callType, number, minutesAgo]) => ({ number, callType, duration: 30, timestamp: now - minutesAgo * MIN, phoneAccountId: 'acc-1' }));
  // The number picks the answer: '666' fails with "Bad number", '222' is answered as not saved,
  // which counts as a duplicate, and other numbers are stored.
  s.http.on('Save', (req) => {
    const n = (JSON.parse(String(req.body)) as Record<string, string>).calls_callernumber;
    const text = n === '666' ? { status: 'failed', error: 'Bad number' } : n === '222' ? { status: 'success', save_status: 'false' } : { status: 'success' };
    return { status: 200, text: JSON.stringify(text), headers: {} };
  });
  prepare?.(s);
  const state = new CallScreenState(s);
  state.init();
  // `init` starts its loads without returning their promises, so the state is read only after they
  // have settled.
  await settle();
  return { s, state, now };
}

/**
 * A promise settled by hand, which lets a test choose the order in which answers arrive. The
 * executor runs at once, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the call log screen', () => {
  it('starts on the last 24 hours and "All", counting Wi-Fi calls under their card but listing them under "All" only', async () => {
    const { s, state, now } = await screen([
      ['incoming', '1', 5],
      ['wifiIncoming', '2', 6],
      ['wifiOutgoing', '3', 7],
      ['missed', '4', 8],
      ['blocked', '5', 9],
    ]);
    expect([state.periodIndex, state.callType, state.fromTime, state.toTime]).toEqual([0, 'All', now - 1440 * MIN, now]);
    expect(s.callLog.journal).toEqual([{ from: now - 1440 * MIN, to: now }]);
    // Incoming counts '1' and the Wi-Fi call '2', Outgoing the Wi-Fi call '3', Missed '4'. The
    // blocked call '5' is in the total but under no card, so the cards add up to 4 of 5.
    expect(state.counts).toEqual({ all: 5, incoming: 2, outgoing: 1, missed: 1, rejected: 0 });
    state.selectType('Incoming');
    await settle();
    expect(state.listed.map((e) => e.number)).toEqual(['1']);
    state.selectType('Rejected');
    await settle();
    expect(state.listed).toEqual([]);
    state.selectPeriod(3);
    await settle();
    // The query goes out as 'all' because this period's `fromTime` is 0; the sync is hidden
    // because the index is no longer 0.
    expect([s.callLog.journal.at(-1), state.syncShown]).toEqual(['all', false]);
  });

  it('shows a failed query as its text with " occured"; keeps the uploaded list when fetchCalls fails', async () => {
    const { s, state } = await screen([['incoming', '1', 5]], (s) => {
      s.native.uploaded = ['2026-01-01 00:00:00'];
    });
    expect(state.callTimes).toEqual(['2026-01-01 00:00:00']);
    // Both failures are set up after the first load, so they hit the query and the `fetchCalls`
    // that `selectPeriod` starts.
    s.callLog.failNext(new Error('denied'));
    s.native.failNext('callSavedNotifier.fetchCalls');
    state.selectPeriod(1);
    await settle();
    // A failed query replaces the body, while a failed `fetchCalls` is only logged and leaves
    // `callTimes` as the first load set it.
    expect(state.body).toEqual({ kind: 'error', text: 'denied' + OCCURED });
    expect(state.callTimes).toEqual(['2026-01-01 00:00:00']);
  });

  it('takes the phone account on Android 13 and later, and keeps it when "-1" follows', async () => {
    const { s, state } = await screen([['incoming', '1', 5]], (s) => (s.native.accountId = 'acc-2'));
    // The seeded call belongs to 'acc-1'. It was queried, but the filter for 'acc-2' removes it
    // from `entries`.
    expect([state.accountId, state.entries]).toEqual(['acc-2', []]);
    s.native.accountId = '-1';
    await state.initialize();
    expect(state.accountId).toBe('acc-2');
  });

  it('uses only the newest query and the newest fetchCalls, whatever order the answers come in', async () => {
    const { s, state } = await screen();
    // The fakes are swapped after the first load, so index 0 is the answer to the first chip
    // tapped below and index 1 the answer to the second.
    const queries: { range: CallLogRange | 'all'; d: ReturnType<typeof deferred<CallLogEntry[]>> }[] = [];
    s.callLog.query = (range) => {
      const d = deferred<CallLogEntry[]>();
      queries.push({ range, d });
      return d.promise;
    };
    const fetches: ReturnType<typeof deferred<FetchedCalls>>[] = [];
    s.native.callSavedNotifier.fetchCalls = () => {
      const d = deferred<FetchedCalls>();
      fetches.push(d);
      return d.promise;
    };
    state.selectPeriod(1);
    state.selectPeriod(3);
    const entry = (n: string): CallLogEntry => ({ number: n, callType: 'incoming', duration: 1, timestamp: 1 });
    // The newer pair is answered first and shown. The older pair arrives afterwards and must be
    // dropped, since its `latest` check no longer holds; without that check 'old' would overwrite
    // 'new'.
    queries[1]!.d.resolve([entry('new')]);
    fetches[1]!.resolve({ callTimes: ['new'], accountId: '-1' });
    await settle();
    queries[0]!.d.resolve([entry('old')]);
    fetches[0]!.resolve({ callTimes: ['old'], accountId: '-1' });
    await settle();
    expect([state.entries.map((e) => e.number), state.callTimes]).toEqual([['new'], ['new']]);
  });

  it('syncs the unmarked calls of the chosen range one at a time, toasting stored and failed counts apart; a second tap adds nothing', async () => {
    const { s, state, now } = await screen([
      ['incoming', '111', 5],
      ['outgoing', '222', 10],
      ['missed', '666', 15],
      ['incoming', '333', 20],
    ], (s) => (s.native.uploaded = [startText(s.clock.now().getTime() - 20 * MIN)]));
    // A call made after the range was chosen is not part of it until a chip is tapped again.
    s.clock.advance(2 * MIN);
    // This call starts one minute after the range's end, with the clock two minutes past it. It
    // has already happened, yet the sync must leave it out until the range's end moves.
    s.callLog.entries.push({ number: '444', callType: 'outgoing', duration: 9, timestamp: now + MIN, phoneAccountId: 'acc-1' });
    // Both calls are made before either is awaited. The second finds `syncing` set and returns, so
    // three saves are posted, not six.
    const first = state.sync();
    const second = state.sync();
    await Promise.all([first, second]);
    expect(s.callLog.journal.at(-1)).toEqual({ from: now - 1440 * MIN, to: now });
    const numbers = (s.http.bodiesOf('Save') as Record<string, string>[]).map((b) => [b.calls_callernumber, b.updatemethod]);
    // '333' is absent because its start was already in the native list of uploaded calls.
    expect(numbers).toEqual([
      ['111', 'Auto Dialer(Sync)'],
      ['222', 'Auto Dialer(Sync)'],
      ['666', 'Auto Dialer(Sync)'],
    ]);
    // The first two toasts come from the uploads themselves, in call order, and the totals follow
    // once the run ends. '111' is the one stored and '666' the one failed; the duplicate '222' is
    // in neither total.
    expect(s.ui.toasts).toEqual([DUPLICATE_CALL, 'Bad number', '1 Call(s) synced successfully.', '1 Call(s) failed.']);
    // The failed call stays for the next sync; the rest are marked.
    expect(state.callTimes).not.toContain(startText(now - 15 * MIN));
    await state.sync();
    // `slice(3)` drops the first run's three saves. Only '666' is sent again, as '111' and '222'
    // are now marked.
    expect((s.http.bodiesOf('Save') as Record<string, string>[]).map((b) => b.calls_callernumber).slice(3)).toEqual(['666']);
    expect(s.ui.toasts.slice(-2)).toEqual(['0 Call(s) synced successfully.', '1 Call(s) failed.']);
    // A chip tapped again moves the range's end to now.
    state.selectPeriod(0);
    await state.sync();
    expect((s.http.bodiesOf('Save') as Record<string, string>[]).map((b) => b.calls_callernumber).slice(4)).toEqual(['444', '666']);
  });

  it.each([
    [0, 0, ['0 Call(s) synced successfully.']],
    [3, 0, ['3 Call(s) synced successfully.']],
    [1, 2, ['1 Call(s) synced successfully.', '2 Call(s) failed.']],
  ])('sync toasts of %d stored, %d failed', (stored, failed, texts) => {
    // The stored count is told even when it is 0; the failed count gets a toast only above 0.
    expect(syncTexts(stored, failed)).toEqual(texts);
  });
});

describe('the call details sheet', () => {
  // Each row holds the number, which picks the server's answer, then the outcome, the toasts and
  // how often the sheet is closed.
  it.each([
    ['111', 'stored', [RECORD_SAVED], 1],
    ['222', 'duplicate', [DUPLICATE_CALL], 1],
    ['666', 'failed', ['Bad number'], 0],
  ] as const)('number %s: %s; toasts and closes as the outcome says', async (number, outcome, toasts, closed) => {
    const { s } = await screen();
    const saved: string[] = [];
    let closes = 0;
    const sheet = new CallLogSheetState(s, { number, callType: 'outgoing', duration: 5, timestamp: s.clock.now().getTime() }, (o) => saved.push(o), () => closes++);
    // Two taps at once: the second returns undefined before sending anything, which is why one
    // `onSaved` and one save are expected below.
    const [a, b] = await Promise.all([sheet.upload(), sheet.upload()]);
    expect([a, b]).toEqual([outcome, undefined]);
    expect(saved).toEqual([outcome]);
    expect(s.ui.toasts).toEqual(toasts);
    // A stored call is closed by the sheet's state and a duplicate by `callNext`, once each. A
    // failed upload leaves the sheet open, so it can be tried again.
    expect(closes).toBe(closed);
    expect(s.http.bodiesOf('Save')).toHaveLength(1);
  });
});
