/*
 * Runs the dialer's state against fake services, from a tapped row to the call that follows it. A
 * call dials, reads the comments, raises the guard and sets a timer; moving the fake clock lets
 * the popup appear, and its answer decides whether the loop dials on, reloads or opens the form.
 * The order matters throughout: the timer exists only after the comments are read, so the helpers
 * wait for that before they move the clock. Results are read from what the fakes recorded: dialled
 * numbers, request bodies, toasts, popups and pushed screens.
 */
import { describe, expect, it } from 'vitest';
import { reaction, when } from 'mobx';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { JsonMap } from '../../core/json';
import { INVALID_PHONE_NUMBER } from '../../core/util/links';
import { AutoCallState } from './AutoCallState';
import { ALL_CALLS_COMPLETED, PHONE_PERMISSION_NEEDED, POPUP_DELAY_MS } from './DialLoop';

/** `number` "absent" leaves the dialled number out. */
const row = (id: number, number: unknown = `98765${String(id).padStart(5, '0')}`): JsonMap => ({
  id,
  viewcloum: `Lead ${id}`,
  dialarnumber: `98XX${id}`,
  lastupdate: '2026-12-01',
  header_fields: [],
  ...(number === 'absent' ? {} : { actualvalue_dialarnumber: number }),
});

/**
 * The total of 12 drives the expected "remaining" values: the second row gives 12 - 2 = 10, and
 * the first row of page 2 gives 12 - 10 - 1 = 1.
 */
const page = (rows: JsonMap[], total = 12): JsonMap => ({
  status: 'success',
  records: rows,
  TotalRecordCount: total,
  Recordcount: 10,
  PageValues: '',
  viewname: [],
  auto_dialer_popup: 1,
  auto_dialer_skip: 1,
  comment_permission: 1,
  whatsapp_permission: 1,
});

/** A dialer over `first`; `List` of page 2 answers `second`. */
async function opened(first: JsonMap[] = [row(1), row(2), row(3)], second: JsonMap[] = []) {
  const s = await createSignedInServices();
  s.http.on('List', (req) => {
    const body = JSON.parse(req.body ?? "{}") as JsonMap;
    // The page number arrives as a string, and a page past the second is empty, which is how the
    // loop meets its end.
    const rows = body.page_no === '1' ? first : body.page_no === '2' ? second : [];
    return { status: 200, text: JSON.stringify(page(rows)), headers: {} };
  });
  s.http.json('Commentview', { status: 'success', comment_list: [{ comment: 'Rang' }] });
  const state = new AutoCallState(s, { title: 'Leads', moduleId: '18', filterId: '1801', viewName: 'All', iconName: '', from: '' });
  state.init();
  // The tests index into the records straight away, so the first page has to be in before the
  // dialer is handed out.
  await when(() => !state.list.isLoading);
  const guards: boolean[] = [];
  // A MobX reaction does not fire for the starting value, so the list begins with the first
  // change, a raise.
  reaction(() => state.guardUp, (v) => guards.push(v));
  return { s, state, guards };
}

/** Waits for the `n`th popup (the timer run), and yields its values. */
async function popup(s: TestServices, n: number): Promise<JsonMap> {
  // The count runs over the whole test, not since the last popup: a second call in the same test
  // has to ask for popup 2.
  await s.http.whenSent('Commentview', n);
  // The popup's timer is set once the comments have been read.
  while (s.clock.pending === 0) await settle();
  // Moving the clock before the timer was set would leave it waiting, and no popup would come.
  await s.clock.advanceAsync(POPUP_DELAY_MS);
  while (s.native.popups.length < n) await settle();
  return s.native.popups[n - 1]!;
}

/**
 * Pages in the order they were requested, reloads included, as strings such as '1'.
 */
const listPages = (s: TestServices) => (s.http.bodiesOf('List') as JsonMap[]).map((b) => b.page_no);

describe('a call from a row', () => {
  it('without the phone permission: the toast and the settings, no call', async () => {
    const { s, state } = await opened();
    // Set after the list has loaded, so only the call itself meets the refusal.
    s.permissions.statuses.set('phone', 'permanentlyDenied');
    await state.call(state.list.records[0]!);
    expect(s.ui.toasts).toEqual([PHONE_PERMISSION_NEEDED]);
    expect(s.permissions.journal).toContain('openAppSettings');
    expect(s.directCall.calls).toEqual([]);
  });

  it('calls, loads the comments, raises the guard, and a second later shows the popup', async () => {
    const { s, state } = await opened();
    // Left running, so the steps between the dial and the popup can be checked one by one.
    void state.call(state.list.records[1]!);
    await s.http.whenSent('Commentview');
    // The number dialled is the row's actual value, 98765 and the id padded to five digits, not
    // the masked 98XX2 on display.
    expect(s.directCall.calls).toEqual(['9876500002']);
    expect(s.http.bodiesOf('Commentview')[0]).toEqual({ companyname: 'acme', access_key: 'key-1', moduleid: '18', related_moduleid: '2', record_comments: '2', username: 'asha' });
    await settle();
    expect(state.guardUp).toBe(true);
    // The guard refuses the back key; a tap on it takes it away.
    expect(state.onBack()).toBe(false);
    // The guard is up but the fake clock has not moved, so the timer is still waiting.
    expect(s.native.popups).toHaveLength(0);
    const values = await popup(s, 1);
    // Comparing the key list checks the order too: the row's own keys come first, then those the
    // dialer adds.
    expect(Object.keys(values)).toEqual(['id', 'viewcloum', 'dialarnumber', 'lastupdate', 'header_fields', 'actualvalue_dialarnumber', 'remaining', 'next_caller', 'auto_dialer_popup', 'auto_dialer_skip', 'comment_permission', 'comments']);
    // The next caller is made of row 3's masked number and its name; row 2 of 12 leaves 10.
    expect(values).toMatchObject({ id: 2, remaining: 10, next_caller: '98XX3 / Lead 3', auto_dialer_skip: 1, comments: [{ comment: 'Rang' }] });
    expect(s.ui.busyShowing).toBe(false);
  });

  it.each([
    ['no number', 'absent'],
    ['"null"', 'null'],
    ['a service code', '*21#'],
  ])('a row with %s is not called; its popup still asks what follows, and nothing else is dialled', async (_, number) => {
    const { s, state } = await opened([row(1, number), row(2)]);
    void state.call(state.list.records[0]!);
    const values = await popup(s, 1);
    expect(values).toMatchObject({ id: 1, next_caller: '98XX2 / Lead 2' });
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
    // Nothing was dialled, yet the guard is up, because the popup still waits for a choice.
    expect([s.directCall.calls, state.guardUp]).toEqual([[], true]);
  });

  it('a call not placed still loads the comments but raises no guard and shows no popup', async () => {
    const { s, state } = await opened();
    // The comma expression records the number and then answers false, so the dial is attempted but
    // reported as not placed.
    s.directCall.call = async (n: string) => (s.directCall.calls.push(n), false);
    await state.call(state.list.records[0]!);
    expect(s.http.bodiesOf('Commentview')).toHaveLength(1);
    // Without this step an absent popup would prove nothing, since a waiting timer would look the
    // same.
    s.clock.advance(POPUP_DELAY_MS);
    await settle();
    expect([state.guardUp, s.native.popups.length]).toEqual([false, 0]);
  });

  it('failed comments: the error, no guard and no popup', async () => {
    const { s, state } = await opened();
    // Replaces the successful answer that the helper registered.
    s.http.json('Commentview', { status: 'failed', error: 'No comments here' });
    await state.call(state.list.records[0]!);
    s.clock.advance(POPUP_DELAY_MS);
    await settle();
    expect(s.ui.toasts).toEqual(['No comments here']);
    expect([state.guardUp, s.native.popups.length]).toEqual([false, 0]);
  });
});

describe('the loop', () => {
  it('"next" goes down the page, waits at a row without a number, goes over the page end, and ends with "All calls completed"', async () => {
    // Row 2 holds a service code, and page 2 has a single row, so one run meets an undialled row,
    // a page change and the end of the list.
    const { s, state, guards } = await opened([row(1), row(2, '*21#'), row(3)], [row(11)]);
    void state.call(state.list.records[0]!);
    await popup(s, 1);
    // The popup answers with the id as a string, while the rows hold numbers; '1' still has to
    // find row 1.
    s.native.answerPopup({ id: '1', from: 'next' });
    // Row 2 is not called, and the loop waits for the user's choice in its popup.
    await popup(s, 2);
    expect(s.directCall.calls).toEqual(['9876500001']);
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
    expect(s.native.popups[1]).toMatchObject({ id: 2 });
    s.native.answerPopup({ id: '2', from: 'next' });
    await popup(s, 3);
    expect(s.directCall.calls).toEqual(['9876500001', '9876500003']);
    // Row 3 is the last on its page, so no caller can be named from the loaded rows; 12 - 3 leaves
    // 9.
    expect(s.native.popups[2]).toMatchObject({ id: 3, next_caller: 'Next Page / Next Page', remaining: 9 });
    s.native.answerPopup({ id: '3', from: 'next' });
    await popup(s, 4);
    expect(state.currentPage).toBe(2);
    expect(state.list.records.map((r) => r.id)).toEqual([11]);
    // The label is the same although page 3 turns out to be empty: that is learnt only when the
    // page is requested.
    expect(s.native.popups[3]).toMatchObject({ id: 11, remaining: 1, next_caller: 'Next Page / Next Page' });
    s.native.answerPopup({ id: '11', from: 'next' });
    // The fourth request is the reload of page 2 after the empty page 3.
    await s.http.whenSent('List', 4);
    await settle();
    expect(s.ui.toasts).toContain(ALL_CALLS_COMPLETED);
    // Page 3 is empty: page 2 reloads.
    expect(listPages(s)).toEqual(['1', '2', '3', '2']);
    expect(state.currentPage).toBe(2);
    // Each continuation lowers the guard before the next call raises it.
    expect(guards).toEqual([true, false, true, false, true, false, true, false]);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('another choice lowers the guard and reloads; an id of no row does nothing', async () => {
    const { s, state } = await opened();
    void state.call(state.list.records[0]!);
    await popup(s, 1);
    // No row has id 99, so the guard stays up and neither a call nor a reload follows.
    s.native.answerPopup({ id: '99', from: 'next' });
    await settle();
    expect([state.guardUp, s.directCall.calls.length, listPages(s).length]).toEqual([true, 1, 1]);
    // Lowering the guard by hand lets the back key through again.
    state.lowerGuard();
    expect(state.onBack()).toBe(true);
    void state.call(state.list.records[0]!);
    await popup(s, 2);
    s.native.answerPopup({ id: '1', from: 'stop' });
    await s.http.whenSent('List', 2);
    await settle();
    expect(state.guardUp).toBe(false);
  });

  it('after the screen is left, the timer and the popup call nothing', async () => {
    const { s, state } = await opened();
    void state.call(state.list.records[0]!);
    await s.http.whenSent('Commentview');
    await settle();
    // Left while the popup's timer is set but has not run out.
    state.dispose();
    s.clock.advance(POPUP_DELAY_MS);
    await settle();
    expect(s.native.popups).toHaveLength(0);

    // The second case leaves later, with the popup already on screen; fresh services start its
    // counts from zero.
    const second = await opened();
    void second.state.call(second.state.list.records[0]!);
    await popup(second.s, 1);
    second.state.dispose();
    second.s.native.answerPopup({ id: '1', from: 'next' });
    await settle();
    expect(second.s.directCall.calls).toHaveLength(1);
  });
});

describe('the popup form', () => {
  const field = {
    id: 1, colname: 'leads_note', label: 'Note', module: 18, field_type: 1, required: 0, active: 1, formulacheck: 0, is_condition_layout: 0,
    visible: 1, readonly: 0, maskfieldstatus: 0, past_date: 1, future_date: 1, picklistdependencyflag: 0, maxlength: 50, value: 'x', prefix: { value: '' },
  };
  const layout = { status: 'success', All_Fields: [{ title: 'Call', List: [field] }] };

  // Goes as far as the open form. The layout answer is registered before the popup is answered,
  // because "update" is what requests it.
  async function toForm(first?: JsonMap[]) {
    const o = await opened(first);
    o.s.http.json('Edit', layout);
    void o.state.call(o.state.list.records[0]!);
    await popup(o.s, 1);
    o.s.native.answerPopup({ id: '1', from: 'update' });
    await o.s.nav.whenDepth(1);
    return o;
  }

  it('"update" loads the layout with the nine keys and opens the form over the guard', async () => {
    const { s, state } = await toForm();
    expect(Object.keys(s.http.bodiesOf('Edit')[0] as object)).toEqual(['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'calls_record_id', 'viewmode', 'username']);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'push', name: 'auto_call_popup' });
    expect(state.guardUp).toBe(true);
  });

  // The columns are the choice, the numbers dialled after the first call, and the list requests in
  // all. One request is the opening load, so only "close" reloads here.
  it.each([
    ['close', [], 2],
    ['redial', ['9876500001'], 1],
    ['next', ['9876500002'], 1],
    ['skip', ['9876500002'], 1],
    ['stop', [], 1],
  ] as const)('"%s" goes on as its button says', async (choice, dialled, lists) => {
    const { s, state, guards } = await toForm();
    s.nav.pop(choice);
    await settle();
    await settle();
    // Drops the first call to row 1, which every case makes on its way to the form.
    expect(s.directCall.calls.slice(1)).toEqual(dialled);
    expect(listPages(s)).toHaveLength(lists);
    // Only the first two changes are compared, since a choice that dials on can raise the guard
    // again.
    expect(guards.slice(0, 2)).toEqual([true, false]);
    void state;
  });

  it('no layout: the form does not open and the guard stays', async () => {
    const o = await opened();
    o.s.http.json('Edit', { status: 'failed', error: 'No layout' });
    void o.state.call(o.state.list.records[0]!);
    await popup(o.s, 1);
    o.s.native.answerPopup({ id: '1', from: 'update' });
    await o.s.http.whenSent('Edit');
    await settle();
    expect(o.s.ui.toasts).toEqual(['No layout']);
    // No screen was pushed, and the busy sign is gone although the layout failed.
    expect([o.s.nav.depth, o.state.guardUp, o.s.ui.busyShowing]).toEqual([0, true, false]);
  });
});
