/*
 * Checks a form lookup from both ends: paging and searching its record list, and writing a picked
 * or cleared record into the form. The popup tests drive a PopupNavigatorState through a fetch
 * whose answers are released by hand, so the state can be read between a request and its answer.
 * The form tests build a real FormStore, run the dispatch to fill it, and pass hooks that log
 * their calls. Most of those expectations read a field twice, because for a lookup the store holds
 * the record's id while the section description holds the name shown.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../../app/testServices';
import type { JsonMap } from '../../../core/json';
import { lookupPageRequest } from '../../../core/api/inlineRequests';
import { FormStore, type FormSection } from '../FormStore';
import { runDispatch } from '../dispatch';
import { applyDatas, chooseRecord, clearLookup, formPageCount, type LookupHooks } from './lookupRules';
import { PopupNavigatorState, type LookupPageFetch } from './popupNavigator';

const f = (over: JsonMap): JsonMap => ({ visible: 1, active: 1, required: 0, readonly: 0, value: '', default_value: '', label: 'L', ...over });
const lookupField = (over: JsonMap = {}) =>
  f({ colname: 'contact_id', field_type: 11, relatedmodule: 2, modulelabel: 'Leads', fieldlabel: 'Contact', ...over });

describe('lookup page count', () => {
  // 25 records at 10 a page is 2.5, rounded up to 3, and numeric texts count like numbers. No
  // records gives 0 pages, whereas a size of 0, a missing size or a missing total falls back to 1.
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [5, 10, 1],
    ['25', '10', 3],
    [0, 10, 0],
    [25, 0, 1],
    [25, undefined, 1],
    [undefined, 10, 1],
  ])('%j records, %j a page: %j pages', (total, size, pages) => {
    expect(formPageCount({ TotalRecordCount: total, Recordcount: size })).toBe(pages);
  });
});

/** A fetch whose answers the test hands out, in any order. */
function deferredFetch() {
  // Requests stay in the order they were sent, each with its own resolve, so asked[1] is the
  // second request however late it is answered.
  const asked: { pageNo: number; searchValue: string; resolve: (a: JsonMap | undefined) => void }[] = [];
  // A promise runs its executor at once, so a request is listed as soon as fetch is called. The
  // tests count on this when they index asked right after open or next, without awaiting.
  const fetch: LookupPageFetch = (q) => new Promise((resolve) => asked.push({ pageNo: q.pageNo, searchValue: q.searchValue, resolve }));
  return { asked, fetch };
}
/**
 * The default total of 25 at 10 a page makes three pages. The record id and the label both carry
 * n, so a test can tell which answer was applied.
 */
const page = (n: number, total = 25): JsonMap => ({
  status: 'success',
  list_records: [{ rec_id: 200 + n, viewcol_value: `Record ${n}` }],
  PageValues: `page ${n}`,
  TotalRecordCount: total,
  Recordcount: 10,
});

function popup(fetch: LookupPageFetch) {
  const toasts: string[] = [];
  return { state: new PopupNavigatorState(lookupField(), fetch, (t) => toasts.push(t)), toasts };
}

describe('the lookup popup', () => {
  it('pages 1 to 3 of 25 and no further, moving the page number only when its page arrives', async () => {
    const { asked, fetch } = deferredFetch();
    const { state, toasts } = popup(fetch);
    const opening = state.open();
    asked[0]!.resolve(page(1));
    await opening;
    for (const n of [2, 3]) {
      const going = state.next();
      // The request is out but unanswered here, so the number must still be that of the page on
      // screen.
      expect(state.pageNo).toBe(n - 1);
      asked.at(-1)!.resolve(page(n));
      await going;
      expect([state.pageNo, state.pageLabel]).toEqual([n, `page ${n}`]);
    }
    // Page 3 is the last, so this call must end in the toast without a request, which is why asked
    // still holds three entries.
    await state.next();
    expect(toasts).toEqual(['No Record Found']);
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 3]);
  });

  // FORM_LOOKUP_RULES refuses an answer whose status is "failed", so it has to leave the same
  // state behind as no answer at all.
  it.each([
    ['no answer', undefined],
    ['a "failed" answer', { status: 'failed', list_records: [] }],
  ])('%s to a later page leaves the page, its text and its number', async (_name, answer) => {
    const { asked, fetch } = deferredFetch();
    const { state } = popup(fetch);
    const opening = state.open();
    asked[0]!.resolve(page(1));
    await opening;
    const going = state.next();
    asked[1]!.resolve(answer as JsonMap | undefined);
    await going;
    expect([state.pageNo, state.pageLabel, state.pageCount, state.phase]).toEqual([1, 'page 1', 3, 'ready']);
  });

  // With no earlier page to fall back on, the phase must become "failed" instead of staying in
  // loading.
  it.each([
    ['no answer', undefined],
    ['a "failed" answer', { status: 'failed' }],
  ])('%s to the first page ends the loading', async (_name, answer) => {
    const { asked, fetch } = deferredFetch();
    const { state } = popup(fetch);
    const opening = state.open();
    asked[0]!.resolve(answer as JsonMap | undefined);
    await opening;
    expect(state.phase).toBe('failed');
  });

  it('shows only the answer to the latest request, whatever order the answers come in', async () => {
    const { asked, fetch } = deferredFetch();
    const { state } = popup(fetch);
    const opening = state.open();
    asked[0]!.resolve(page(1));
    await opening;
    // Left unawaited on purpose: the request for page 2 has to be in flight while the search is
    // sent.
    const toTwo = state.next();
    state.startSearch();
    state.setTyped('anil');
    const search = state.submitSearch();
    // The search is answered first and the older page 2 request after it. Three matches at 10 a
    // page give one page; had the late answer been applied, the label would read "page 2" and the
    // count 3.
    asked[2]!.resolve(page(1, 3));
    asked[1]!.resolve(page(2));
    await Promise.all([toTwo, search]);
    expect([state.pageNo, state.searchText, state.pageCount, state.pageLabel]).toEqual([1, 'anil', 1, 'page 1']);
    expect(asked.map((a) => [a.pageNo, a.searchValue])).toEqual([[1, ''], [2, ''], [1, 'anil']]);
  });

  it('a cancelled search reloads the page shown without the search', async () => {
    const { asked, fetch } = deferredFetch();
    const { state } = popup(fetch);
    const opening = state.open();
    asked[0]!.resolve(page(1));
    await opening;
    const going = state.next();
    asked[1]!.resolve(page(2));
    await going;
    state.startSearch();
    const cancel = state.cancelSearch();
    // The rules set cancelSearchTo to "current", so the reload asks for page 2 again, not page 1.
    asked[2]!.resolve(page(2));
    await cancel;
    expect(asked[2]).toMatchObject({ pageNo: 2, searchValue: '' });
    expect([state.searchMode, state.pageCount]).toEqual([false, 3]);
  });

  it('asks the server for the field\'s column and related module', async () => {
    const s = await createTestServices();
    s.http.json('searchquickcreate', page(1));
    const state = new PopupNavigatorState(lookupField(), (q) => lookupPageRequest(s, q), () => {});
    await state.open();
    // The numeric relatedmodule 2 and the page number both reach the request body as texts.
    expect(s.http.bodiesOf('searchquickcreate')[0]).toMatchObject({
      field_col: 'contact_id', page_no: '1', searchValue: '', related_module_id: '2',
    });
    expect(state.title).toBe('Leads - Contact');
    expect(state.records).toEqual([{ id: '201', text: 'Record 1' }]);
  });
});

/** A lead form with a lookup and the fields a picked record fills. */
function leadForm(lookup: JsonMap = lookupField()) {
  const sections: FormSection[] = [
    {
      title: 'Lead',
      List: [
        lookup,
        f({ colname: 'email', field_type: 2 }),
        f({ colname: 'emailoptout', field_type: 6, value: '0' }),
        f({ colname: 'mobile', field_type: 4, prefix: { value: '+91', list: [{ prefix_value: '+91', image: 'https://x/in.svg' }, { prefix_value: '+44', image: 'https://x/gb.svg' }] } }),
        f({ colname: 'account_id', field_type: 11, relatedmodule: 6, value: 'Old Org', relatedid: '7' }),
      ],
    },
  ];
  // A fixed date keeps the form independent of the clock; months count from 0, so 4 is May.
  const store = new FormStore(sections, 0, new Date(2024, 4, 1));
  const calls: string[] = [];
  const hooks: LookupHooks = {
    store,
    update: () => {
      calls.push('update');
      runDispatch(store, { userId: '7', recordId: '5' });
    },
    // Logging the email as it stands at the moment of the call lets the log prove that the "datas"
    // were stored before the formula ran.
    formula: (col) => calls.push(`formula ${col}:${store.valueOf('email')}`),
  };
  // Called directly and not through the update hook, so the log starts empty.
  runDispatch(store, { userId: '7', recordId: '5' });
  const shown = (col: string) => store.formSections[0]!.List!.find((d) => d.colname === col)!;
  return { store, hooks, calls, shown };
}

describe('"datas" of a picked record', () => {
  // The last two columns are the stored value and the shown one. Only true or "true" ticks a check
  // box, so "1" gives "0". "42,Acme, Inc." splits at its first comma into id 42 and name "Acme,
  // Inc."; "42" alone cannot be split, so the old id 7 and its name stay.
  it.each([
    ['check box true', { colname: 'emailoptout', val: true, fieldtype: '6' }, 'emailoptout', '1', '1'],
    ['check box "true"', { colname: 'emailoptout', val: 'true', fieldtype: '6' }, 'emailoptout', '1', '1'],
    ['check box false', { colname: 'emailoptout', val: false, fieldtype: '6' }, 'emailoptout', '0', '0'],
    ['check box "1"', { colname: 'emailoptout', val: '1', fieldtype: '6' }, 'emailoptout', '0', '0'],
    ['lookup with a comma in its name', { colname: 'account_id', val: '42,Acme, Inc.', fieldtype: '11' }, 'account_id', '42', 'Acme, Inc.'],
    ['lookup emptied', { colname: 'account_id', val: '', fieldtype: '11' }, 'account_id', '', ''],
    ['lookup without a comma is left', { colname: 'account_id', val: '42', fieldtype: '11' }, 'account_id', '7', 'Old Org'],
    ['text', { colname: 'email', val: 'a@b.test', fieldtype: '2' }, 'email', 'a@b.test', 'a@b.test'],
    ['a column the form lacks', { colname: 'nowhere', val: 'x', fieldtype: '1' }, 'email', '', ''],
  ])('%s', (_name, entry, col, stored, shownValue) => {
    const { store, shown } = leadForm();
    applyDatas(store, [entry]);
    expect([store.valueOf(col), shown(col).value]).toEqual([stored, shownValue]);
  });

  it('a "_prefix" entry sets the calling code in the description and its store entry', () => {
    const { store, shown } = leadForm();
    // No field has the column "mobile_prefix"; the entry finds its field by the "_prefix" ending.
    // Since +44 is in that field's list, its flag comes along.
    applyDatas(store, [{ colname: 'mobile_prefix', val: '+44', fieldtype: '4' }]);
    expect(shown('mobile').prefix).toMatchObject({ value: '+44', flagurl: 'https://x/gb.svg' });
    expect(store.valueOf('mobile_prefix')).toBe('+44');
  });
});

describe('choosing and clearing', () => {
  const record = { id: '203', text: 'Chetan Gupta', datas: [{ colname: 'email', val: 'c@x.test', fieldtype: '2' }, { colname: 'account_id', val: '42,Acme, Inc.', fieldtype: '11' }] };

  // The rebuild runs in both cases because the "datas" changed fields; the formula follows it only
  // for a formula source.
  it.each([
    ['a formula source recomputes once, after its "datas"', 1, ['update', 'formula contact_id:c@x.test']],
    ['another lookup only rebuilds', 0, ['update']],
  ])('%s', (_name, source, calls) => {
    const form = leadForm(lookupField({ formula_source_field: source }));
    chooseRecord(form.hooks, form.shown('contact_id'), record);
    expect([form.store.valueOf('contact_id'), form.shown('contact_id').value, form.shown('contact_id').default_value]).toEqual(['203', 'Chetan Gupta', 'Chetan Gupta']);
    expect([form.store.valueOf('account_id'), form.shown('account_id').value]).toEqual(['42', 'Acme, Inc.']);
    expect(form.calls).toEqual(calls);
  });

  // Clearing applies no "datas", so no "update" is logged. The email is empty in this form, hence
  // nothing after the colon.
  it.each([
    ['a formula source recomputes', 1, ['formula contact_id:']],
    ['another lookup does not', 0, []],
  ])('clearing: %s', (_name, source, calls) => {
    const form = leadForm(lookupField({ formula_source_field: source, value: 'Anil Shah', relatedid: '201' }));
    // Confirms that the lookup starts with a stored id, so the empty values below come from the
    // clearing.
    expect(form.store.valueOf('contact_id')).toBe('201');
    clearLookup(form.hooks, form.shown('contact_id'));
    expect([form.store.valueOf('contact_id'), form.shown('contact_id').value, form.shown('contact_id').default_value]).toEqual(['', '', '']);
    expect(form.calls).toEqual(calls);
  });
});
