/*
 * Tests ListScreenState against fake services: each test builds a state from a ready answer, sets
 * the server's replies, acts as the user would, and compares the request bodies, toasts, screens
 * and state. Many actions return before their work is done or stay pending while a screen is open;
 * settle, whenSent and whenDepth wait for the point at which a check makes sense. The last group
 * replaces the screen preload with a spy and moves the fake clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { HttpResponse } from '../../platform/http';
import type { JsonMap } from '../../core/json';
import { COMPOSER_PRELOAD_MS, ListScreenState, type ListArgs } from './ListScreenState';

/**
 * The body is turned into text, so the code under test has to parse it as it would a server's
 * reply.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body), headers: {} });

/**
 * The figures give 45 / 20 = 2.25 pages, so page 3 is the last. Keys in extra replace whole
 * top-level values; nothing is merged deeper. The view names hold "abc" in both cases, and the
 * sort label has spaces around it, for the tests that search and trim.
 */
function answer(extra: JsonMap = {}): JsonMap {
  return {
    status: 'success',
    records: [{ id: 1, name: 'One', headers: [], options: [] }],
    TotalRecordCount: 45,
    Recordcount: 20,
    PageValues: '1 - 20 of 45',
    viewname: [
      { cvid: 5, viewname: 'All' },
      { cvid: 12, viewname: 'ABC calls' },
      { cvid: 13, viewname: 'my abc' },
      { cvid: 14, viewname: 'Hot' },
    ],
    default_cvid: 5,
    default_cvid_name: 'All',
    selected_sort_fields: [{ colname: 'name', label: ' Name ', field_id: 1, sort_type: 'asc' }],
    selected_group_fields: [{ colname: 'city', label: 'City', field_id: 3 }],
    ...extra,
  };
}

/**
 * Builds new services and a new state on each call, so no test sees another's requests or toasts.
 * The first answer goes in through the constructor and costs no List request.
 */
async function setup(first: JsonMap = answer(), args: Partial<ListArgs> = {}) {
  const s = await createTestServices();
  const state = new ListScreenState(s, {
    answer: first,
    moduleId: '18',
    filterId: '',
    label: 'Leads',
    iconName: 'fa-user-plus',
    autoDial: false,
    moduleName: 'Leads',
    from: '',
    ...args,
  });
  return { s, state };
}

/** Answers `List` requests one by one, when the test says so. */
function heldList(s: TestServices) {
  // Holds the resolvers in order of arrival: waiting[0] answers the first request. A test can thus
  // answer a later request before an earlier one.
  const waiting: ((r: HttpResponse | Error) => void)[] = [];
  s.http.on('List', () => new Promise<HttpResponse | Error>((resolve) => waiting.push(resolve)));
  return waiting;
}

/**
 * The bodies in the order sent; an empty array shows that no load was started.
 */
const lists = (s: TestServices) => s.http.bodiesOf('List') as JsonMap[];

describe('paging', () => {
  // The last two columns are the pages that next reaches and the last page. 45 at 20 rounds up
  // from 2.25 to 3, 40 at 20 is exactly 2 with no empty third page, and a page size of 0 gives 1
  // rather than a division by zero.
  it.each([
    ['45 of 20 a page', 45, 20, [2, 3], 3],
    ['40 of 20 a page', 40, 20, [2], 2],
    ['no page size', 45, 0, [], 1],
  ])('next with %s', async (_name, total, size, reached, last) => {
    const { s, state } = await setup(answer({ TotalRecordCount: total, Recordcount: size }));
    // The reply names the page it was asked for, so the answers differ from page to page.
    s.http.on('List', (req) => ok(answer({ TotalRecordCount: total, Recordcount: size, PageValues: `page ${JSON.parse(req.body!).page_no}` })));
    expect(state.lastPage).toBe(last);
    for (const p of reached) {
      state.next();
      // next does not return its load, so the test lets pending work finish before it looks at the
      // page.
      await settle();
      expect(state.pageNo).toBe(p);
      expect(state.pickerPage).toBe(p);
    }
    // One step past the last page brings the toast alone; the page numbers compared below show
    // that no further request went out.
    state.next();
    expect(s.ui.toasts).toEqual(['No Record Found']);
    expect(lists(s).map((b) => b.page_no)).toEqual(reached.map(String));
  });

  it('previous on page 1 sends nothing; a later page keeps the count of the last page-1 answer', async () => {
    const { s, state } = await setup();
    state.previous();
    expect(s.ui.toasts).toEqual(['No Record Found']);
    // With 500 records there would be 25 pages. The count still comes from the opening answer, 45
    // / 20 = 2.25, because this reply belongs to page 3.
    s.http.json('List', answer({ TotalRecordCount: 500 }));
    state.setPickerPage(3);
    await state.goToPickerPage();
    expect(state.pageNo).toBe(3);
    expect(state.pageCount).toBe(2.25);
  });

  // Fractions go to the nearest page, 2.4 to 2 and 2.6 to 3, and values outside the range go to
  // its ends: 0 and -3 to 1, and 9 to 3, the last page here.
  it.each([
    [0, 1],
    [-3, 1],
    [2.4, 2],
    [2.6, 3],
    [9, 3],
  ])('the page picker takes %s as page %s', async (asked, page) => {
    const { state } = await setup();
    state.setPickerPage(asked);
    expect(state.pickerPage).toBe(page);
  });

  it('applies only the newest answer; the older closes its busy dialog and changes nothing', async () => {
    const { s, state } = await setup();
    const waiting = heldList(s);
    state.next(); // page 2, busy
    await s.http.whenSent('List', 1);
    // Asks for page 1 although page 2 is under way, since the page number changes when an answer
    // is applied and not when it is requested.
    const refresh = state.refresh(); // page 1 again, newer
    await s.http.whenSent('List', 2);
    // The newer request is answered first, so the older answer arrives last and would overwrite it
    // if arrival order counted.
    waiting[1]!(ok(answer({ PageValues: 'newest' })));
    await refresh;
    // Has no records and other page values, so any part of it that got through would show in the
    // checks below.
    waiting[0]!(ok(answer({ PageValues: 'older', records: [] })));
    await settle();
    expect(state.pageValues).toBe('newest');
    expect(state.pageNo).toBe(1);
    expect(state.records).toHaveLength(1);
    // The dropped answer must still take down its own busy dialog, or the screen would stay
    // blocked.
    expect(s.ui.busyShowing).toBe(false);
  });

  it('a failed load leaves page, view, counts and rows; the view tap sends its view without the search', async () => {
    const { s, state } = await setup();
    // The body would be a usable answer and differs from what is shown; the status 500 alone must
    // keep it from being applied.
    s.http.json('List', answer({ records: [], PageValues: 'other' }), 500);
    state.setSearchMode(true);
    state.setDraft('abc');
    await state.chooseView({ cvid: 12, viewname: 'ABC calls' });
    // Compares the whole body: view and page go out as text, and search_value is empty although
    // "abc" had been typed.
    expect(lists(s)[0]).toEqual({
      companyname: 'null',
      access_key: 'null',
      moduleid: '18',
      page_no: '1',
      filterid: '12',
      search_value: '',
      username: 'null',
      from: '',
    });
    // View 12 was asked for but 5 stays, as the load failed. Search mode and draft are cleared all
    // the same.
    expect(state).toMatchObject({ cvid: '5', viewName: 'All', pageNo: 1, pageValues: '1 - 20 of 45', searchMode: false, draft: '' });
    expect(state.records).toHaveLength(1);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('pages with the search the shown page was loaded with, not the edited field', async () => {
    const { s, state } = await setup();
    // 100 records at 20 a page make 5 pages, so next has a page to go to after the search.
    s.http.json('List', answer({ TotalRecordCount: 100 }));
    state.setSearchMode(true);
    state.setDraft('asha');
    await state.submitSearch();
    // Typed but not submitted, so this text must not appear in any request below.
    state.setDraft('ravi');
    state.next();
    await settle();
    // Repeats the page being shown, which is 2 by now, with the same search.
    await state.refresh();
    expect(lists(s).map((b) => [b.page_no, b.search_value])).toEqual([
      ['1', 'asha'],
      ['2', 'asha'],
      ['2', 'asha'],
    ]);
    // Cancelling loads page 1 again and forgets the search that had been applied.
    await state.cancelSearch();
    expect(lists(s).at(-1)).toMatchObject({ page_no: '1', search_value: '' });
    expect(state.searchText).toBe('');
  });

  it("the opener's view wins over the default one; absent keys give defaults", async () => {
    // The opener's view 13 wins over the answer's default 5, and its name is looked up in the
    // answer's list of views. The missing filter count becomes the text "0".
    const { state } = await setup(answer({ filter_count: undefined }), { filterId: '13' });
    expect(state).toMatchObject({ viewName: 'my abc', cvid: '13', filterCount: '0', ivrPermission: 0 });
    // In an object literal, __proto__ with a number adds no key, so viewname is an empty object
    // where a list is expected, and records is a text. The unknown view keeps its id 99 while the
    // name falls back to "All".
    const bare = await setup({ records: 'nonsense', viewname: { __proto__: 1 } } as JsonMap, { filterId: '99' });
    expect(bare.state).toMatchObject({ viewName: 'All', cvid: '99', pageCount: 0, pageValues: '' });
    expect(bare.state.records).toEqual([]);
  });
});

describe('views and sort', () => {
  // Both spellings match in the order of the answer, and an empty search brings back all four
  // views.
  it('the views search keeps names with the text, case ignored, in order', async () => {
    const { state } = await setup();
    state.setViewSearch('abc');
    expect(state.shownViews.map((v) => v.viewname)).toEqual(['ABC calls', 'my abc']);
    state.setViewSearch('');
    expect(state.shownViews).toHaveLength(4);
  });

  it('Save sends the sort request with the group cleared and no search; the toast only with an answer', async () => {
    const { s, state } = await setup();
    s.http.json('List', answer());
    state.setSearchMode(true);
    state.setDraft('x');
    // An empty map takes the grouping away; the three group keys below are then sent as empty
    // texts instead of being left out.
    state.updateGroupBy({});
    state.updateSortType('desc');
    await state.saveSort('0');
    // The sort starts from the answer's selected field: its id 1 becomes text, its label loses the
    // outer spaces, and the direction is the newly chosen "desc". The argument of saveSort goes
    // out as reset.
    expect(lists(s)[0]).toEqual({
      companyname: 'null',
      access_key: 'null',
      moduleid: '18',
      page_no: '1',
      filterid: '5',
      search_value: '',
      reset: '0',
      sort_type: 'desc',
      sort_colname: 'name',
      sort_field_id: '1',
      sort_label: 'Name',
      group_colname: '',
      group_field_id: '',
      group_label: '',
      username: 'null',
      from: '',
    });
    expect(s.ui.toasts).toEqual(['Sorting & Grouping Updated Successfully!!!']);
    expect(state.searchMode).toBe(false);
    // Now the request fails: the server toast is added, and the success toast is not shown a
    // second time.
    s.http.fail('List');
    await state.saveSort('1');
    expect(s.ui.toasts).toEqual(['Sorting & Grouping Updated Successfully!!!', 'Server Error !']);
  });
});

describe('row actions', () => {
  it('details gets the page, its ids, the rounded page count and the view; Update To Lead splits its flag', async () => {
    const { s, state } = await setup(answer({ records: [{ id: 57, name: 'A' }, { id: 58, name: 'B' }] }));
    s.http.json('Detail', { status: 'success', All_Fields: [{}, {}] });
    s.http.json('List', answer());
    // Not awaited, because the promise stays open as long as the detail screen does; whenDepth
    // waits for the screen to appear.
    void state.runOption({ optionsname: 'Update To Lead', ConvertedId: 900, flagname: 'x' }, { id: 57, name: 'A' }, 'A');
    await s.nav.whenDepth(1);
    // The request is for the converted record 900, with the row's own id 57 as parentid. The flag
    // is update_to_lead, not the option's "x".
    expect(s.http.bodiesOf('Detail')[0]).toEqual({
      companyname: 'null',
      access_key: 'null',
      moduleid: '18',
      recordid: '900',
      flag: 'update_to_lead',
      parentid: '57',
      username: 'null',
    });
    const push = s.nav.journal.find((e) => e.op === 'push')!;
    expect(push.name).toBe('DetailScreen');
    // Ids are passed as text, and the 2.25 pages are rounded up to 3.
    expect(push.args).toMatchObject({ recordIds: ['57', '58'], page: 1, pageCount: 3, filterId: '5', origin: 'update_to_lead#57', moduleLabel: 'Lead' });
    // Leaving the detail screen lets the action go on to its refresh, which sends exactly one List
    // request.
    s.nav.pop();
    await s.http.whenSent('List');
    expect(lists(s)).toHaveLength(1);
  });

  it('edit and quick action open the form under "edit" and "create"; no network time opens nothing', async () => {
    const { s, state } = await setup();
    s.http.json('Edit', { status: 'success', All_Fields: [] });
    void state.runOption({ optionsname: 'Edit', flagname: 'edit' }, { id: 3 }, '');
    await s.nav.whenDepth(1);
    // Started while the edit form is still open, so the second form lies on top of it and the
    // depth becomes 2.
    void state.runOption({ flagname: 'quick_action', fields_avaliable: 1, comment_permission: 0 }, { id: 3 }, '');
    await s.nav.whenDepth(2);
    expect(s.nav.journal.filter((e) => e.op === 'push').map((e) => e.name)).toEqual(['edit', 'create']);
    expect((s.http.bodiesOf('Edit')[1] as JsonMap).viewmode).toBe('quick_action');
    // The network time is needed before the layout is asked for. The count of Edit requests stays
    // at 2, which shows that the third form stopped before its request.
    s.networkTime.time = new Error('offline');
    await state.callNext('18', 'Leads', '3', '0', 0, '0');
    expect(s.ui.toasts.at(-1)).toBe('Server Error !');
    expect(s.http.bodiesOf('Edit')).toHaveLength(2);
  });

  it('check-in sends its keys in order with coordinate texts; without a position it sends nothing', async () => {
    const { s, state } = await setup();
    s.http.json('Save', { status: 'success' });
    s.http.json('List', answer());
    await state.checkInAPI('77', 'Check In');
    const body = s.http.bodiesOf('Save')[0] as JsonMap;
    // Comparing the keys as an array checks their order, which toEqual on the object itself would
    // not.
    expect(Object.keys(body)).toEqual([
      'companyname', 'access_key', 'smownerid', 'tracklocations_phonenumber', 'tracklocations_date', 'tracklocations_time',
      'tracklocations_lattitude', 'tracklocations_longtitude', 'tracklocations_detail', 'tracklocations_trackingtype',
      'tracklocations_leadname', 'moduleid', 'exact_module_id', 'tracklocations_trackname', 'action', 'moduletype',
      'recordid', 'redirect_modul_id', 'source', 'tracklocations_maplocation', 'username', 'updatesource', 'updatemethod',
    ]);
    // A whole-number latitude keeps one decimal, "12.0", both in its own key and in the map
    // address.
    expect(body).toMatchObject({
      tracklocations_lattitude: '12.0',
      tracklocations_longtitude: '77.5946',
      tracklocations_maplocation: `${s.config.mapSearchUrl}/maps/search/?api=1&query=12.0,77.5946`,
      tracklocations_leadname: '77',
      exact_module_id: '18',
    });
    // Address parts without a value are written as the word null, and the line breaks and indents
    // belong to the expected text.
    expect(body.tracklocations_detail).toBe('      Name: MG Road, \n      Street: 1 MG Road, \n      ISO Country Code: IN, \n      Country: India, \n      Postal code: null, \n      Administrative area: null, \n      Subadministrative area: null,\n      Locality: null,\n      Sublocality: null,\n      Thoroughfare: null,\n      Subthoroughfare: null');
    expect(s.ui.toasts).toEqual(['Record Updated Successfully']);

    // Two check-outs follow. Without a position nothing is sent; with a position but no address
    // the request goes out with an empty detail. Together with the check-in above that makes two
    // Save requests.
    s.location.position = new Error('timeout');
    await state.checkInAPI('77', 'Check Out');
    s.location.position = { latitude: 1, longitude: 2 };
    s.location.addresses = new Error('no network');
    await state.checkInAPI('77', 'Check Out');
    expect(s.ui.toasts).toContain('Unable to get your location');
    expect((s.http.bodiesOf('Save') as JsonMap[]).map((b) => b.tracklocations_detail)).toHaveLength(2);
    expect((s.http.bodiesOf('Save')[1] as JsonMap).tracklocations_detail).toBe('');
    expect(s.ui.busyShowing).toBe(false);
  });

  it('a refused location shows the dialog once, whose Cancel closes only itself, and sends nothing', async () => {
    const { s, state } = await setup();
    s.permissions.statuses.set('location', 'permanentlyDenied');
    // Answers the coming dialog with Cancel.
    s.ui.reply('cancel');
    await state.checkInAPI('77', 'Check In');
    expect(s.permissions.journal).toEqual(['request:location']);
    expect(s.ui.journal.filter((e) => e.op === 'dialog')).toHaveLength(1);
    // The empty journal shows that Cancel took no screen away: the list stays open beneath the
    // dialog.
    expect(s.nav.journal).toEqual([]);
    expect(s.http.bodiesOf('Save')).toEqual([]);
  });

  it('delete reloads the same page with an empty search; "failed" keeps the rows', async () => {
    const { s, state } = await setup();
    s.http.json('Delete', { status: 'failed', error: 'Locked' });
    s.ui.reply(true);
    await state.deletePopup('9');
    expect(s.ui.toasts).toEqual(['Locked']);
    // After a refused delete no reload is sent, so the rows stay.
    expect(lists(s)).toEqual([]);
    s.http.json('Delete', { status: 'success' });
    s.http.json('List', answer());
    // Each delete asks anew, so the second one needs a reply of its own.
    s.ui.reply(true);
    await state.deletePopup('9');
    expect(s.http.bodiesOf('Delete')[1]).toEqual({
      companyname: 'null',
      access_key: 'null',
      moduleid: '18',
      recordid: '9',
      username: 'null',
      updatesource: 'Android',
      updatemethod: 'Manual',
    });
    expect(s.ui.toasts.at(-1)).toBe('Record Deleted Successfully.');
    // The reload is not awaited by the delete, so the test waits until it has been sent.
    await s.http.whenSent('List');
    expect(lists(s)[0]).toMatchObject({ page_no: '1', search_value: '' });
  });

  it('a long right swipe asks first and calls the cleaned number', async () => {
    const { s, state } = await setup();
    // The first swipe is refused and the second accepted, hence two dialogs but one call.
    s.ui.reply(false);
    await state.swipeCall({ id: 1, call_number: '98 765-43210' });
    s.ui.reply(true);
    await state.swipeCall({ id: 1, call_number: '98 765-43210' });
    // Adds neither a dialog nor a call: the expected lists below hold entries from the first two
    // swipes alone.
    await state.swipeCall({ id: 1, call_number: '*#06#' });
    expect(s.ui.journal.filter((e) => e.op === 'dialog').map((e) => (e as { content?: string }).content)).toEqual([
      'Do you want to call 9876543210 ?',
      'Do you want to call 9876543210 ?',
    ]);
    expect(s.directCall.calls).toEqual(['9876543210']);
  });

  it('play opens the player with an http(s) address, else asks the server', async () => {
    const { s, state } = await setup();
    s.http.on('callsaudio', (req) => {
      const id = JSON.parse(req.body!).recordid as string;
      // The reply depends on the record: 1 and 2 get a word in place of an address, any other id
      // gets a playable one.
      return ok({ status: 'success', calls_url: id === '1' ? 'File' : id === '2' ? 'Provider' : 'https://r.example/a.mp3' });
    });
    // Record 9 brings a usable address and opens the player without a request. The other three
    // have no address, one that is not http(s), and null; all of them ask the server.
    for (const [id, url] of [['9', 'https://r.example/x.mp3'], ['1', undefined], ['2', 'javascript:alert(1)'], ['3', null]] as const)
      await state.runOption({ flagname: 'play', ...(url === undefined ? {} : { url }) }, { id }, '');
    expect(s.http.bodiesOf('callsaudio').map((b) => (b as JsonMap).recordid)).toEqual(['1', '2', '3']);
    // The two words from the server become two different messages, and no player opens for those
    // records.
    expect(s.ui.toasts).toEqual(['Recording file not available', 'File not available']);
    expect(s.nav.journal.map((e) => e.args)).toEqual([
      { calls_url: 'https://r.example/x.mp3' },
      { status: 'success', calls_url: 'https://r.example/a.mp3' },
    ]);
  });
});

describe("the e-mail composer's code ahead of a row's \"Email\"", () => {
  const email = { flagname: 'email', optionsname: 'Email', icon: 'email', permission: '1' };
  const sms = { flagname: 'sms', optionsname: 'SMS', icon: 'sms', permission: '1' };
  // Each argument is the option list of one record; ids count from 1, so the second argument
  // belongs to record 2.
  const rows = (...options: JsonMap[][]) => answer({ records: options.map((o, i) => ({ id: i + 1, name: `R${i}`, headers: [], options: o })) });

  // The last column is how many times the composer is expected to be loaded. Among card rows one
  // permitted Email option is enough, in whichever row or group it stands; circle rows load
  // nothing until one is opened.
  it.each([
    ['card rows, one offering Email', '0', rows([sms], [email]), 1],
    ['card rows, none offering Email', '0', rows([sms], []), 0],
    ['card rows, Email without permission', '0', rows([{ ...email, permission: '0' }]), 0],
    ['grouped card rows', '0', answer({ grouping: 1, records: { a: { title: 'A', records: [{ id: 1, options: [sms] }] }, b: { title: 'B', records: [{ id: 2, options: [email] }] } } }), 1],
    ['circle rows, nothing opened', '1', rows([email]), 0],
  ])('%s: loads it once, only after the first rows are drawn', async (_name, listOption, first, loads) => {
    const { s, state } = await setup(first);
    s.display.setListOption(listOption);
    // The spy replaces the real preload with one that does nothing, so calls are counted and no
    // code is loaded.
    const preload = vi.spyOn(s.screens, 'preload').mockImplementation(() => undefined);
    state.init();
    // One millisecond short of the delay, nothing may have been loaded yet.
    s.clock.advance(COMPOSER_PRELOAD_MS - 1);
    expect(preload).not.toHaveBeenCalled();
    // Runs far past the delay, so a timer that repeated would show up as extra calls.
    s.clock.advance(COMPOSER_PRELOAD_MS * 10);
    // With 0 loads the expected array is empty, so the same line also covers the rows where
    // nothing may load.
    expect(preload.mock.calls).toEqual(Array(loads).fill(['EmailTemplateScreen']));
  });

  it('circle rows load it when a row offering Email opens, once; a list left first loads nothing', async () => {
    const { s, state } = await setup(rows([sms], [email], [email]));
    s.display.setListOption('1');
    const preload = vi.spyOn(s.screens, 'preload').mockImplementation(() => undefined);
    state.init();
    // Row 1 offers SMS and no Email, so opening it loads nothing.
    state.toggleRow('1');
    expect(preload).not.toHaveBeenCalled();
    // Opens row 2, closes it, then opens row 3, which offers Email as well; one load must serve
    // them all.
    for (const id of ['2', '2', '3']) state.toggleRow(id);
    expect(preload.mock.calls).toEqual([['EmailTemplateScreen']]);

    const card = await setup(rows([email]));
    const cardPreload = vi.spyOn(card.s.screens, 'preload').mockImplementation(() => undefined);
    card.state.init();
    // Disposed before the delay is over: the pending load has to be dropped, however far the clock
    // then runs.
    card.state.dispose();
    card.s.clock.advance(COMPOSER_PRELOAD_MS * 10);
    expect(cardPreload).not.toHaveBeenCalled();
  });
});
