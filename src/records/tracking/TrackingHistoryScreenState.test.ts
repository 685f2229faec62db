/*
 * Drives the tracking screen state and its drawer state without rendering, against fake HTTP,
 * clock and UI services. The screen tests script answers, let pending work settle and compare what
 * the view holds, including late, failed and superseded loads. The drawer tests use a hand-made
 * set of applied filters and record what Apply hands over. Both rely on the pinned clock, which
 * decides what counts as today and when delayed work runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { JsonMap } from '../../core/json';
import { SERVER_ERROR } from '../../core/util/toast';
import { CARD_TITLE, LIST_TITLE, TrackingHistoryScreenState } from './TrackingHistoryScreenState';
import { CardTrackingWidgetState, ListTrackingWidgetState } from './TrackingViewState';
import { TrackingHistoryDrawerState } from './TrackingHistoryDrawerState';
import { CREATED_TIME } from './trackingFilters';

/**
 * Replaced before each test, so journals and scripted answers do not leak from one test to the
 * next.
 */
let s: TestServices;
/**
 * The default creation time falls on the day the clock is set to, so an entry counts as Today
 * unless a test gives another date.
 */
const entry = (value: string, created = '2026-03-18 10:00:00', field = 'Rating'): JsonMap => ({
  created_time: created,
  field,
  field_value: value,
  duration: { days: 0, time: '01:00' },
  current_status: 'Open',
});
/**
 * Only meaningful while the table view is shown, since the cards hold groups instead of entries.
 * It gives undefined until a result exists.
 */
const shown = (st: TrackingHistoryScreenState) =>
  (st.view as ListTrackingWidgetState).result?.map((e) => e.fieldValue);

beforeEach(async () => {
  s = await createSignedInServices();
  s.clock.set(new Date('2026-03-18T15:00:00'));
});

describe('TrackingHistoryScreenState', () => {
  it('loads with exactly four keys and switches views keeping the filters', async () => {
    s.http.json('PicklistTracking', { values: [entry('Hot'), entry('Cold', '2026-03-17 10:00:00'), entry('Warm', '2026-03-18 11:00:00', 'Priority')] });
    const st = new TrackingHistoryScreenState(s, { moduleId: '18', recordId: '180001' });
    st.init();
    await settle();
    expect(s.http.bodiesOf('PicklistTracking')[0]).toEqual({
      companyname: expect.any(String),
      access_key: 'key-1',
      module_id: '18',
      record_id: '180001',
    });
    expect(st.title).toBe(LIST_TITLE);
    expect(shown(st)).toEqual(['Hot', 'Cold', 'Warm']);

    // Cold was created on 17 March and the clock stands at 18 March, so Today leaves Hot and Warm.
    st.apply({ created_time: 'Today' }, [CREATED_TIME]);
    await settle();
    expect(shown(st)).toEqual(['Hot', 'Warm']);

    st.switchView();
    expect(st.title).toBe(CARD_TITLE);
    expect(st.view).toBeInstanceOf(CardTrackingWidgetState);
    await settle();
    expect((st.view as CardTrackingWidgetState).result?.map((g) => g.field)).toEqual(['Rating', 'Priority']);
    // One request each for init, apply and switchView: entries are fetched anew every time and not
    // kept for refiltering.
    expect(s.http.bodiesOf('PicklistTracking')).toHaveLength(3);
  });

  it('applies only the newest answer, whichever comes back first', async () => {
    // Collects one resolver per request, so the test chooses the order in which the answers
    // arrive.
    const pending: ((v: JsonMap) => void)[] = [];
    s.http.on('PicklistTracking', () => new Promise((r) => pending.push((v) => r({ status: 200, text: JSON.stringify(v), headers: {} }))));
    const st = new TrackingHistoryScreenState(s, { moduleId: '18', recordId: '1' });
    st.init();
    // Starts a second load while the first is still open; the filter text 'new' lets 'newer'
    // through.
    st.apply({ field_value: 'new' }, ['Field Value']);
    await s.http.whenSent('PicklistTracking', 2);
    pending[1]!({ values: [entry('newer')] });
    await settle();
    // The first load ran with empty filters, so 'older' would be shown if its answer were not
    // dropped as outdated.
    pending[0]!({ values: [entry('older')] });
    await settle();
    expect(shown(st)).toEqual(['newer']);
  });

  // Each case gives a name, a function that scripts the failure, the failure text expected in the
  // view and, where one is checked, the toast. In the last case one unreadable entry rejects the
  // whole answer, good entry included.
  it.each([
    ['no answer', () => s.http.fail('PicklistTracking'), SERVER_ERROR, undefined],
    ['a refusal', () => s.http.json('PicklistTracking', { status: 'failed', error: 'No history' }), 'No history', 'No history'],
    ['no list', () => s.http.json('PicklistTracking', { values: 'x' }), SERVER_ERROR, undefined],
    [
      'a malformed entry among good ones',
      () => s.http.json('PicklistTracking', { values: [entry('Good'), { ...entry('Bad'), duration: undefined }] }),
      SERVER_ERROR,
      undefined,
    ],
  ])('shows the failure of a first load (%s) and keeps an earlier result after one', async (_, script, shownFailure, toast) => {
    script();
    const st = new TrackingHistoryScreenState(s, { moduleId: '18', recordId: '1' });
    st.init();
    await settle();
    expect(st.view.result).toBeUndefined();
    expect(st.view.failure).toBe(shownFailure);
    if (toast) expect(s.ui.journal).toContainEqual({ op: 'toast', text: toast });

    s.http.json('PicklistTracking', { values: [entry('Hot')] });
    st.apply({}, []);
    await settle();
    expect(shown(st)).toEqual(['Hot']);
    // The same failure again, now with a result on display. A failure is stored only while the
    // result is undefined, so Hot stays and no failure text appears.
    script();
    st.apply({ field_value: 'zzz' }, ['Field Value']);
    await settle();
    expect(shown(st)).toEqual(['Hot']);
    expect(st.view.failure).toBeUndefined();
  });

  it('"Created Time" without a period leaves the view as it was; a view showing nothing yet shows all', async () => {
    s.http.json('PicklistTracking', { values: [entry('Hot'), entry('Cold', '2026-03-17 10:00:00')] });
    const st = new TrackingHistoryScreenState(s, { moduleId: '18', recordId: '1' });
    st.init();
    await settle();
    st.apply({ field_value: 'hot' }, ['Field Value']);
    await settle();
    // Kept for an identity check: the same array afterwards proves that the view was left alone,
    // not refilled with equal entries.
    const before = st.view.result;
    expect(shown(st)).toEqual(['Hot']);
    // The request still goes out, which makes three, but filtering without a period yields nothing
    // to show and the load ends there.
    st.apply({ created_time: '', field_value: 'cold' }, [CREATED_TIME, 'Field Value']);
    await settle();
    expect(s.http.bodiesOf('PicklistTracking')).toHaveLength(3);
    expect(st.view.result).toBe(before);
    // The new card view has no result yet, so it takes all entries, even though field_value is
    // still 'cold'. Within the card, Cold of 17 March comes before Hot of 18 March, the reverse of
    // the answer.
    st.switchView();
    await settle();
    expect((st.view as CardTrackingWidgetState).result?.flatMap((g) => g.columns.map((c) => c.fieldValue))).toEqual(['Cold', 'Hot']);
  });

  it('a row removed in the drawer stays removed at the next opening; the applied values stay until Apply', () => {
    s.http.json('PicklistTracking', { values: [] });
    const st = new TrackingHistoryScreenState(s, { moduleId: '18', recordId: '1' });
    st.apply({ field_value: 'won', created_time: 'Today' }, ['Field Value', CREATED_TIME]);
    st.openDrawer();
    // The multi-select is untouched so far, so this removal also goes to the screen's chosenNames,
    // while filterValues keeps 'won'. The text typed next stays in the drawer's copy.
    st.drawer!.removeField('Field Value');
    st.drawer!.setText('field_value', 'typed');
    st.drawerClosed();
    expect([st.chosenNames, st.filterValues]).toEqual([[CREATED_TIME], { field_value: 'won', created_time: 'Today' }]);
    st.openDrawer();
    expect(st.drawer!.rows.map((r) => r.label)).toEqual([CREATED_TIME]);
    // Once the multi-select has changed the rows, nothing reaches the screen before Apply.
    st.drawer!.onChosen(st.drawer!.options.filter((o) => o.label === CREATED_TIME || o.label === 'Current Status'));
    // After onChosen the removal stays inside the drawer, so the screen still lists Created Time
    // once the drawer closes.
    st.drawer!.removeField(CREATED_TIME);
    st.drawerClosed();
    expect(st.chosenNames).toEqual([CREATED_TIME]);
  });

  it('drops the answer of a view that has gone', async () => {
    let answer: (v: JsonMap) => void = () => undefined;
    s.http.on('PicklistTracking', () => new Promise((r) => (answer = (v) => r({ status: 200, text: JSON.stringify(v), headers: {} }))));
    const st = new TrackingHistoryScreenState(s, { moduleId: '18', recordId: '1' });
    st.init();
    // The resolver is assigned only when the request reaches the fake, so the test must wait for
    // that before it can answer.
    await s.http.whenSent('PicklistTracking');
    const first = st.view;
    // Disposing the view ends its scope, so the late answer is no longer current and the result
    // stays undefined.
    st.dispose();
    answer({ values: [entry('late')] });
    await settle();
    expect(first.result).toBeUndefined();
  });
});

describe('TrackingHistoryDrawerState', () => {
  // Builds a drawer whose Apply calls are collected in applied. Leaving out picked stands for a
  // dismissed range dialog. The names array is passed in as it is, so a test can see whether the
  // drawer changed it.
  const make = (names: string[], values: Record<string, string>, picked?: { start: Date; end: Date }) => {
    const applied: [unknown, string[]][] = [];
    const d = new TrackingHistoryDrawerState(s, { names, values }, (v, n) => applied.push([v, n]), {
      pickRange: async () => picked,
    });
    return { d, applied };
  };

  it('works on copies: typing reaches nobody before Apply, a removed row leaves the Apply', () => {
    const names = ['Field Value', 'Created Time'];
    const { d, applied } = make(names, { field_value: 'won', created_time: 'Today' });
    // The rows follow the order of the filter list, not that of the names given.
    expect(d.rows.map((r) => r.label)).toEqual(['Created Time', 'Field Value']);
    d.removeField('Field Value');
    d.setText('field_value', 'typed');
    expect(names).toEqual(['Field Value', 'Created Time']);
    expect(applied).toEqual([]);
    d.apply();
    // Apply walks the remaining rows only, so 'typed' is left out although the drawer still holds
    // it.
    expect(applied).toEqual([[{ created_time: 'Today' }, ['Created Time']]]);
  });

  it('Clear empties the values and keeps the rows; Apply sends the placeholder as ""', () => {
    const { d, applied } = make(['Created Time', 'Current Status'], { created_time: 'Today', current_status: 'open' });
    d.clear();
    expect(d.createdTime).toBe(CREATED_TIME);
    expect(d.rows).toHaveLength(2);
    d.apply();
    expect(applied).toEqual([[{ created_time: '', current_status: '' }, ['Created Time', 'Current Status']]]);
    // One dismissal comes from clear and one from apply.
    expect(s.ui.journal.filter((j) => j.op === 'dismissKeyboard')).toHaveLength(2);
  });

  it('asks for a custom range after the menu has gone and writes it in whole seconds', async () => {
    // The extra 500 milliseconds must vanish from the written value, which ends in 12:00:00.
    const { d } = make(['Created Time'], {}, {
      start: new Date(2026, 2, 13, 12, 0, 0, 500),
      end: new Date(2026, 2, 17, 8, 45, 0),
    });
    // An empty choice means a custom range. It only starts a timer, so createdTime keeps the
    // placeholder until the clock advances and the picker has answered.
    d.choosePeriod('');
    expect(d.createdTime).toBe(CREATED_TIME);
    s.clock.advance(500);
    await settle();
    expect(d.createdTime).toBe('2026-03-13 12:00:00|#|2026-03-17 08:45:00');
    expect(d.customRange).toEqual(['2026-03-13 12:00:00', '2026-03-17 08:45:00']);
    d.clearCreatedTime();
    expect(d.customRange).toBeUndefined();
  });

  it('keeps the period when the range dialog is dismissed', async () => {
    const { d } = make(['Created Time'], { created_time: 'Yesterday' });
    // The empty choice is not written to createdTime, so Yesterday is still there when the picker
    // returns nothing.
    d.choosePeriod('');
    s.clock.advance(500);
    await settle();
    expect(d.createdTime).toBe('Yesterday');
  });
});
