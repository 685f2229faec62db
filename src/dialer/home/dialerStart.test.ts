/*
 * Checks what the dialer home's state holds before `init` and what `init` then does: set the time
 * range, start the call load and clear the uploaded list at most once per calendar day. Each test
 * builds fresh fake services, so the preferences, clock and journal of native calls start anew.
 * The daily rule rests on the day stored under `PrefKey.lastSync`, which outlives a single state
 * object.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { PrefKey } from '../../core/prefs/keys';
import { settle } from '../../platform/fake/fakeClock';
import { CALLS_TAB, CHART_COLORS, NdialerDashboardState } from './NdialerDashboardState';

async function home(lastSync?: string) {
  const s = await createTestServices();
  // Stored before the state is built; undefined leaves the preference untouched, which is the "no
  // stored day" case.
  if (lastSync !== undefined) s.prefs.set(PrefKey.lastSync, lastSync);
  return { s, home: new NdialerDashboardState(s) };
}

const clears = (journal: string[]) => journal.filter((m) => m === 'callSavedNotifier.clearCalls').length;

describe('the dialer home starts', () => {
  it('with its first values', async () => {
    const { home: h } = await home();
    // `init` has not run here, so the range is still [0, 0].
    expect({
      tab: h.tabIndex,
      period: h.selectedPeriod,
      type: h.selectedType,
      range: [h.startTime, h.endTime],
      flags: [h.clickToCall, h.autoDialerPermission],
      uploaded: h.uploadedCallTimes,
      account: h.accountId,
      user: h.userName,
      fetch: h.autoFetch,
      sim: h.simOption,
      entries: h.entries,
      path: h.recordingPath,
      colors: h.chartColors,
      consent: h.consentGiven,
      periods: h.periodLabels,
    }).toEqual({
      tab: CALLS_TAB,
      period: 0,
      type: 'All',
      range: [0, 0],
      flags: [0, 0],
      uploaded: [],
      account: undefined,
      user: '',
      fetch: undefined,
      sim: 'both',
      entries: [],
      path: '',
      colors: CHART_COLORS,
      consent: false,
      periods: ['Last 24 Hrs', 'Last 7 Days', 'Last 30 Days', 'All Time'],
    });
    expect(CHART_COLORS).toEqual(['#334FBA', '#7CAA38', '#F1B04F', '#D98550']);
  });

  it('sets the last 24 hours, starts the load and runs the daily clear without waiting for it', async () => {
    const { s, home: h } = await home();
    // A fetch that never answers would block an awaited `init`, hence the unawaited call and
    // `settle` below.
    s.native.failNext('callSavedNotifier.fetchCalls', 'hang');
    void h.init();
    await settle();
    const now = s.clock.now().getTime();
    // 86,400,000 ms is 24 hours.
    expect([h.startTime, h.endTime]).toEqual([now - 86_400_000, now]);
    // The load still hangs on fetchCalls; the clear ran all the same.
    expect([...s.native.journal].sort()).toEqual(['callSavedNotifier.clearCalls', 'callSavedNotifier.fetchCalls']);
    expect(s.prefs.get(PrefKey.lastSync).slice(0, 10)).toBe('2026-12-21');
  });

  it.each([
    ['no stored day', undefined, 1],
    ['an unreadable day', 'yesterday-ish', 1],
    ['an earlier day', '2026-12-20 23:59:59', 1],
    ['today', '2026-12-21 00:00:01', 0],
  ])('clears the uploaded list once a day: %s', async (_, stored, expected) => {
    const { s, home: h } = await home(stored);
    await h.init();
    expect(clears(s.native.journal)).toBe(expected);
    // A second opening the same day clears nothing; the next day clears again.
    await new NdialerDashboardState(s).init();
    // The journal is cumulative over both openings, so an unchanged count means no new clear.
    expect(clears(s.native.journal)).toBe(expected);
    s.clock.advance(24 * 3_600_000);
    await new NdialerDashboardState(s).init();
    // The row "today" counts 0, 0, 1; the other rows 1, 1, 2.
    expect(clears(s.native.journal)).toBe(expected + 1);
  });
});
