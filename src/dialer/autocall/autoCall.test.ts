/*
 * Runs the dialer's state against fake services and checks how records are read, what each `List`
 * request sends, how paging and late answers behave, and the figures for the popup. Most tests
 * begin with `opened`, which loads a first page, then act on the state and read back request
 * bodies, toasts or list fields. `held` takes over an endpoint when the order of answers matters.
 * The popup values are checked as plain functions, with no services.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { HttpResponse } from '../../platform/http';
import type { JsonMap } from '../../core/json';
import { AutoDialerModel } from '../../core/models/autoDialerModel';
import { AutoCallState } from './AutoCallState';
import { LAST_CALL, NEXT_PAGE, nextCaller, remainingAfter } from './popupValues';
import { pickerPages } from '../../components/pickers/PagePicker';
import { SortChoice } from './SortChoice';

/**
 * The two numbers differ on purpose: id 1 shows "98XXXX1" but dials "9876500001", which lets the
 * log test tell them apart. `extra` is spread last, so it replaces a key of the same name.
 */
const row = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  viewcloum: `Lead ${id}`,
  dialarnumber: `98XXXX${id}`,
  lastupdate: '2026-12-01 10:00:00',
  header_fields: [{ label: 'City', value: 'Pune' }],
  actualvalue_dialarnumber: `98765${String(id).padStart(5, '0')}`,
  ...extra,
});

/**
 * 25 records at 10 a page give a page count of 2.5, which the paging test relies on. The totals
 * stay the same however few ids are passed.
 */
function page(ids: number[], extra: JsonMap = {}): JsonMap {
  return {
    status: 'success',
    records: ids.map((id) => row(id)),
    TotalRecordCount: 25,
    Recordcount: 10,
    PageValues: '1 - 10 of 25',
    viewname: [
      { cvid: 1801, entity: 'Leads', viewname: 'All' },
      { cvid: 1805, entity: 'Leads', viewname: 'Dialer 45' },
    ],
    selected_sort_fields: [{ colname: 'leads_name', label: ' Name ', field_id: 1, sort_type: 'asc' }],
    sort_fields: [
      { colname: 'leads_name', label: ' Name ', field_id: 1, sort_type: 'asc' },
      { colname: 'leads_phone', label: ' Phone ', field_id: 2, sort_type: 'asc' },
    ],
    comment_permission: 1,
    auto_dialer_comments: 1,
    auto_dialer_skip: 1,
    auto_dialer_popup: 1,
    sort_permission: 1,
    ...extra,
  };
}

const ok = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body), headers: {} });

/** Answers `endpoint` one request at a time, when the test says so. */
function held(s: TestServices, endpoint: string) {
  // Resolvers queue in the order the requests were sent, so `waiting[0]` is the oldest request
  // since `held` was called, and a test may answer them in any order.
  const waiting: ((r: HttpResponse) => void)[] = [];
  s.http.on(endpoint, () => new Promise<HttpResponse>((resolve) => waiting.push(resolve)));
  return waiting;
}

/**
 * Index 0 is the load that `init` sends; a test's own requests start at 1.
 */
const lists = (s: TestServices) => s.http.bodiesOf('List') as JsonMap[];

async function opened(first: JsonMap = page([1, 2, 3])) {
  const s = await createSignedInServices();
  s.http.json('List', first);
  s.http.json('Commentview', { status: 'success', comment_list: [{ comment: 'Rang' }] });
  const state = new AutoCallState(s, { title: 'Leads', moduleId: '18', filterId: '1801', viewName: 'All', iconName: 'fa-user-plus', from: 'home' });
  state.init();
  // `init` does not hand back the promise of its first load, so the flag that `apply` clears is
  // the signal. A denied answer leaves that flag up, so a test of one cannot start from this
  // helper.
  await when(() => !state.list.isLoading);
  return { s, state };
}

describe('the dialer rows', () => {
  it('reads odd and missing keys without failing', () => {
    // Number-like text becomes a number and a number becomes text. Missing texts read "null", but
    // a null number to dial becomes undefined, not a text.
    const m = AutoDialerModel.fromJson({ id: '7', dialarnumber: 98, header_fields: { a: 1 }, actualvalue_dialarnumber: null });
    expect(m).toEqual({ id: 7, viewcloum: 'null', dialarnumber: '98', lastupdate: 'null', headerFields: { a: 1 }, actualvalueDialarnumber: undefined });
    expect(Object.keys(AutoDialerModel.toJson(m))).toEqual(['id', 'viewcloum', 'dialarnumber', 'lastupdate', 'header_fields', 'actualvalue_dialarnumber']);
    expect(AutoDialerModel.toJson(AutoDialerModel.fromJson('nonsense'))).toMatchObject({ id: null, header_fields: null, actualvalue_dialarnumber: null });
  });

  it('the debug log never shows the numbers that are dialled', async () => {
    const { s } = await opened();
    const logged = s.log.lines.join('\n');
    // This line shows that the answer was logged at all; without it the next one would pass on an
    // empty log.
    expect(logged).toContain('98XXXX1');
    expect(logged).not.toContain('9876500001');
  });

  it('an answer with missing or mistyped keys gives zeros and empty lists', async () => {
    // "lots" counts as 0, and the sort field with id "x" cannot be read and is dropped from the
    // list. Without a `Recordcount` there is no division, so the page count stays 0.
    const { state } = await opened({ status: 'success', records: 'none', TotalRecordCount: 'lots', viewname: 3, sort_fields: [{ field_id: 'x' }] });
    const l = state.list;
    expect([l.records, l.totalRecordCount, l.pageCount, l.viewList, l.pickvaluesList, l.sortModel, l.autoDialerSkip]).toEqual([[], 0, 0, [], [], undefined, 0]);
    expect(l.isLoading).toBe(false);
    expect(state.lastPage).toBe(1);
  });

  // A part page counts as a page, so 2.5 gives 3; zero and NaN still offer page 1.
  it.each([
    [2.5, 3],
    [4.5, 5],
    [2, 2],
    [0, 1],
    [Number.NaN, 1],
  ])('a page count of %s offers %s pages', (count, pages) => {
    expect(pickerPages(count)).toBe(pages);
  });
});

describe('the List requests', () => {
  it('sends the ten keys, then the sort keys once after Save', async () => {
    const { s, state } = await opened();
    expect(Object.keys(lists(s)[0]!)).toEqual(['companyname', 'access_key', 'moduleid', 'page_no', 'filterid', 'search_value', 'flag', 'viewmode', 'username', 'from']);
    expect(lists(s)[0]).toMatchObject({ moduleid: '18', page_no: '1', filterid: '1801', search_value: '', flag: '1', viewmode: 'autodialarpopup', from: 'home' });
    // Save without touching the dialog: the same field and order, with "reset" "0".
    const choice = new SortChoice(state.list.sortModel);
    await state.saveSort('0', choice.result('0'));
    expect(lists(s)[1]).toMatchObject({ reset: '0', sort_colname: 'leads_name', sort_type: 'asc', sort_field_id: '1', sort_label: 'Name' });
    await state.refresh();
    // `apply` cleared the reset mark when the Save's answer came, so this refresh carries no sort
    // keys.
    expect(lists(s)[2]).not.toHaveProperty('reset');
  });

  it('a newly chosen sort field takes the chosen order; Reset sends "1"', async () => {
    const { s, state } = await opened();
    const choice = new SortChoice(state.list.sortModel);
    // The order comes first because `updateSortBy` copies it into the field, and `result('1')`
    // hands the field over as it stands.
    choice.updateSortType('desc');
    choice.updateSortBy(state.list.pickvaluesList![1]!);
    await state.saveSort('1', choice.result('1'));
    expect(lists(s)[1]).toMatchObject({ reset: '1', sort_colname: 'leads_phone', sort_type: 'desc', sort_field_id: '2' });
  });

  it('pages: the right arrow stops after the last page, the left before the first', async () => {
    const { s, state } = await opened();
    expect(state.list.pageCount).toBe(2.5);
    state.previous();
    // From page 1, 2.5 > 1 and 2.5 > 2 let two steps through; at page 3 the test fails and a toast
    // replaces the request. With the toast from `previous` that makes two.
    for (let i = 0; i < 3; i++) {
      state.next();
      await settle();
    }
    expect(lists(s).map((b) => b.page_no)).toEqual(['1', '2', '3']);
    expect(s.ui.toasts).toEqual(['No Record Found', 'No Record Found']);
    // A later page's Recordcount does not change the page count.
    expect(state.list.pageCount).toBe(2.5);
  });

  it('a view chosen after a search sends its filter id for page 1 and lists every view again', async () => {
    const { s, state } = await opened();
    state.setViewSearch('45');
    expect(state.list.shownViews.map((v) => v.viewname)).toEqual(['Dialer 45']);
    await state.chooseView(state.list.shownViews[0]!);
    expect(lists(s)[1]).toMatchObject({ filterid: '1805', page_no: '1' });
    expect(state.list.viewName).toBe('Dialer 45');
    expect(state.list.shownViews).toHaveLength(2);
    // `viewLabel` reads by position: the name is the third key after `cvid` and `entity`, so the
    // key order in `page` matters.
    expect(state.viewLabel(state.list.allViews[1]!)).toBe('Dialer 45');
  });

  it('only the newest answer counts, whichever arrives first', async () => {
    const { s, state } = await opened();
    const waiting = held(s, 'List');
    void state.chooseView(state.list.allViews[1]!);
    const picked = state.goToPickerPage();
    // Three counts the opening load, so `waiting` holds just the view's request and the picker's.
    // The newer one is answered first, and the older must then leave rows 31 and 32 alone.
    await s.http.whenSent('List', 3);
    waiting[1]!(ok(page([31, 32])));
    await picked;
    waiting[0]!(ok(page([11, 12, 13])));
    await settle();
    expect(state.list.records.map((r) => r.id)).toEqual([31, 32]);
  });

  it('"denied" shows the message and closes the dialer', async () => {
    const s = await createSignedInServices();
    s.http.json('List', { status: 'denied', message: 'Not for Contacts' });
    const state = new AutoCallState(s, { title: 'Contacts', moduleId: '2', filterId: '', viewName: 'All', iconName: '', from: '' });
    state.init();
    await s.http.whenSent('List');
    // `whenSent` waits for the request alone; settling gives the answer time to reach the toast
    // and the pop.
    await settle();
    expect(s.ui.toasts).toEqual(['Not for Contacts']);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'pop' });
  });
});

describe('the popup values', () => {
  const rows = [1, 2, 3, 4].map((id) => AutoDialerModel.fromJson(row(id, { viewcloum: id === 2 ? 'A name of twenty-five ch' : `Lead ${id}` })));
  it.each([
    ['page 3 of 45 by 10, fourth row', 45, 3, 3, 21],
    ['the last row of the view', 45, 5, 4, 0],
    ['the first row of page 1', 25, 1, 0, 24],
  ])('%s', (_, total, pageNo, i, remaining) => {
    // The rows up to and including this one come off the total: 45 - 2 × 10 - 4 = 21 for index 3
    // on page 3.
    expect(remainingAfter(total, pageNo, 10, i)).toBe(remaining);
  });
  it('names the next row, cut to 20, or the end of the page or the view', () => {
    // The last argument is the number of records remaining. It decides only when the page has no
    // further row: at index 3 of four, 0 means the last call and 6 the next page.
    expect(nextCaller(rows, 0, 5)).toBe('98XXXX2 / A name of twenty-fiv...');
    expect(nextCaller(rows, 3, 0)).toBe(LAST_CALL);
    expect(nextCaller(rows, 3, 6)).toBe(NEXT_PAGE);
  });
});
