/*
 * Exercises MainPageState against faked HTTP, navigation, toasts and clock, from moving through
 * the list to tabs, menu actions, view keys and related tabs. A case typically signs in, scripts
 * the answers by request name, builds a page at a known place in the list, acts, then compares
 * request bodies, toasts and page state. Answers have to be scripted before the step that asks for
 * them. Cases that open a form hold the action's promise, wait for the form to be on the stack,
 * pop it and then await the promise, because the page carries on after the form closes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { MainPageState } from './MainPageState';
import type { DetailScreenArgs } from './openers';

const signedIn = createSignedInServices;

/**
 * The extra keys are spread last, so they replace the defaults whole: passing `related_modules`
 * drops both default tabs instead of adding to them. The default second tab gives `selectTab(1)` a
 * tab to land on.
 */
const answer = (name: string, extra: JsonMap = {}): JsonMap => ({
  status: 'success',
  All_Fields: [{ title: 'Info', List: [{ field_type: 1, colname: 'name', value: name }] }],
  related_modules: [
    { label: 'Detail', icon: 'details' },
    { label: 'Comments', icon: 'comments' },
  ],
  ...extra,
});

/**
 * The defaults put record 2 in the middle of ids 1 to 3, on page 2 of 3, so both directions have a
 * neighbour without loading a list page. Overriding `recordId` with 3 or 1 moves it to an edge and
 * forces a page change. `init()` is not called here, so a case that needs it calls it itself.
 */
function page(s: TestServices, a: Partial<DetailScreenArgs> = {}): MainPageState {
  return new MainPageState(s, {
    answer: answer('first'),
    moduleLabel: 'Leads',
    moduleId: '18',
    recordId: '2',
    moduleType: 'Basic',
    moduleName: 'Leads',
    recordIds: ['1', '2', '3'],
    page: 2,
    pageCount: 3,
    filterId: '31',
    origin: 'list',
    redirectModuleId: '',
    relatedRecordId: '',
    ...a,
  });
}

// A shown Comments or Updates tab loads its pane's code lazily; the file's environment must outlive
// those loads, or a slow (cold) run fails on an import that comes after teardown.
afterAll(async () => {
  await Promise.all([import('../comments/CommentScreenState'), import('../comments/UpdatesWidgetState')]);
});

/**
 * Reads the one field value that `answer` fills from its name, which tells which Detail answer is
 * on show.
 */
const names = (p: MainPageState) => (p.detailData.All_Fields as { List: { value: string }[] }[])[0]!.List[0]!.value;

describe('moving through the list', () => {
  it('next inside the page asks Detail without "flag" and shows the record on the first tab', async () => {
    const s = await signedIn();
    s.http.json('Detail', answer('third'));
    const p = page(s);
    p.selectTab(1);
    // Kept for an identity check: showing another answer builds a new Detail tab state, and the
    // old object would still hold the old record's data.
    const before = p.detailsList;
    await p.previousNnextRecord('next');
    // `toEqual` compares the whole body, so an extra key such as "flag" would fail here.
    expect(s.http.bodiesOf('Detail')).toEqual([{ companyname: 'acme', access_key: 'key-1', moduleid: '18', recordid: '3', username: 'asha' }]);
    expect([p.recordId, names(p), p.selectedTab]).toEqual(['3', 'third', 0]);
    expect(p.detailsList).not.toBe(before);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('crossing to the next page changes page, ids, record and answer together', async () => {
    const s = await signedIn();
    // Record 3 is the last id of page 2, so next asks for page 3 and takes its first id. The
    // numeric ids 7 and 8 end up as the strings '7' and '8'.
    s.http.json('List', { status: 'success', records: [{ id: 7 }, { id: 8 }] }).json('Detail', answer('seventh'));
    const p = page(s, { recordId: '3' });
    await p.previousNnextRecord('next');
    expect(s.http.bodiesOf('List')).toEqual([
      { companyname: 'acme', access_key: 'key-1', moduleid: '18', page_no: '3', filterid: '31', search_value: '', username: 'asha' },
    ]);
    expect([p.pageNo, p.recordIds, p.recordId, names(p)]).toEqual([3, ['7', '8'], '7', 'seventh']);
  });

  it('previous from a page start shows the last record of the page before', async () => {
    const s = await signedIn();
    s.http.json('List', { status: 'success', records: [{ id: 4 }, { id: 5 }] }).json('Detail', answer('fifth'));
    // Record 1 opens page 2, so previous loads page 1 and takes the last of its ids, 5, not the
    // first.
    const p = page(s, { recordId: '1' });
    await p.previousNnextRecord('previous');
    expect([p.pageNo, p.recordId]).toEqual([1, '5']);
  });

  // The rows stop the page change at three points: no list answer, a list without ids, and a list
  // whose record has no Detail answer. Page, ids, record and answer are assigned together after
  // both requests succeed, so a stop at any point leaves all four as they were.
  it.each([
    ['the List fails', { status: 'failed', error: 'No list' }, { status: 'success' }, ['No list']],
    ['the page is empty', { status: 'success', records: [] }, { status: 'success' }, ['Next page not available']],
    ['the Detail of the new page fails', { status: 'success', records: [{ id: 7 }] }, { status: 'failed', error: 'Locked' }, ['Locked']],
  ])('nothing changes when %s', async (_name, list, detail, toasts) => {
    const s = await signedIn();
    s.http.json('List', list).json('Detail', detail);
    const p = page(s, { recordId: '3' });
    await p.previousNnextRecord('next');
    expect([p.pageNo, p.recordIds, p.recordId, names(p)]).toEqual([2, ['1', '2', '3'], '3', 'first']);
    expect(s.ui.toasts).toEqual(toasts);
    // The busy indicator has to be gone after a failure too, or the page would stay covered.
    expect(s.ui.busyShowing).toBe(false);
  });

  it('keeps the record when its Detail fails or does not come', async () => {
    const s = await signedIn();
    s.http.json('Detail', { status: 'failed', error: 'Locked' });
    const p = page(s);
    await p.previousNnextRecord('next');
    // The second move starts from record 2 again, since the first one left it in place. That it
    // runs at all shows that the guard against overlapping moves is released after a failure.
    s.http.fail('Detail');
    await p.previousNnextRecord('previous');
    expect([p.recordId, names(p)]).toEqual(['2', 'first']);
    expect(s.ui.toasts).toEqual(['Locked', 'Server Error !']);
  });

  it('a tap while a move runs does nothing: one Detail asked, the first move lands', async () => {
    const s = await signedIn();
    // The promise's resolver is taken out so the test decides when Detail answers. The `!` is
    // needed because TypeScript cannot tell that the executor runs at once and assigns it.
    let answerNow!: (a: JsonMap) => void;
    const pending = new Promise<JsonMap>((r) => (answerNow = r));
    s.http.on('Detail', async () => ({ status: 200, text: JSON.stringify(await pending), headers: {} }));
    const p = page(s);
    const first = p.previousNnextRecord('next');
    await s.http.whenSent('Detail');
    // Both taps return early because a move is running. They are dropped, not queued, so the page
    // ends on record 3 rather than going on or coming back.
    const taps = [p.previousNnextRecord('next'), p.previousNnextRecord('previous')];
    answerNow(answer('third'));
    await Promise.all([first, ...taps]);
    expect((s.http.bodiesOf('Detail') as JsonMap[]).map((b) => b.recordid)).toEqual(['3']);
    expect([p.recordId, names(p)]).toEqual(['3', 'third']);
    // Once it has landed, the next move runs.
    s.http.json('Detail', answer('second'));
    await p.previousNnextRecord('previous');
    expect(p.recordId).toBe('2');
  });

  it('a converted record outside the list moves nowhere and sends nothing', async () => {
    const s = await signedIn();
    // Id 900 is not among the page's ids, so it has no position to move from. Both directions end
    // in a toast although pages 1 and 3 exist.
    const p = page(s, { recordId: '900', moduleId: '28' });
    await p.previousNnextRecord('next');
    await p.previousNnextRecord('previous');
    expect(s.ui.toasts).toEqual(['Next page not available', 'Previous page not available']);
    expect(s.http.journal).toEqual([]);
  });
});

describe('tabs', () => {
  it('follow "related_modules" with exact captions', async () => {
    const s = await signedIn();
    const p = page(s, {
      answer: answer('x', {
        createview_permission: 1,
        related_modules: [
          { label: 'Detail' },
          { label: 'Updates', related_tabid: 9 },
          { label: 'comments', icon: 'fa-file-o' },
        ],
      }),
    });
    // A tab entry without an icon gets the text 'null', not an empty or missing value.
    expect(p.getTabs()).toEqual([
      { label: 'Detail', icon: 'null' },
      { label: 'Updates', icon: 'null' },
      { label: 'comments', icon: 'fa-file-o' },
    ]);
    // Captions match by exact case: 'comments' in lower case is not the Comments tab and falls
    // through to a related list.
    expect(p.getWidgets().map((v) => v.kind)).toEqual(['detail', 'updates', 'related']);
    expect(p.getWidget(1)).toMatchObject({ relatedTabId: '9', recordId: '2', source: 'detail' });
    expect(p.getWidget(2)).toMatchObject({ position: 2, caption: 'comments', canCreate: true });
  });

  // An explicit `undefined` still overrides the default tabs, because the spread copies the key.
  // All three rows leave no usable entries, and the page falls back to a single Detail tab so the
  // fields stay reachable.
  it.each([
    ['without "related_modules"', undefined],
    ['with an empty list', []],
    ['with something else', 'Detail'],
  ])('an answer %s shows the Detail tab alone', async (_, related) => {
    const s = await signedIn();
    const p = page(s, { answer: answer('x', { related_modules: related }) });
    expect(p.getTabs()).toEqual([{ label: 'Detail', icon: 'details' }]);
    expect(p.getWidgets()).toEqual([{ kind: 'detail' }]);
  });
});

describe('menu actions', () => {
  it('duplicate opens the form with a converted copy and the page keeps its answer', async () => {
    const s = await signedIn();
    // Held in a variable so the end of the test can check that the source blocks were not altered.
    // The copy loses the prefix 'Dr' from 'Dr Drake' and keeps the space after it, giving '
    // Drake'.
    const blocks = [{ title: 'A', List: [{ field_type: 22, value: 'Dr Drake', prefix: { value: 'Dr' } }] }];
    // The answer's `module_name` differs from the page's own 'Leads', which shows that the
    // duplicate form takes its module name from the answer.
    const p = page(s, { answer: answer('x', { All_Fields: blocks, module_name: 'Leads_mod' }), redirectModuleId: '5', relatedRecordId: '6' });
    await p.handleClick('Duplicate');
    const push = s.nav.journal[0]!;
    expect(push).toMatchObject({ op: 'push', name: 'edit', transition: 'rightToLeft' });
    expect(push.args).toMatchObject({
      recordId: '0',
      redirectModuleId: '5',
      relatedRecordId: '6',
      userId: '42',
      formMode: 0,
      callsRecordId: '0',
      moduleName: 'Leads_mod',
      revise: '0',
      parentTag: '',
      layout: [{ title: 'A', List: [{ value: ' Drake' }] }],
    });
    expect(blocks[0]!.List[0]!.value).toBe('Dr Drake');
  });

  // Duplicate checks its permission for inventory records, while Revise checks its own flag
  // whatever the module type. The refusal text is shown as received, markup included.
  it.each([
    ['Duplicate', { createview_permission: 0 }],
    ['Revise', { revise_configuration_permission: 0 }],
  ] as const)('%s not allowed for an inventory record shows "revise_toaster"', async (entry, flags) => {
    const s = await signedIn();
    const p = page(s, { moduleType: 'Inventory', answer: answer('x', { ...flags, revise_toaster: 'Not <b>allowed</b>' }) });
    await p.handleClick(entry);
    expect(s.ui.toasts).toEqual(['Not <b>allowed</b>']);
    expect(s.http.journal).toEqual([]);
  });

  it('revise opens the revision form as an inventory record', async () => {
    const s = await signedIn();
    s.http.json('Edit', { status: 'success', All_Fields: [] });
    // The page itself is of type 'Basic'; revising passes 'Inventory' to the form regardless.
    const p = page(s, { answer: answer('x', { revise_configuration_permission: 1 }) });
    const done = p.handleClick('Revise');
    await s.nav.whenDepth(1);
    s.nav.pop();
    await done;
    expect(s.nav.journal[0]).toMatchObject({ name: 'create', args: { formMode: 1, revise: '1', moduleType: 'Inventory', recordId: '2' } });
  });

  it('PDF Templates opens the templates with the module name and record', async () => {
    const s = await signedIn();
    await page(s).handleClick('PDF Templates');
    expect(s.nav.journal[0]).toMatchObject({ name: 'pdf_templates', args: { moduleName: 'Leads', recordId: '2' } });
  });

  it('an unconfigured quick action says so and sends nothing', async () => {
    const s = await signedIn();
    // Both flags are 0 here. The refusal needs fields and comments to be unconfigured together,
    // and it comes before the edit layout is requested.
    await page(s, { answer: answer('x', { fields_avaliable: 0, comment_permission: 0 }) }).handleClick('Quick Action');
    expect(s.ui.toasts).toEqual(['Configure Quick Action!!!']);
    expect(s.http.journal).toEqual([]);
  });

  it('the quick action opens the short form, renews the fields and returns to the first tab after 50 ms', async () => {
    const s = await signedIn();
    s.http.json('Edit', { status: 'success', All_Fields: [{ title: 'Q' }] });
    const p = page(s, { origin: 'update_to_lead#42' });
    const done = p.handleClick('Quick Action');
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('Edit')[0]).toMatchObject({ calls_record_id: '0', viewmode: 'quick_action', recordid: '2' });
    expect(s.nav.journal[0]).toMatchObject({ name: 'create', args: { formMode: 3, parentTag: 'update_to_lead#42', moduleName: 'Leads', callsRecordId: '' } });
    // The second tab is selected before the form opens, so it is already showing underneath while
    // the form is up.
    expect(p.selectedTab).toBe(1);
    // Scripted before the pop, because closing the form is what sets off the reload of the fields.
    s.http.json('Detail', answer('renewed'));
    s.nav.pop();
    await done;
    expect([names(p), p.selectedTab]).toEqual(['renewed', 1]);
    // Checks both sides of the delay: at 49 ms the second tab still shows, and one more
    // millisecond brings back the first.
    s.clock.advance(49);
    expect(p.selectedTab).toBe(1);
    s.clock.advance(1);
    expect(p.selectedTab).toBe(0);
  });

  it('a page closed before the 50 ms stays where it was', async () => {
    const s = await signedIn();
    s.http.json('Edit', { status: 'success', All_Fields: [] }).json('Detail', answer('renewed'));
    const p = page(s);
    const done = p.quickAction();
    await s.nav.whenDepth(1);
    s.nav.pop();
    await done;
    expect(names(p)).toBe('renewed');
    // By now the return is already scheduled. Disposing the page has to cancel it, otherwise a
    // closed page would still switch tabs.
    p.dispose();
    s.clock.advance(100);
    expect(p.selectedTab).toBe(1);
  });

  it('push to web needs its permission', async () => {
    const s = await signedIn();
    await page(s, { answer: answer('x', { push_to_web_permission: 0 }) }).pushToWeb();
    expect(s.ui.toasts).toEqual(['No Active Session']);
    s.http.json('getPushFromMobileToWeb', { status: 'true' });
    // A second page on the same services, so its toast joins the earlier one; hence the check of
    // the last toast below.
    await page(s, { answer: answer('x', { push_to_web_permission: 1 }) }).pushToWeb();
    expect(s.http.bodiesOf('getPushFromMobileToWeb')[0]).toMatchObject({ modulename: 'Leads', recordid: '2' });
    expect(s.ui.toasts.at(-1)).toBe('Record pushed to web successfully !!!');
  });
});

describe('the view key', () => {
  // Columns are the case, its HTTP script, whether the view key changes, the tab afterwards and
  // the name on show. A reload that answers counts as a new answer and returns to tab 0; one that
  // fails leaves key, tab and fields alone.
  it.each([
    ['a reload that answers', (s: TestServices) => s.http.json('Detail', answer('reloaded')), true, 0, 'reloaded'],
    ['a reload that fails', (s: TestServices) => s.http.json('Detail', { status: 'failed', error: 'Locked' }), false, 1, 'first'],
    ['a reload without an answer', (s: TestServices) => s.http.fail('Detail'), false, 1, 'first'],
  ])('after %s: remounted %s, on tab %i', async (_, script, remounted, tab, shown) => {
    const s = await signedIn();
    const p = page(s);
    p.selectTab(1);
    const before = p.viewKey;
    script(s);
    await p.previousNnextRecord('reload');
    expect(s.http.bodiesOf('Detail')).toEqual([{ companyname: 'acme', access_key: 'key-1', moduleid: '18', recordid: '2', username: 'asha' }]);
    expect([p.viewKey !== before, p.selectedTab, names(p), p.recordId]).toEqual([remounted, tab, shown, '2']);
  });

  it('stays when renewed fields come back from the form, and differs between stacked pages', async () => {
    const s = await signedIn();
    const p = page(s);
    p.selectTab(1);
    const before = p.viewKey;
    // Renewed fields replace the Detail tab's state without raising the generation, so the key and
    // the selected tab stay and the tab views are not remounted.
    p.renewFields([{ title: 'Renewed', List: [] }]);
    expect([p.viewKey, p.selectedTab]).toEqual([before, 1]);
    // Both pages are at generation 0; the per-page counter in the key is what keeps them apart.
    expect(page(s).viewKey).not.toBe(before);
  });
});

describe('related tabs', () => {
  // 'Tasks' is none of the captions with a view of their own, so position 2 becomes a related
  // list.
  const withTasks = (name: string) =>
    answer(name, { related_modules: [{ label: 'Detail' }, { label: 'Comments' }, { label: 'Tasks', related_tabid: 33 }], createview_permission: 1 });

  it('a related tab\u2019s state is made when the tab is first shown, and anew for each record shown', async () => {
    const s = await signedIn();
    s.http.json('List', { status: 'success', records: [], TotalRecordCount: 0, Recordcount: 20 }).json('Detail', withTasks('third'));
    const p = page(s, { answer: withTasks('first') });
    // Opens on the Detail tab, which has no related state, so nothing is made for position 2 yet.
    p.init();
    expect(p.relatedTab(2)).toBeUndefined();
    p.selectTab(2);
    const first = p.relatedTab(2)!;
    expect(first.args).toMatchObject({ moduleId: '18', recordId: '2', caption: 'Tasks', canCreate: true, position: 2 });
    p.selectTab(0);
    p.selectTab(2);
    // Coming back to the tab finds the existing state, so the list is not asked again.
    expect(p.relatedTab(2)).toBe(first);
    await p.previousNnextRecord('next');
    // Showing another record disposes the related states and clears them, so a list of record 2
    // cannot appear under record 3.
    expect(p.relatedTab(2)).toBeUndefined();
    p.selectTab(2);
    expect(p.relatedTab(2)!.args.recordId).toBe('3');
    // `selectTab` does not wait for the list request it starts, so the test waits for the second
    // one before reading the bodies.
    await s.http.whenSent('List', 2);
    expect((s.http.bodiesOf('List') as JsonMap[]).map((b) => b.module_record)).toEqual(['2', '3']);
  });

  it('a page opened from a related tab crosses pages through that related list', async () => {
    const s = await signedIn();
    s.http.json('List', { status: 'success', records: [{ id: 330021 }] }).json('Detail', answer('task 21'));
    // With origin 'detail' the next page comes from the parent's related list: `moduleid` and
    // `module_record` name the parent, 18 and 4101, and the page's own module 33 goes into
    // `related_moduleid`.
    const p = page(s, { moduleId: '33', recordId: '3', origin: 'detail', redirectModuleId: '18', relatedRecordId: '4101', filterId: '' });
    await p.previousNnextRecord('next');
    expect(s.http.bodiesOf('List')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        moduleid: '18',
        page_no: '3',
        filterid: '0',
        module_record: '4101',
        related_moduleid: '33',
        record_action: 'related_list',
        username: 'asha',
      },
    ]);
    expect([p.pageNo, p.recordId]).toEqual([3, '330021']);
  });
});
