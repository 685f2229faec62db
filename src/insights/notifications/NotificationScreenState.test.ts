/*
 * Runs the notification list's state against fake services, with no component drawn. Each test
 * scripts the server's answers, opens the screen through `open`, acts on the state and then
 * compares the remaining rows, request bodies, toasts and the navigation stack. Rows leave the
 * list synchronously while requests finish later, so checks on a result first wait for a sent
 * request, a stack depth or a settled clock. The shared `s` is replaced before each test, which
 * keeps journals and toasts from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSignedInServices, fakeScreen, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { JsonMap } from '../../core/json';
import { SERVER_ERROR } from '../../core/util/toast';
import { RECORD_NOT_EXISTS } from '../../core/api/detail';
import { NotificationScreenState, tileOf } from './NotificationScreenState';

/**
 * The record id derives from the id, so id 7 gives 180007, and a text id such as '9' works as
 * well. The blanks around title and message are there to be trimmed. `extra` is spread last, so
 * its fields win.
 */
const item = (id: number | string, extra: JsonMap = {}): JsonMap => ({
  id,
  moduleid: 18,
  recordid: 180000 + Number(id),
  title: ` Title ${id} `,
  message: ` Message ${id} `,
  last_updated_time: '10 mins ago',
  record_moduleid: 18,
  record_recordid: 180000 + Number(id),
  record_modulename: 'Leads',
  record_module_permission: '1',
  ...extra,
});

let s: TestServices;

beforeEach(async () => {
  s = await createSignedInServices();
  // The default is success for both requests; a test that needs a failure scripts the same name
  // again before acting.
  s.http.json('ReadNotification', { status: 'success' });
  s.http.json('Detail', { status: 'success', All_Fields: [{ title: 'A' }, { title: 'B' }] });
});

/** The screen as its opener leaves it: the home (mode 0) below it, or alone (mode 1). */
function open(items: JsonMap[], mode = 0) {
  // The state writes its list back into this very object, so it is returned for the tests to
  // inspect.
  const answer: JsonMap = { status: 'success', notification: items };
  // On a fresh stack the list sits at depth 2 in mode 0 and at depth 1 in mode 1; the depths
  // awaited below build on this.
  if (mode === 0) void s.nav.push(fakeScreen('dashboard'));
  void s.nav.push(fakeScreen('NotificationScreen'));
  const state = new NotificationScreenState(s, { answer, mode });
  state.init();
  return { state, answer };
}

const ids = (state: NotificationScreenState) => state.items.map((i) => String(i.id));

describe('NotificationScreenState', () => {
  // Ids match as numbers or as text. The 'constructor' case needs the own-property check: a plain
  // lookup would find the member inherited from Object.prototype instead of falling through to
  // 'module'.
  it.each([
    [{ record_moduleid: 18, module_icon: 'handshake' }, { kind: 'leads' }],
    [{ record_moduleid: '28' }, { kind: 'ticket' }],
    [{ record_moduleid: '11' }, { kind: 'attendance' }],
    [{ record_moduleid: 2, module_icon: 'fa-list-o' }, { kind: 'module', icon: 'fa-list-o' }],
    [{ record_moduleid: 2 }, { kind: 'module', icon: undefined }],
    [{ record_moduleid: 'constructor', module_icon: 'x' }, { kind: 'module', icon: 'x' }],
  ])('draws the tile of %o', (extra, tile) => {
    expect(tileOf(item(1, extra))).toEqual(tile);
  });

  it('marks the first two rows new; opening one moves the third up to "New" and trims the texts', async () => {
    const { state, answer } = open([item(7), item(9), item(11)]);
    expect(state.rows.map((r) => r.mark)).toEqual(['new', 'new', 'dismiss']);
    expect(state.rows[0]).toMatchObject({ title: 'Title 7', message: 'Message 7' });
    state.open(0);
    expect(ids(state)).toEqual(['9', '11']);
    expect(state.rows.map((r) => r.mark)).toEqual(['new', 'new']);
    // The screen works on the opener's answer.
    expect((answer.notification as JsonMap[]).map((i) => i.id)).toEqual([9, 11]);
    // `Detail` goes out only after the mark-read request succeeded, so both bodies exist from here
    // on.
    await s.http.whenSent('Detail');
    // The request carries the record's id, 180007, not the notification's id, 7.
    expect(s.http.bodiesOf('ReadNotification')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      recordid: '180007',
      read_all: '0',
      username: 'asha',
    });
    expect(s.http.bodiesOf('Detail')[0]).toMatchObject({ moduleid: '18', recordid: '180007' });
  });

  it('opens the details page without a busy dialog, one at a time, and goes back to the home after it', async () => {
    const { state } = open([item(7), item(9)]);
    state.open(0);
    // Returns at the `opening` check before any row is taken off; without that check, 9 would
    // leave the list too.
    state.open(0);
    // Depth 3 is the home, the list and the details page.
    await s.nav.whenDepth(3);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.nav.journal.filter((e) => e.name === 'DetailScreen')).toHaveLength(1);
    expect(s.nav.journal.at(-1)).toMatchObject({
      name: 'DetailScreen',
      transition: 'rightToLeft',
      args: { moduleLabel: 'Notification', moduleName: 'Notification', origin: 'noti', recordIds: [], page: 0 },
    });
    // The second tap did nothing: the row stays.
    expect(ids(state)).toEqual(['9']);
    // Closing the details page lets the awaited `open` finish, and the state then pops the list as
    // well: 3, 2, 1.
    s.nav.pop();
    await s.nav.whenDepth(1);
    expect(s.nav.names).toEqual(['dashboard']);
  });

  it('a record that is gone toasts and closes the screen from the home, and keeps it as the only screen', async () => {
    s.http.json('Detail', { status: 'failed', error: RECORD_NOT_EXISTS });
    const home = open([item(7)]);
    home.state.open(0);
    await s.nav.whenDepth(1);
    expect(s.ui.toasts).toContain(RECORD_NOT_EXISTS);

    const alone = open([item(7)], 1);
    // The home from the first half is still below, so the depth is 2 here. Only the shortcut mode
    // keeps the screen open, not the depth check.
    const depth = s.nav.depth;
    alone.state.open(0);
    await s.http.whenSent('Detail', 2);
    // Nothing visible should happen, so there is no depth to wait for; the remaining steps just
    // run out.
    await settle();
    expect(s.nav.depth).toBe(depth);
  });

  // A "failed" status is still an answer, so the row returns without a server toast, unlike the
  // other two cases.
  it.each([
    ['no answer', () => s.http.json('ReadNotification', 'x', 500), [SERVER_ERROR]],
    ['"failed"', () => s.http.json('ReadNotification', { status: 'failed' }), []],
    ['a lost connection', () => s.http.fail('ReadNotification'), [SERVER_ERROR]],
  ])('puts the row back at its place after %s, and opens nothing', async (_, script, toasts) => {
    script();
    const { state } = open([item(7), item(9), item(11)]);
    // Dismissing index 2 removes 11, then opening index 1 removes 9. If 11 returns first, its
    // place is capped at 1, giving 7, 11; 9 then goes in at 1, giving 7, 9, 11.
    state.dismiss(2);
    state.open(1);
    expect(ids(state)).toEqual(['7']);
    await s.http.whenSent('ReadNotification', 2);
    await settle();
    expect(ids(state)).toEqual(['7', '9', '11']);
    expect(s.ui.toasts.includes(SERVER_ERROR)).toBe(toasts.length > 0);
    expect(s.http.bodiesOf('Detail')).toHaveLength(0);
    expect(s.ui.busyShowing).toBe(false);
    // The list takes the next opening.
    expect(state.opening).toBe(false);
  });

  it('a right swipe opens the record it is about, or toasts a module without permission', async () => {
    const { state } = open([
      item(7, { record_moduleid: 6, record_recordid: 1001, record_modulename: 'Accounts', record_module_permission: 0 }),
      item(9, { record_moduleid: '28', record_recordid: '280002', record_modulename: 'Tickets' }),
    ]);
    // The numeric 0 is compared as text. This path returns before `opening` is set, so the next
    // swipe is not blocked.
    state.openAbout(0);
    expect(s.ui.toasts).toEqual(['Accounts  - Permission Not Available']);
    expect(s.http.journal).toHaveLength(0);
    state.openAbout(1);
    await s.nav.whenDepth(3);
    expect(ids(state)).toEqual(['7', '9']);
    // The id comes from `record_recordid`; the row's own `recordid` would be 180009.
    expect(s.http.bodiesOf('ReadNotification')[0]).toMatchObject({ recordid: '280002' });
    expect(s.nav.journal.at(-1)).toMatchObject({ args: { moduleId: '28', moduleLabel: 'Tickets' } });
  });

  it('"Read All" asks, sends every id followed by a comma and empties the list; a failure restores it', async () => {
    const { state } = open([item(7), item('9'), item(11)]);
    const asked = state.readAll();
    await s.ui.whenPending();
    expect(s.ui.pending[0]?.spec).toMatchObject({ title: 'Are you sure?', content: 'Do you want to Read All Notifications ?' });
    s.ui.answer(false);
    await asked;
    expect(state.count).toBe(3);

    let answer: (v: { status: number; text: string; headers: Record<string, string> }) => void = () => undefined;
    // The reply is held back, so the emptied list can be seen while the request is still under
    // way.
    s.http.on('ReadNotification', () => new Promise((r) => (answer = r)));
    const yes = state.readAll();
    await s.ui.whenPending();
    s.ui.answer(true);
    await s.http.whenSent('ReadNotification');
    expect(state.count).toBe(0);
    // The HTTP status is 200; the "failed" in the body alone makes the state restore the rows.
    answer({ status: 200, text: JSON.stringify({ status: 'failed' }), headers: {} });
    await yes;
    expect(s.http.bodiesOf('ReadNotification')[0]).toMatchObject({ recordid: '7,9,11,', read_all: '0' });
    expect(ids(state)).toEqual(['7', '9', '11']);
    expect(s.http.bodiesOf('Detail')).toHaveLength(0);
  });

  it('back: closes from the home; from the shortcut it asks and stays, "Yes" ends the app', async () => {
    expect(await open([]).state.onBack()).toBe(true);
    const { state } = open([], 1);
    const no = state.onBack();
    await s.ui.whenPending();
    expect(s.ui.pending[0]?.spec).toMatchObject({ content: 'Do you want to exit from N-CRM Notification' });
    s.ui.answer(false);
    expect(await no).toBe(false);
    expect(s.appShell.exited).toBe(false);
    const yes = state.onBack();
    await s.ui.whenPending();
    s.ui.answer(true);
    // Even "Yes" yields false: the app ends through the shell, not by closing this screen.
    expect(await yes).toBe(false);
    expect(s.appShell.exited).toBe(true);
  });

  it('from the shortcut the background ends the app only while the list is on top', async () => {
    const { state } = open([item(7)], 1);
    // With another screen on top, going to the background must not end the app.
    void s.nav.push(fakeScreen('DetailScreen'));
    s.appShell.emitState(false);
    expect(s.appShell.exited).toBe(false);
    s.nav.pop();
    s.appShell.emitState(false);
    expect(s.appShell.exited).toBe(true);
    // Releases the first screen's listener. Left in place, it would end the app at the last
    // background event, as a list is on top again by then.
    state.dispose();

    s.appShell.exited = false;
    open([item(7)], 0);
    s.appShell.emitState(false);
    expect(s.appShell.exited).toBe(false);
  });
});
