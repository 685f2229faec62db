/*
 * Drives the dashboard's tile state through a real MainScreenState with test services, then checks
 * how a tile is read from its JSON and how the saved-filters sheet deletes. Most tests prepare the
 * DashboardFilter answer, call a method of home.board, and compare the recorded request bodies,
 * the board's fields and the toasts. Several hold an answer back through a captured resolver, so
 * the state between sending and answering can be examined. The shared services are rebuilt before
 * each test, so request counts start from zero each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { newDateFormat } from '../../core/format/dateTime';
import { AllFields } from '../../core/models/filterFieldsModel';
import { PrefKey } from '../../core/prefs/keys';
import { setLoginPrefs } from '../../core/prefs/sharedPref';
import { settle } from '../../platform/fake/fakeClock';
import { homeAnswer, storeLogin } from '../../account/accountFixtures';
import { MainScreenState, type DashboardArgs } from '../MainScreenState';
import { earlyReads, startNetworkRead } from '../../core/startup/earlyReads';
import type { FirstTiles } from '../firstTiles';
import { readTile, SecondaryFilterModel, TILES_FAILED } from './tiles';
import { SecondaryFilterState } from './SecondaryFilterState';

const modules = [
  { module_id: -1, module_name: 'All', module_label: 'All', icon: 'fa-list-o' },
  { module_id: 18, module_name: 'Leads', module_label: 'Leads', icon: 'handshake' },
  { module_id: 28, module_name: 'Tickets', module_label: 'Tickets', icon: 'support_agent' },
];

let s: TestServices;
/**
 * Builds new arguments on each call, so a home that changes its data cannot affect another.
 * dashboard_minimization is the number 1 here, which the long-press test relies on before it swaps
 * in the string '1'.
 */
const args = (): DashboardArgs => ({
  themeName: 'Teal',
  dashboardOption: '0',
  listOption: '0',
  homeAnswer: homeAnswer({ filters_allmodule: modules, dashboard_minimization: 1 }),
  userName: 'asha',
  source: 'login',
});

beforeEach(async () => {
  s = await createTestServices();
  // Months count from zero, so this is 21 December 2026. It lies far from the network times used
  // below, so the date in a request reveals which clock supplied it.
  s.clock.set(new Date(2026, 11, 21, 10, 15, 30));
  const asha = await storeLogin(s, 'ACME', { id: 7, theme: 'Teal' });
  await setLoginPrefs(s, asha, asha.id!);
  s.prefs.set(PrefKey.appPermission, '1');
  s.http.json('Home', homeAnswer({ filters_allmodule: modules }));
});

/**
 * The overrides are spread last and replace whole keys: passing filtercount { bottomVal: 12 }
 * drops the default topVal instead of merging with it.
 */
const tile = (cvid: number, over: JsonMap = {}) => ({
  cvid,
  module_id: 18,
  label: 'Leads',
  entity: 'Leads',
  viewname: `View ${cvid}`,
  filter_icon: 'Call',
  filtercount: { topVal: cvid },
  ...over,
});

describe('the tiles request', () => {
  it('sends the keys in order with "current_date" of the network time, the phone clock when it fails', async () => {
    s.http.json('DashboardFilter', { status: 'success' });
    const home = new MainScreenState(s, args());
    home.board.selectedModuleId = 18;
    home.board.selectedModuleName = 'Leads';
    s.networkTime.time = new Date(2026, 0, 5, 9, 0, 0);
    await home.board.filterAPI({ alteredFilter: { cvid: [4], displayType: 1 } });
    // An Error in place of a time makes the network read fail; currentDate catches that and takes
    // s.clock.now().
    s.networkTime.time = new Error('no ntp');
    await home.board.filterAPI({ filterFields: [AllFields.fromJson({ id: 1, label: 'Status', field_type: 3 })] });
    const [first, second] = s.http.bodiesOf('DashboardFilter') as JsonMap[];
    // Comparing the key arrays pins the order as well as the names; toMatchObject below would
    // accept any order and extra keys.
    expect(Object.keys(first!)).toEqual([
      'companyname',
      'access_key',
      'current_date',
      'module_id',
      'module_name',
      'userid',
      'dashboard_filterid',
      'cvid',
      'displayType',
    ]);
    expect(first).toMatchObject({ module_id: 18, module_name: 'Leads', userid: '7', dashboard_filterid: '' });
    expect(first!.current_date).toBe(newDateFormat(s, new Date(2026, 0, 5)));
    expect(second!.current_date).toBe(newDateFormat(s, s.clock.now()));
    expect((second!.custom_filter as JsonMap[])[0]).toMatchObject({ id: 1, field_type: 3 });
  });

  describe("the first request from the opener's early reads", () => {
    // The read was taken a day before the request: the date it gives is carried forward.
    const readAt = new Date(2026, 0, 5, 23, 30, 0);
    // The date is a function because this table is built while the tests are being collected,
    // before beforeEach has assigned s; reading s.clock here directly would fail.
    const cases: { name: string; read: 'answered' | 'running' | 'failed'; sentAtOnce: boolean; date: () => Date }[] = [
      { name: 'answered: sent at once', read: 'answered', sentAtOnce: true, date: () => new Date(2026, 0, 6) },
      { name: 'still running: waits for it', read: 'running', sentAtOnce: false, date: () => new Date(2026, 0, 6) },
      { name: 'failed: the phone clock', read: 'failed', sentAtOnce: false, date: () => s.clock.now() },
    ];
    it.each(cases)('$name', async ({ read, sentAtOnce, date }) => {
      s.http.json('DashboardFilter', { status: 'success', dashboard_filters: [tile(4)] });
      // Assigned inside the Promise executor, which runs as soon as now() is called. In the failed
      // case it stays unassigned, and no branch calls it.
      let answer!: (d: Date) => void;
      s.networkTime.now = () =>
        read === 'failed' ? Promise.reject(new Error('no ntp')) : new Promise<Date>((ok) => (answer = ok));
      const network = startNetworkRead(s);
      if (read === 'answered') answer(readAt);
      // Lets the answer or the rejection reach the early reads, so an answered read can be used by
      // networkNow() without an await.
      await settle();
      // One hour after 23:30 on 5 January is 00:30 on 6 January. The running case gets its answer
      // only after this step, yet also expects 6 January, so the hour must count there too.
      s.clock.advance(60 * 60 * 1000);
      const home = new MainScreenState(s, { ...args(), early: earlyReads('key-sent-with-home', network) });
      home.board.selectedModuleId = 18;
      // Left unawaited on purpose of the next check: filterAPI runs synchronously up to its first
      // await, so only a request sent without waiting is counted there.
      const done = home.board.filterAPI();
      expect(s.http.bodiesOf('DashboardFilter')).toHaveLength(sentAtOnce ? 1 : 0);
      if (read === 'running') answer(readAt);
      await done;
      const [body] = s.http.bodiesOf('DashboardFilter') as JsonMap[];
      expect(body).toMatchObject({ companyname: 'ACME', current_date: newDateFormat(s, date()), module_id: 18, userid: '7' });
      // The key shows which path was taken: the synchronous one uses the key held by the early
      // reads, while the waiting one goes through tilesSession and gets the stored login's key.
      expect(body!.access_key).toBe(sentAtOnce ? 'key-sent-with-home' : 'key-ACME-7');
      expect(home.board.tileItems).toHaveLength(1);

      // Only the first request uses them: a later one reads the network time afresh.
      s.networkTime.now = async () => new Date(2026, 2, 1, 9, 0, 0);
      // The first call cleared the board's early reads, so this one goes through getInternetTime
      // and sees the March date.
      await home.board.filterAPI();
      expect((s.http.bodiesOf('DashboardFilter')[1] as JsonMap).current_date).toBe(newDateFormat(s, new Date(2026, 2, 1)));
    });
  });

  describe('the first request sent by the opener', () => {
    const sentBy = (answer: JsonMap | undefined, moduleId: number | null = 18): FirstTiles => ({
      moduleId,
      // The answer is wrapped in an object so that "settled with no answer", { answer: undefined
      // }, differs from "not settled yet", which is plain undefined.
      settled: () => ({ answer }),
      wait: async () => answer,
    });
    const early = (tiles: FirstTiles) => earlyReads('key-sent-with-home', startNetworkRead(s), tiles);

    it('an answer already there is applied at once, and nothing is sent again', () => {
      const home = new MainScreenState(s, { ...args(), early: early(sentBy({ status: 'success', dashboard_filters: [tile(4)] })) });
      home.board.selectedModuleId = 18;
      // Nothing is awaited before the checks, so they hold only if filterAPI applies the settled
      // answer in its synchronous part. An added await there would break this test.
      void home.board.filterAPI();
      expect([home.board.tileItems, home.board.firstTilesSettled]).toEqual([[tile(4)], true]);
      expect(s.http.bodiesOf('DashboardFilter')).toEqual([]);
    });

    it('an answer on its way is waited for; a failed one shows the retry text', async () => {
      let answer!: (a: JsonMap | undefined) => void;
      const tiles: FirstTiles = { moduleId: 18, settled: () => undefined, wait: () => new Promise((ok) => (answer = ok)) };
      const home = new MainScreenState(s, { ...args(), early: early(tiles) });
      home.board.selectedModuleId = 18;
      const done = home.board.filterAPI();
      expect(home.board.firstTilesSettled).toBe(false);
      // The resolver exists by now because filterAPI called wait() synchronously. The status is
      // one of those answerFailed recognises, so tilesFailed is set without asking the server
      // again.
      answer({ status: 'failed' });
      await done;
      expect([home.board.tilesFailed, s.http.bodiesOf('DashboardFilter')]).toEqual([true, []]);
    });

    it('is not used for another module, an applied filter or an altered one', async () => {
      // The server gives tile 9 and the opener's answer holds tile 4, so the tiles shown tell
      // which of the two was used.
      s.http.json('DashboardFilter', { status: 'success', dashboard_filters: [tile(9)] });
      const cases: { module: number; filterId?: string; alter?: { cvid: number[]; displayType: 1 } }[] = [
        { module: 28 },
        { module: 18, filterId: '3' },
        { module: 18, alter: { cvid: [4], displayType: 1 } },
      ];
      for (const [i, c] of cases.entries()) {
        // Each case needs its own home, because the first filterAPI call discards the early reads.
        // The services are shared across the loop, so the request count grows by one per case.
        const home = new MainScreenState(s, { ...args(), early: early(sentBy({ status: 'success', dashboard_filters: [tile(4)] })) });
        home.board.selectedModuleId = c.module;
        home.board.appliedFilterId = c.filterId ?? '';
        await home.board.filterAPI(c.alter ? { alteredFilter: c.alter } : {});
        expect(s.http.bodiesOf('DashboardFilter')).toHaveLength(i + 1);
        expect(home.board.tileItems).toEqual([tile(9)]);
      }
    });
  });

  it('reads absent lists as empty and keeps the name of a custom filter', async () => {
    s.http.json('DashboardFilter', { status: 'success', secondary_filter_name: 'Hot' });
    const home = new MainScreenState(s, args());
    home.board.appliedFilterName = 'Custom Filter';
    // An empty array is still truthy, so this counts as a custom filter and the server's "Hot" is
    // not taken as the name. The call below without filterFields does take it.
    await home.board.filterAPI({ filterFields: [] });
    expect([
      home.board.tileItems,
      home.board.ownFilters,
      home.board.sharedFilters,
      home.board.savedFilters,
      home.board.appliedFilterName,
    ]).toEqual([[], [], [], [], 'Custom Filter']);
    await home.board.filterAPI();
    expect(home.board.appliedFilterName).toBe('Hot');
  });

  it('the first tiles settle on an answer or on a failure, not before; later loads do not undo it', async () => {
    const home = new MainScreenState(s, args());
    expect(home.board.firstTilesSettled).toBe(false);
    s.http.fail('DashboardFilter');
    await home.board.filterAPI();
    expect([home.board.firstTilesSettled, home.board.tilesFailed]).toEqual([true, true]);
    s.http.json('DashboardFilter', { status: 'success', dashboard_filters: [tile(1801)] });
    // Checked while the reload is still running: filterAPI only ever sets firstTilesSettled to
    // true, so a new load leaves it set.
    const again = home.refreshFilters();
    expect(home.board.firstTilesSettled).toBe(true);
    await again;
    expect(home.board.tileItems).toHaveLength(1);
  });

  it('applies only the newest answer; a confirmed add still toasts', async () => {
    // Resolvers are kept in sending order: index 0 answers the add, index 1 the module change.
    const answers: ((v: JsonMap) => void)[] = [];
    s.http.on(
      'DashboardFilter',
      () => new Promise((r) => answers.push((v) => r({ status: 200, text: JSON.stringify(v), headers: {} }))),
    );
    const home = new MainScreenState(s, args());
    const add = home.board.addFilters([1802]);
    // askTiles awaits before it sends, so without this wait the module change could start first
    // and the indexes would no longer match the requests.
    await s.http.whenSent('DashboardFilter');
    const tickets = home.selectModule(2);
    await s.http.whenSent('DashboardFilter', 2);
    answers[1]!({ status: 'success', dashboard_filters: [tile(2801, { module_id: 28 })] });
    await settle();
    // The older answer arrives last. filterAPI toasts a confirmed change before it checks whether
    // its request is still the newest, then leaves the tiles alone, so 2801 stays and 1801 and
    // 1802 are not shown.
    answers[0]!({ status: 'success', dashboard_filters: [tile(1801), tile(1802)] });
    await add;
    expect(home.board.tiles.map((t) => t.cvid)).toEqual([2801]);
    expect(s.ui.toasts).toContain('Filter Updated Successfully');
    void tickets;
  });

  it.each([
    ['no answer', undefined],
    ['a failure status', { status: 'error', error: 'x' }],
  ])('after %s: no toast, the retry text, no Home refresh', async (_, answer) => {
    if (answer) s.http.json('DashboardFilter', answer);
    else s.http.fail('DashboardFilter');
    const home = new MainScreenState(s, args());
    // The toast depends on a confirmed answer; a missing one and one with a failure status both
    // skip it and end in the same empty, failed state.
    await home.board.removeTile(1801);
    expect(s.ui.toasts).not.toContain('Filter Removed Successfully');
    await home.refreshFilters();
    expect([home.board.tilesFailed, home.board.tileItems]).toEqual([true, []]);
    expect(s.http.bodiesOf('Home')).toHaveLength(0);
    expect(TILES_FAILED).toBe('Could not load the dashboard. Pull down to try again.');
  });

  it('marks a tile only with "dashboard_minimization" 1, toggling on the same tile', () => {
    const home = new MainScreenState(s, args());
    home.board.longPressTile(5);
    // Only one tile is marked at a time: 5 gives way to 6, and a second press on 6 returns to 0,
    // which means no mark.
    home.board.longPressTile(6);
    expect(home.board.markedTileCvid).toBe(6);
    home.board.longPressTile(6);
    expect(home.board.markedTileCvid).toBe(0);
    // The string '1' does not enable arranging, so the press is ignored and the mark stays 0.
    home.session.homeData = { ...home.session.homeData, dashboard_minimization: '1' };
    home.board.longPressTile(6);
    expect(home.board.markedTileCvid).toBe(0);
  });
});

describe('tile content', () => {
  // Each row gives overrides and just the fields they affect. The match on "All" is
  // case-sensitive, ' 7 ' is trimmed to '7', the text 'null' counts as empty, and the icon changes
  // only when topLabel is not empty.
  it.each([
    [{ viewname: 'All' }, { title: 'All Leads', icon: 'Call' }],
    [{ viewname: 'all' }, { title: 'all', icon: 'Call' }],
    [
      { filtercount: { topVal: ' 7 ', topLabel: 'Rev', topFieldTypeIcon: 'Mail' } },
      { figure: '7', icon: 'Mail' },
    ],
    [
      { filtercount: { topVal: 'null', topLabel: '', topFieldTypeIcon: 'Mail' } },
      { figure: '', icon: 'Call' },
    ],
    [{ filtercount: { bottomVal: 'null', bottomFieldTypeIcon: 'Mail' } }, { bottom: undefined }],
    [{ filtercount: { bottomVal: '  ' } }, { bottom: undefined }],
    [{ filtercount: { bottomVal: null } }, { bottom: undefined }],
    [{ filtercount: { bottomVal: 12 } }, { bottom: { icon: '', value: '12' } }],
  ])('%j', (over, expected) => {
    const t = readTile(tile(1, over)) as unknown as JsonMap;
    for (const [k, v] of Object.entries(expected)) expect(t[k]).toEqual(v);
  });
});

describe('saved filters sheet', () => {
  const models = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      SecondaryFilterModel.fromJson({ id: i + 1, filter_name: `F${i}`, status: 0 }),
    );
  const sheet = (filters: SecondaryFilterModel[], selected: string[] = []) =>
    new SecondaryFilterState(s, {
      filters,
      moduleId: 18,
      onFilterSelected: (id) => selected.push(id),
      onCustomFilter: () => undefined,
    });

  // The rows sit around SAVED_FILTER_LIMIT, which is 5: a fourth filter still leaves room, the
  // fifth does not.
  it.each([
    [4, true],
    [5, false],
    [6, false],
  ])('with %i filters "+ Add New" is offered: %s', (n, offered) => {
    expect(sheet(models(n)).canAdd).toBe(offered);
  });

  it('deletes by id after the await, also when the list changed meanwhile; a failure keeps the row', async () => {
    const list = models(3);
    const selected: string[] = [];
    const state = sheet(list, selected);
    let release: (v: JsonMap) => void = () => undefined;
    s.http.on(
      'DeleteDashboardFilter_fields',
      () => new Promise((r) => (release = (v) => r({ status: 200, text: JSON.stringify(v), headers: {} }))),
    );
    const done = state.deleteFilter(2, 'dismissable');
    // Until the request is sent, release is still the initial function that does nothing, and
    // calling it would leave the delete waiting forever.
    await s.http.whenSent('DeleteDashboardFilter_fields');
    // Removing id 1 moves id 2 from index 1 to index 0. A delete by the remembered index would now
    // take id 3 and leave id 2; the expected rest is [3].
    list.splice(0, 1);
    release({ status: 'success', error: 'Deleted' });
    expect(await done).toBe(true);
    expect(list.map((f) => f.id)).toEqual([3]);
    // The empty id asks the home only to reload, without changing the applied filter.
    expect(selected).toEqual(['']);
    expect(s.http.bodiesOf('DeleteDashboardFilter_fields')[0]).toEqual({
      companyname: 'ACME',
      access_key: 'key-ACME-7',
      username: 'asha',
      moduleid: 18,
      dashboard_filterid: 2,
    });
    s.http.json('DeleteDashboardFilter_fields', { status: 'error', error: 'Not allowed' });
    expect(await state.deleteFilter(3, '')).toBe(false);
    expect([list.length, s.ui.toasts.at(-1)]).toEqual([1, 'Not allowed']);
  });
});

describe('the filter button', () => {
  it('opens the saved filters sheet when there are saved filters, else the menu', async () => {
    s.http.json('DashboardFilter', {
      status: 'success',
      secondary_filter: [{ id: 1, filter_name: 'A', status: 1 }],
    });
    const home = new MainScreenState(s, args());
    // A new home has no saved filters until a tiles answer is applied, so the first tap opens the
    // menu.
    home.board.tapFilterButton();
    expect(home.board.filterMenuOpen).toBe(true);
    home.board.closeFilterMenu();
    await home.board.filterAPI();
    home.board.tapFilterButton();
    // The tap does not return the sheet's promise, and openSavedFilters imports its modules before
    // showing anything, so the journal has to be read after this wait.
    await s.ui.whenPending();
    expect(s.ui.journal.at(-1)).toEqual({ op: 'sheet', kind: 'savedFilters' });
  });
});
