/*
 * Checks the comments list and its filter drawer through CommentScreenState, with a fake server,
 * clock, navigation and pickers. Most tests script an answer, load the screen, act on it and wait
 * for the next request before reading what was sent or shown. The request count is part of many
 * checks, since some actions must load again and others must not. The drawer tests also cover what
 * survives closing and opening again.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { getCommaSeparatedIds, readRoles } from '../../core/models/assignedToValues';
import { settle } from '../../platform/fake/fakeClock';
import { SERVER_ERROR } from '../../core/util/toast';
import { RANGE_PICKER_KIND } from '../../components/filters/pickers';
import { CommentScreenState, type CommentScreenArgs } from './CommentScreenState';
import { DATE_RANGE_HINT } from './CustomCommentsDrawerState';

const session = { companyname: 'acme', access_key: 'key-1' };
const lead: CommentScreenArgs = { moduleId: '18', recordId: '4101', source: 'list' };
/**
 * The ids 12 and 15 return in the drawer tests, where they are sent as "12,15".
 */
const users = [
  {
    rolname: 'Sales',
    users: [
      { id: 12, fieldvalue: 'Ravi', image: '' },
      { id: 15, fieldvalue: 'Meera', image: 'm.png' },
    ],
  },
];
/**
 * The extra keys are spread last, so a test can replace the list or the time zone value as well as
 * add keys.
 */
const answer = (names: string[], extra: JsonMap = {}): JsonMap => ({
  status: 'success',
  comment_list: names.map((n) => ({
    user_image: 'u.png',
    lastname: n,
    comment_content: `by ${n}`,
    created_time: '2026-01-02 10:00:00',
  })),
  userslist: users,
  user_time_zone_value: '2026-03-04 09:30:00',
  ...extra,
});

/** Answers a channel's requests one by one, when the test says so and in the order it says. */
function deferred(s: TestServices, endpoint: string) {
  const waiting: ((v: unknown) => void)[] = [];
  // Each request stays open and leaves its resolver in the list, so index 0 is the first request
  // sent, whatever order the answers are given in.
  s.http.on(
    endpoint,
    () =>
      new Promise((resolve) =>
        waiting.push((body) => resolve({ status: 200, text: JSON.stringify(body), headers: {} })),
      ),
  );
  return {
    answer: (i: number, body: unknown) => waiting[i]!(body),
    get count() {
      return waiting.length;
    },
  };
}

/**
 * Waits first for the request to go out and then for its answer to be handled, so callers get a
 * state whose first load is over, whether it succeeded or not.
 */
async function loaded(s: TestServices, args: CommentScreenArgs = lead): Promise<CommentScreenState> {
  const st = new CommentScreenState(s, args);
  st.init();
  await s.http.whenSent('Commentview');
  await settle();
  return st;
}

describe('ids and roles of a user filter', () => {
  // A user without an id still takes a place in the text, as "null", and an empty list gives an
  // empty text.
  it.each([
    [[], ''],
    [[{ id: 12 }, { id: 15 }], '12,15'],
    [[{ id: 12 }, { fieldvalue: 'no id' }], '12,null'],
  ])('%j sends "%s"', (list, ids) => {
    expect(getCommaSeparatedIds(list)).toBe(ids);
  });

  it('reads roles in order, keeps a role without users apart from an empty one and skips one that does not read', () => {
    // A has no users key and stays without one, while B keeps its empty list. C carries its user's
    // id as text and is left out whole, not kept with an empty list.
    expect(
      readRoles([{ rolname: 'A' }, { rolname: 'B', users: [] }, { rolname: 'C', users: [{ id: '7' }] }]),
    ).toEqual([{ rolname: 'A' }, { rolname: 'B', users: [] }]);
    expect(readRoles(undefined)).toEqual([]);
  });
});

describe('the comments list', () => {
  it('sends the nine keys, shows the rows and fills a missing avatar with the placeholder', async () => {
    const s = await createSignedInServices();
    // This list replaces the one answer() builds, giving a row with an empty image and no time.
    // The image becomes the placeholder and the time an empty text, while the markup in the
    // content is left as sent.
    s.http.json(
      'Commentview',
      answer(['Asha'], {
        comment_list: [{ user_image: '', lastname: 'Asha', comment_content: '<b>call back</b>' }],
      }),
    );
    const st = await loaded(s);
    expect(s.http.bodiesOf('Commentview')).toEqual([
      {
        ...session,
        moduleid: '18',
        related_moduleid: '2',
        record_comments: '4101',
        username: 'asha',
        date_range: '',
        user_id: '',
        sort_order: '',
      },
    ]);
    // The comparison above accepts any key order, so the order is pinned here.
    expect(Object.keys(s.http.bodiesOf('Commentview')[0] as JsonMap)).toEqual([
      'companyname',
      'access_key',
      'moduleid',
      'related_moduleid',
      'record_comments',
      'username',
      'date_range',
      'user_id',
      'sort_order',
    ]);
    expect(st.comments).toEqual([
      { avatar: s.config.placeholderPhotoUrl, name: 'Asha', content: '<b>call back</b>', time: '' },
    ]);
  });

  it('reads an answer without "comment_list" as empty', async () => {
    const s = await createSignedInServices();
    s.http.json('Commentview', { status: 'success' });
    const st = await loaded(s);
    // The defined answer is what tells an empty list apart from a load that has not finished.
    expect([st.answer !== undefined, st.comments, st.timeZoneValue]).toEqual([true, [], '']);
  });

  // Only the "quick_action_prev_cmnt" rows give a count: with 3 comments the header is hidden,
  // with 4 it shows. The add button is missing in both.
  it.each<[string, number | undefined, { bar: boolean; add: boolean; header: boolean }]>([
    ['list', undefined, { bar: true, add: true, header: true }],
    ['quick_action', undefined, { bar: true, add: true, header: true }],
    ['detail', undefined, { bar: false, add: true, header: true }],
    ['quick_action_prev_cmnt', 3, { bar: false, add: false, header: false }],
    ['quick_action_prev_cmnt', 4, { bar: false, add: false, header: true }],
  ])('source %s with count %s', async (source, commentCount, frame) => {
    const s = await createSignedInServices();
    // init() is not called, so the frame has to follow from the arguments alone.
    const st = new CommentScreenState(s, { ...lead, source, commentCount });
    expect({ bar: st.showsAppBar, add: st.showsAddButton, header: st.showsHeader }).toEqual(frame);
  });

  it('sorts "1", then "0", dropping the list while it loads', async () => {
    const s = await createSignedInServices();
    s.http.json('Commentview', answer(['a']));
    const st = await loaded(s);
    st.toggleSort();
    // Read before any waiting, so the list has to be dropped in the same step as the tap and not
    // when the answer comes.
    expect(st.answer).toBeUndefined();
    await s.http.whenSent('Commentview', 2);
    st.toggleSort();
    await s.http.whenSent('Commentview', 3);
    // The order starts empty, becomes "1" on the first tap and "0" on the second; it does not
    // return to empty.
    expect(s.http.bodiesOf('Commentview').map((b) => (b as JsonMap).sort_order)).toEqual(['', '1', '0']);
    expect(st.filters.sortedUp).toBe(false);
  });

  it('shows only the newest load when answers come in reverse order', async () => {
    const s = await createSignedInServices();
    const server = deferred(s, 'Commentview');
    const st = new CommentScreenState(s, lead);
    st.init();
    // Waiting here makes sure the first load takes index 0 before the sort sends index 1.
    await s.http.whenSent('Commentview');
    st.toggleSort();
    await s.http.whenSent('Commentview', 2);
    server.answer(1, answer(['newest']));
    await settle();
    // The older answer arrives last and is valid, yet it must be dropped: a load counts only while
    // no newer one has started.
    server.answer(0, answer(['oldest']));
    await settle();
    expect(st.comments.map((c) => c.name)).toEqual(['newest']);
  });

  it('a load that brings nothing puts back the list and the order it replaced', async () => {
    const s = await createSignedInServices();
    s.http.json('Commentview', answer(['kept']));
    const st = await loaded(s);
    // Scripted after the first load, so there is an accepted list to fall back on when the sort
    // fails.
    s.http.json('Commentview', { status: 'failed', error: 'No access' });
    st.toggleSort();
    await s.http.whenSent('Commentview', 2);
    await settle();
    // The tap set the order to "1" before sending; the failure takes it back to the empty order
    // that "kept" was loaded with.
    expect([st.comments.map((c) => c.name), st.filters.sortOrder, s.ui.toasts]).toEqual([
      ['kept'],
      '',
      ['No access'],
    ]);
    // The same fallback when no usable answer comes. The order is again empty before this tap, so
    // the accepted value has to survive more than one failure.
    s.http.json('Commentview', {}, 500);
    st.toggleSort();
    await s.http.whenSent('Commentview', 3);
    await settle();
    expect([st.comments.map((c) => c.name), st.filters.sortOrder]).toEqual([['kept'], '']);
  });

  // With nothing accepted yet there is no list to put back, so the reason stays on the screen. The
  // three rows cover an error inside an answer, a refusal and a server error.
  it.each<[string, (s: TestServices) => void, string]>([
    [
      'a "failed" answer',
      (s) => void s.http.json('Commentview', { status: 'failed', error: 'Record locked' }),
      'Record locked',
    ],
    [
      'a refusal ("status" "false")',
      (s) => void s.http.json('Commentview', { status: 'false', error: 'Comments are closed' }),
      'Comments are closed',
    ],
    ['no answer', (s) => void s.http.json('Commentview', {}, 500), SERVER_ERROR],
  ])(
    'a first load with %s shows why instead of the loading indicator, and a sort tries again',
    async (_n, script, why) => {
      const s = await createSignedInServices();
      script(s);
      const st = await loaded(s);
      // The toast list holds the reason once, so a failure must not be announced twice.
      expect([st.answer, st.failure, s.ui.toasts]).toEqual([undefined, why, [why]]);
      s.http.json('Commentview', answer(['back']));
      st.toggleSort();
      await s.http.whenSent('Commentview', 2);
      await settle();
      // An accepted answer has to clear the failure as well as fill the list.
      expect([st.failure, st.comments.map((c) => c.name)]).toEqual([undefined, ['back']]);
    },
  );

  it('reloads after the add-comment screen closes, keeping the list until the answer', async () => {
    const s = await createSignedInServices();
    s.http.json('Commentview', answer(['one']));
    const st = await loaded(s);
    // Not awaited yet: the promise lasts until the add screen has closed and the reload is done.
    const adding = st.addComment();
    expect(s.nav.journal.at(-1)).toMatchObject({
      op: 'push',
      name: 'add_comment',
      args: { moduleId: '18', recordId: '4101' },
      transition: 'rightToLeft',
    });
    // Scripted before the pop, because closing the screen is what starts the reload.
    s.http.json('Commentview', answer(['one', 'two']));
    s.nav.pop();
    // No waiting since the pop, so the old row must still be there. Unlike a sort, this reload
    // does not empty the list first.
    expect(st.comments.map((c) => c.name)).toEqual(['one']);
    await adding;
    expect(st.comments.map((c) => c.name)).toEqual(['one', 'two']);
  });
});

describe('the filter drawer', () => {
  // The list is loaded before the drawer opens, because the drawer takes its roles and time zone
  // value from the answer at that moment.
  async function withDrawer() {
    const s = await createSignedInServices();
    s.http.json('Commentview', answer(['a']));
    const st = await loaded(s);
    st.openDrawer();
    return { s, st, drawer: st.filters.drawer! };
  }
  // Reads the newest request, so a test has to wait for its own request before calling this.
  const sent = (s: TestServices) => s.http.bodiesOf('Commentview').at(-1) as JsonMap;

  it('sends a period and two users on Apply, and opens again with them', async () => {
    const { s, st, drawer } = await withDrawer();
    expect([drawer.dateRange, drawer.usersText, drawer.usersCaption]).toEqual([
      DATE_RANGE_HINT,
      'Select Users',
      'User (0 Users Selected)',
    ]);
    drawer.choosePeriod('Last 7 Days');
    drawer.openUserView();
    // A report only reaches the selection through done(), and the selection only reaches the
    // request through apply().
    drawer.report([
      { id: 12, name: 'Ravi' },
      { id: 15, name: 'Meera' },
    ]);
    drawer.done();
    drawer.apply();
    await s.http.whenSent('Commentview', 2);
    expect([sent(s).date_range, sent(s).user_id, st.filters.drawerOpen]).toEqual([
      'Last 7 Days',
      '12,15',
      false,
    ]);
    // Apply marks the drawer closed but leaves its state in place; this call drops it, as the menu
    // does once it has closed.
    st.filters.drawerClosed();
    st.openDrawer();
    // A new drawer state, filled from the filters. The earlier `drawer` belongs to the previous
    // opening and must not be used for this check.
    const again = st.filters.drawer!;
    expect([again.dateRange, again.usersText, again.usersCaption]).toEqual([
      'Last 7 Days',
      'Ravi, Meera',
      'User (2 Users Selected)',
    ]);
  });

  it('the range and users clear controls reach the screen at once, without a load; closing keeps them cleared', async () => {
    const { s, st, drawer } = await withDrawer();
    drawer.choosePeriod('Today');
    drawer.openUserView();
    drawer.report([{ id: 12, name: 'Ravi' }]);
    drawer.done();
    drawer.apply();
    await s.http.whenSent('Commentview', 2);
    st.filters.drawerClosed();
    st.openDrawer();
    st.filters.drawer!.clearUsers();
    // Clearing the users leaves the range alone, and the change is in the filters before any
    // Apply.
    expect([st.filters.dateRange, st.filters.userIds]).toEqual(['Today', '']);
    st.filters.drawer!.clearRange();
    st.filters.drawerClosed();
    // The count of 2 is the first load plus the Apply: neither clear control may send a request.
    expect([st.filters.dateRange, st.filters.userIds, s.http.bodiesOf('Commentview').length]).toEqual(['', '', 2]);
    st.openDrawer();
    expect([st.filters.drawer!.dateRange, st.filters.drawer!.usersText]).toEqual(['Date Range', 'Select Users']);
  });

  // The rows differ in what they clear. The user view's Clear leaves the period, so "Today" is
  // still sent; the other two empty both. The top row's Clear sends the request without an Apply.
  it.each<[string, (d: NonNullable<CommentScreenState['filters']['drawer']>) => void, string]>([
    ["the user view's Clear, then Apply", (d) => (d.openUserView(), d.clearUserView(), d.apply()), 'Today'],
    [
      "the date's and the users' clear controls, then Apply",
      (d) => (d.clearRange(), d.clearUsers(), d.apply()),
      '',
    ],
    ["the top row's Clear", (d) => d.clear(), ''],
  ])('%s sends no users (range "%s")', async (_n, act, range) => {
    const { s, st } = await withDrawer();
    st.filters.drawer!.choosePeriod('Today');
    st.filters.drawer!.openUserView();
    st.filters.drawer!.report([{ id: 12 }]);
    st.filters.drawer!.done();
    st.filters.drawer!.apply();
    await s.http.whenSent('Commentview', 2);
    // Opened again without drawerClosed() in between; openDrawer() disposes of the old state
    // itself.
    st.openDrawer();
    act(st.filters.drawer!);
    await s.http.whenSent('Commentview', 3);
    expect([sent(s).date_range, sent(s).user_id]).toEqual([range, '']);
  });

  it('the close icon keeps the selection; Done without a change keeps it too', async () => {
    const { drawer } = await withDrawer();
    drawer.openUserView();
    drawer.report([{ id: 12, name: 'Ravi' }]);
    drawer.closeUserView();
    // The report was made but never confirmed, so closing the view has to discard it.
    expect(drawer.selection).toEqual([]);
    drawer.openUserView();
    // Opening the view again must not bring back the discarded report, or Done would select Ravi
    // here.
    drawer.done();
    expect(drawer.selection).toEqual([]);
  });

  it('"Custom Range" opens the picker after 500 ms at the user\'s present moment and sends the picked range', async () => {
    const { s, drawer } = await withDrawer();
    drawer.choosePeriod('');
    // One millisecond short of the pause, so nothing may be open yet; the next single millisecond
    // reaches 500.
    s.clock.advance(499);
    await settle();
    expect(s.ui.pending).toHaveLength(0);
    await s.clock.advanceAsync(1);
    await s.ui.whenPending();
    const picker = s.ui.pending[0]!;
    // Date counts months from 0, so month 2 is March and the start matches the "2026-03-04
    // 09:30:00" in the answer.
    expect(picker.spec).toMatchObject({
      kind: RANGE_PICKER_KIND,
      args: { withTime: true, start: new Date(2026, 2, 4, 9, 30, 0) },
    });
    s.ui.answer({ start: new Date(2026, 0, 1, 8, 0, 0), end: new Date(2026, 0, 31, 18, 30, 0) });
    await settle();
    // Start and end are written as date and time and joined with "|#|". The same text is sent
    // unchanged on Apply.
    expect(drawer.dateRange).toBe('2026-01-01 08:00:00|#|2026-01-31 18:30:00');
    expect(drawer.isCustomRange).toBe(true);
    drawer.apply();
    await s.http.whenSent('Commentview', 2);
    expect(sent(s).date_range).toBe('2026-01-01 08:00:00|#|2026-01-31 18:30:00');
  });

  it('a dismissed picker keeps the range; without a readable present moment the picker starts now', async () => {
    const s = await createSignedInServices();
    // "soon" cannot be read as a date, so the picker has to fall back on the clock.
    s.http.json('Commentview', answer([], { user_time_zone_value: 'soon' }));
    const st = await loaded(s);
    st.openDrawer();
    const drawer = st.filters.drawer!;
    drawer.choosePeriod('Yesterday');
    // Called directly, which skips the 500 ms pause that choosing the custom range brings.
    void drawer.pickRange();
    await s.ui.whenPending();
    expect((s.ui.pending[0]!.spec as { args: { start: Date } }).args.start).toEqual(s.clock.now());
    // Undefined stands for a dismissed picker, and the period chosen before it must remain.
    s.ui.answer(undefined);
    await settle();
    expect(drawer.dateRange).toBe('Yesterday');
  });

  it('a drawer closed before its 500 ms pause opens no picker', async () => {
    const { s, st, drawer } = await withDrawer();
    drawer.choosePeriod('');
    // Closing disposes of the drawer state, which has to cancel the pending pause. The clock then
    // runs to 600 ms, well past the moment the picker would have opened.
    st.filters.drawerClosed();
    await s.clock.advanceAsync(600);
    expect(s.ui.pending).toHaveLength(0);
  });
});
