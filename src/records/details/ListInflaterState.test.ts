/*
 * Drives the related tab's state against test services and checks what it sends, what it keeps and
 * what the user is told. The helpers script a server by request name, such as List or Save, and
 * most tests load page 1 before they act. The tab's methods are called directly, with no view.
 * Results are read from the tab itself, from the recorded request bodies, and from the records of
 * toasts, dialogs and screens. Calls that wait on the picker or an opened form are started first,
 * then answered or popped, and only then awaited.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import type { HttpResponse } from '../../platform/http';
import { ListInflaterState, NO_ANSWER_FAILURE } from './ListInflaterState';

/**
 * Wraps a body as an HTTP 200. A refusal by the server is also a 200 here, told apart by the
 * status field inside the body; a missing answer is played with a 500 instead.
 */
const ok = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body), headers: {} });

/** A page of a lead's tasks: two rows named after the page. */
const pageOf = (page: string, total: number | string, size: number | string = 20, extra: JsonMap = {}): JsonMap => ({
  status: 'success',
  records: [{ id: `${page}01` }, { id: `${page}02` }],
  TotalRecordCount: total,
  Recordcount: size,
  PageValues: `page ${page}`,
  modeltype: 'Basic',
  rel_module_name: 'Tasks',
  createview_permission: 1,
  ...extra,
});

/**
 * The parent is record 4101 of module 18. Position 1 points at the second entry of
 * related_modules, whose numeric related_tabid 33 goes out in requests as the text "33".
 */
function tab(s: TestServices): ListInflaterState {
  return new ListInflaterState(s, {
    kind: 'related',
    detailData: { related_modules: [{ label: 'Detail' }, { label: 'Tasks', related_tabid: 33 }] },
    moduleId: '18',
    position: 1,
    recordId: '4101',
    caption: 'Tasks',
    canCreate: true,
  });
}

/**
 * The raw page_no texts in sending order. They are not parsed, because "2" and "2.0" mark
 * different kinds of load and the tests tell them apart.
 */
const sentPages = (s: TestServices) => (s.http.bodiesOf('List') as JsonMap[]).map((b) => b.page_no);
/** The page a List asks, whether sent as "2" or "2.0". */
const pageNo = (req: { body?: string }) => String(Number.parseInt(String((JSON.parse(req.body!) as JsonMap).page_no), 10));

/** A tab over a server whose List answers every page of `total` records. */
async function shown(total: number | string, size: number | string = 20) {
  // The first load is already done when this returns, so the List bodies a test reads begin with a
  // page_no of "1".
  const s = await createSignedInServices();
  s.http.on('List', (req) => ok(pageOf(pageNo(req), total, size)));
  const t = tab(s);
  await t.callListAPI(1, false);
  return { s, t };
}

describe('the related tab: pages', () => {
  it('asks page 1 with the related-list body, keys in order', async () => {
    const { s, t } = await shown(47);
    // The whole body is compared, so an added or dropped key fails the test too. The ids are
    // expected as text.
    expect(s.http.bodiesOf('List')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        moduleid: '18',
        page_no: '1',
        filterid: '0',
        module_record: '4101',
        related_moduleid: '33',
        record_action: 'related_list',
        username: 'asha',
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(s.http.bodiesOf('List')[0] as JsonMap)).toEqual([
      'companyname', 'access_key', 'moduleid', 'page_no', 'filterid', 'module_record', 'related_moduleid', 'record_action', 'username',
    ]);
    // The page count keeps its fraction: 47 records at 20 a page give 2.35. Rounding up to a last
    // page of 3 is left to lastPage.
    expect([t.phase, t.recordIds, t.pageValues, t.pageCount, t.relatedModuleName]).toEqual(['shown', ['101', '102'], 'page 1', 2.35, 'Tasks']);
  });

  // Columns after the name: total records, page size, arrow moves, pages asked after the first
  // load, "No Record Found" toasts, and the last page. With 47 of 20, three taps on Next ask "2.0"
  // and "3.0", and the third meets the end and only toasts. With no records the last page is still
  // 1, so both arrows toast.
  it.each([
    ['no records', 0, 20, ['next', 'previous'], [], 2, 1],
    ['40 of 20', 40, 20, ['next', 'next'], ['2.0'], 1, 2],
    ['47 of 20', 47, 20, ['next', 'next', 'next'], ['2.0', '3.0'], 1, 3],
    ['previous on page 1', 47, 20, ['previous'], [], 1, 3],
    ['back from page 3', 47, 20, ['next', 'next', 'previous', 'previous'], ['2.0', '3.0', '2.0', '1.0'], 0, 3],
    ['a page size of 0', 47, 0, ['next'], [], 1, 1],
    ['counts as text', '47', '20', ['next'], ['2.0'], 0, 3],
  ] as const)('%s: the arrows ask the page with one decimal and stop at the ends', async (_n, total, size, moves, asked, toasts, last) => {
    const { s, t } = await shown(total, size);
    // Each move is awaited before the next, so it starts from the page the one before it settled
    // on.
    for (const m of moves) await (m === 'next' ? t.next() : t.previous());
    // The slice drops the opening load of page 1, leaving just what the arrows asked.
    expect(sentPages(s).slice(1)).toEqual(asked);
    expect(s.ui.toasts.filter((x) => x === 'No Record Found')).toHaveLength(toasts);
    expect(t.lastPage).toBe(last);
    // Guards the page size of 0, where a plain 47 / 0 would give Infinity and Next would never
    // find an end.
    expect(Number.isFinite(t.pageCount)).toBe(true);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('only a load sent as "1" counts the pages afresh: not the arrow back to "1.0", but the picker\'s "1"', async () => {
    const s = await createSignedInServices();
    let total = 47;
    s.http.on('List', (req) => ok(pageOf(pageNo(req), total)));
    const t = tab(s);
    await t.callListAPI(1, false);
    await t.next();
    // The handler reads this variable at each request, so later answers report 100 records. The
    // arrow's "1.0" leaves the last page at 3; the picker's "1" makes it 100 / 20 = 5.
    total = 100;
    await t.previous();
    expect([t.lastPage, t.currentPage]).toEqual([3, 1]);
    // Not awaited yet: the picker's promise settles only after the answer given below, so awaiting
    // it here would hang the test.
    const chosen = t.showPicker();
    await s.ui.whenPending();
    s.ui.answer(1);
    await chosen;
    expect(sentPages(s)).toEqual(['1', '2.0', '1.0', '1']);
    expect(t.lastPage).toBe(5);
  });

  // Two kinds of failure follow each other: an answer that says "failed", whose error text is
  // toasted with its markup unchanged, and a 500. After both the tab is still on page 1, which is
  // why the last Next asks page 2 and not 4.
  it('a failed or missing page keeps page, rows and page text; the next success moves them together', async () => {
    const { s, t } = await shown(47);
    s.http.json('List', { status: 'failed', error: '<b>No tasks</b>' });
    await t.next();
    expect(s.ui.toasts).toEqual(['<b>No tasks</b>']);
    s.http.json('List', {}, 500);
    await t.next();
    expect([t.currentPage, t.recordIds, t.pageValues]).toEqual([1, ['101', '102'], 'page 1']);
    s.http.on('List', (req) => ok(pageOf(pageNo(req), 47)));
    await t.next();
    expect([t.currentPage, t.recordIds, t.pageValues]).toEqual([2, ['201', '202'], 'page 2']);
  });

  // held[0] is the arrow's request for page 2 and held[1] the later one for page 3. Each stored
  // function ignores its argument and answers with the page its own request named. Page 3 is
  // released first, so the late page 2 must not overwrite it, yet must still leave no busy dialog
  // behind.
  it('answers that come back in reverse order: only the newest shows, the older closes its busy dialog', async () => {
    const { s, t } = await shown(47);
    const held: ((r: HttpResponse) => void)[] = [];
    s.http.on('List', (req) => new Promise<HttpResponse>((resolve) => held.push(() => resolve(ok(pageOf(pageNo(req), 47))))));
    const arrow = t.next();
    // The opening load counts as the first List, so the arrow's is the second. Waiting for it
    // fixes the order of the held answers before the next load starts.
    await s.http.whenSent('List', 2);
    const picker = t.callListAPI(3, true);
    await s.http.whenSent('List', 3);
    held[1]!(ok({}));
    await picker;
    held[0]!(ok({}));
    await arrow;
    expect([t.currentPage, t.recordIds]).toEqual([3, ['301', '302']]);
    expect(s.ui.busyShowing).toBe(false);
  });

  // With no earlier page to fall back on, a failure here changes the phase and fills the failure
  // text, unlike a failed later page, which keeps the rows. The page count stays 0.
  it.each([
    ['a failed answer shows its error', { status: 'failed', error: 'Tasks are not available' }, 200, 'Tasks are not available'],
    ['no answer shows the exception text', {}, 500, NO_ANSWER_FAILURE],
  ])('first load: %s in place of the list', async (_n, body, status, failure) => {
    const s = await createSignedInServices();
    s.http.json('List', body, status);
    const t = tab(s);
    await t.callListAPI(1, false);
    expect([t.phase, t.failure, t.pageCount]).toEqual(['failed', failure, 0]);
  });

  // The picker sends its number without a decimal, "3" and not "3.0". The list of sent pages also
  // shows that the dismissed picker asked nothing.
  it('the picker asks its own number on "OK"; dismissed, nothing is asked', async () => {
    const { s, t } = await shown(47);
    const dismissed = t.showPicker();
    await s.ui.whenPending();
    s.ui.answer(undefined);
    await dismissed;
    const chosen = t.showPicker();
    await s.ui.whenPending();
    s.ui.answer(3);
    await chosen;
    expect(sentPages(s)).toEqual(['1', '3']);
    expect(t.currentPage).toBe(3);
  });

  it('the add button opens the create form with the lead as parent; its return shows page 1, then Next asks 2', async () => {
    const { s, t } = await shown(47);
    s.http.json('Edit', { status: 'success', All_Fields: [{ title: 'Task', List: [] }] });
    await t.next();
    await t.next();
    expect(t.currentPage).toBe(3);
    const adding = t.add();
    // The form is on the stack once the depth is 1. The add call is still pending then and goes on
    // to reload page 1 only after the pop below, so it is awaited last.
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('Edit')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        moduleid: '33',
        recordid: '0',
        related_module_id: '18',
        related_record_id: '4101',
        calls_record_id: '0',
        username: 'asha',
      },
    ]);
    expect(s.nav.journal[0]).toMatchObject({
      name: 'create',
      args: { moduleId: '33', recordId: '0', redirectModuleId: '18', relatedRecordId: '4101', formMode: 1, moduleLabel: 'Tasks', moduleName: 'Tasks', callsRecordId: '', parentTag: '' },
    });
    s.nav.pop();
    await adding;
    expect(t.currentPage).toBe(1);
    await t.next();
    // The reload after the form is sent as "1", like an opening load, while the arrows before and
    // after it send the decimal form.
    expect(sentPages(s)).toEqual(['1', '2.0', '3.0', '1', '2.0']);
  });

  // No Edit request is expected either, so the time has to be obtained before the form's layout is
  // asked for. The busy dialog must be gone as well.
  it('a failing network time shows "Server Error !" and opens nothing', async () => {
    const { s, t } = await shown(47);
    s.networkTime.time = new Error('offline');
    await t.add();
    expect(s.ui.toasts).toEqual(['Server Error !']);
    expect([s.http.bodiesOf('Edit'), s.nav.journal, s.ui.busyShowing]).toEqual([[], [], false]);
  });

  it('a later List answer hides the add button unless it allows adding with the number 1', async () => {
    const { s, t } = await shown(47);
    expect(t.canCreate).toBe(true);
    // The text "1" is not enough: the same permission as a number allowed adding a moment before.
    s.http.json('List', pageOf('1', 47, 20, { createview_permission: '1' }));
    await t.callListAPI(1, false);
    expect(t.canCreate).toBe(false);
  });

  it('a card tap opens the task\u2019s page with origin "detail" and the lead as its parent; nothing reloads after', async () => {
    const { s, t } = await shown(47);
    s.http.json('Detail', { status: 'success', All_Fields: [{ title: 'A' }, { title: 'B' }] });
    await t.next();
    // Resolves while the opened page is still on the stack, so the pop further down cannot trigger
    // anything that waits on it.
    await t.openRow({ id: '201' });
    expect(s.http.bodiesOf('Detail')).toEqual([{ companyname: 'acme', access_key: 'key-1', moduleid: '33', recordid: '201', username: 'asha' }]);
    // The first field block is handed over expanded and the second folded. The opened page also
    // gets the ids and number of the page on show, with the count rounded up from 2.35 to 3.
    expect(s.nav.journal[0]).toMatchObject({
      name: 'DetailScreen',
      args: {
        answer: { All_Fields: [{ expand: '1' }, { expand: '0' }] },
        moduleLabel: 'Tasks',
        moduleId: '33',
        recordId: '201',
        moduleName: 'Tasks',
        recordIds: ['201', '202'],
        page: 2,
        pageCount: 3,
        filterId: '',
        origin: 'detail',
        redirectModuleId: '18',
        relatedRecordId: '4101',
      },
    });
    s.nav.pop();
    expect(sentPages(s)).toEqual(['1', '2.0']);
  });
});

describe('the related tab: row actions', () => {
  const checkIn = { flagname: 'Check In', optionsname: 'Check In', permission: '1' };
  const rowWith = (options: JsonMap[]): JsonMap => ({ id: '101', call_number: '98 765-43210', options });

  /** A tab showing one row with a check-in option, on a server that answers List by page. */
  async function withRow(option: JsonMap = checkIn) {
    // Each page serves the same single row, so a reload does not change which record is acted on.
    // The record and option are read back from the tab because the answer passes through JSON, and
    // the objects built here are not the ones the tab holds.
    const s = await createSignedInServices();
    const record = rowWith([option]);
    s.http.on('List', (req) => ok({ ...pageOf(pageNo(req), 47), records: [record] }));
    const t = tab(s);
    await t.callListAPI(1, false);
    return { s, t, record: t.rows[0]!, option: (t.rows[0]!.options as JsonMap[])[0]! };
  }

  // Three rounds: declined, refused by the server, and accepted. The declined one sends neither
  // Delete nor List; the other two each reload page 2, sent as "2" and not in the arrows' "2.0"
  // form.
  it('delete asks first, sends Delete without source or method, and reloads the shown page either way', async () => {
    const { s, t, record } = await withRow();
    await t.next();
    // A picker scrolled to 3 and dismissed moves nothing.
    const picker = t.showPicker();
    await s.ui.whenPending();
    s.ui.answer(undefined);
    await picker;
    s.http.json('Delete', { status: 'failed', error: 'Locked' });
    s.ui.reply(false);
    await t.runOption({ flagname: 'delete' }, record);
    expect(s.http.bodiesOf('Delete')).toEqual([]);
    s.ui.reply(true);
    await t.runOption({ flagname: 'delete' }, record);
    s.http.json('Delete', { status: 'success' });
    s.ui.reply(true);
    await t.runOption({ flagname: 'delete' }, record);
    // Waits for the fourth List: the first load, the arrow, and one reload for each Delete that
    // was sent.
    await s.http.whenSent('List', 4);
    expect(s.http.bodiesOf('Delete')[1]).toEqual({ companyname: 'acme', access_key: 'key-1', moduleid: '33', recordid: '101', username: 'asha' });
    expect(s.ui.toasts).toEqual(['Locked', 'Record Deleted Successfully.']);
    expect(sentPages(s)).toEqual(['1', '2.0', '2', '2']);
    expect(s.ui.journal.filter((e) => e.op === 'dialog').map((e) => (e as { content?: string }).content)).toEqual(
      Array(3).fill('Do you want to delete this record ?'),
    );
  });

  it.each([
    ['d-m-Y', '12-hour', '07-03-2024', '2:05:09 PM'],
    ['m-d-Y', '24-hour', '03-07-2024', '14:05'],
    ['Y-m-d', '24-hour', '2024-03-07', '14:05'],
  ])('check-in with %s and a %s clock sends the date and time in those forms, keys in order', async (date, time, sentDate, sentTime) => {
    // The month in the Date is zero-based, so 2 is March. At 14:05:09 the 12-hour form keeps the
    // seconds and the 24-hour form drops them.
    const { s, t, record, option } = await withRow();
    s.display.setFormats(date, time === '12-hour' ? 'h:i A 12' : 'H:i 24');
    s.clock.set(new Date(2024, 2, 7, 14, 5, 9));
    s.location.position = { latitude: 12, longitude: 77.5946 };
    s.http.json('Save', { status: 'success' });
    await t.runOption(option, record);
    const body = s.http.bodiesOf('Save')[0] as JsonMap;
    expect(Object.keys(body)).toEqual([
      'companyname', 'access_key', 'smownerid', 'tracklocations_phonenumber', 'tracklocations_date', 'tracklocations_time',
      'tracklocations_lattitude', 'tracklocations_longtitude', 'tracklocations_detail', 'tracklocations_trackingtype',
      'tracklocations_leadname', 'moduleid', 'exact_module_id', 'tracklocations_trackname', 'action', 'moduletype',
      'recordid', 'source', 'redirect_modul_id', 'tracklocations_maplocation', 'username', 'updatesource', 'updatemethod',
    ]);
    // A whole-number latitude of 12 is sent as "12.0", while 77.5946 goes out unchanged. The
    // related module's id 33 travels in exact_module_id, since moduleid carries "10" here.
    expect(body).toMatchObject({
      tracklocations_date: sentDate,
      tracklocations_time: sentTime,
      tracklocations_lattitude: '12.0',
      tracklocations_longtitude: '77.5946',
      tracklocations_trackingtype: 'Check In',
      tracklocations_leadname: '101',
      moduleid: '10',
      exact_module_id: '33',
    });
  });

  it('a check-in once through turns the icon red, reloads nothing, and the next tap sends "Check In" again', async () => {
    const s = await createSignedInServices();
    s.http.json('List', { ...pageOf('1', 47), records: [rowWith([checkIn])] });
    const t = tab(s);
    await t.callListAPI(1, false);
    s.http.json('Save', { status: 'success' });
    const first = t.rows[0]!;
    await t.runOption((first.options as JsonMap[])[0]!, first);
    expect(s.ui.toasts).toEqual(['Record Updated Successfully']);
    // The row is read again after the save so that the second tap uses the flipped option. Only
    // optionsname changes to "Check Out"; flagname stays "Check In", and that is the value both
    // Save bodies carry as the tracking type.
    const now = t.rows[0]!;
    const flipped = (now.options as JsonMap[])[0]!;
    expect(flipped).toMatchObject({ flagname: 'Check In', optionsname: 'Check Out' });
    await t.runOption(flipped, now);
    expect((s.http.bodiesOf('Save') as JsonMap[]).map((b) => b.tracklocations_trackingtype)).toEqual(['Check In', 'Check In']);
    expect((t.rows[0]!.options as JsonMap[])[0]).toMatchObject({ optionsname: 'Check In' });
    expect(s.http.bodiesOf('List')).toHaveLength(1);
  });

  // Each case gives a way to break the location step, the toasts expected and the number of
  // dialogs. A refused permission is told in a dialog, the other two in a toast, and in no case
  // may a Save go out.
  it.each([
    ['a refusal shows "Location Disabled" and sends nothing', (s: TestServices) => {
      s.permissions.statuses.set('location', 'permanentlyDenied');
      // The reply is set before the option runs, so the dialog is answered as soon as it appears.
      s.ui.reply('cancel');
    }, [] as string[], 1],
    ['location off asks to turn on GPS', (s: TestServices) => void (s.location.enabled = false), ['Please turn on GPS !!!'], 0],
    ['no position', (s: TestServices) => void (s.location.position = new Error('timeout')), ['Unable to get your location'], 0],
  ])('check-in: %s', async (_n, arrange, toasts, dialogs) => {
    const { s, t, record, option } = await withRow();
    arrange(s);
    await t.runOption(option, record);
    expect(s.http.bodiesOf('Save')).toEqual([]);
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.ui.journal.filter((e) => e.op === 'dialog')).toHaveLength(dialogs);
    expect([s.ui.busyShowing, s.nav.journal]).toEqual([false, []]);
  });

  // Only the address lookup fails here; the position itself is known, so the check-in goes out
  // with an empty detail. The status spelling "failiure" is deliberate test data and must be kept
  // as it stands.
  it('a failed address lookup still sends, with an empty address; "failiure" shows its error and keeps the option', async () => {
    const { s, t, record, option } = await withRow();
    s.location.addresses = new Error('no network');
    s.http.json('Save', { status: 'failiure', error: 'Check in is not allowed' });
    await t.runOption(option, record);
    expect((s.http.bodiesOf('Save')[0] as JsonMap).tracklocations_detail).toBe('');
    expect(s.ui.toasts).toEqual(['Check in is not allowed']);
    expect((t.rows[0]!.options as JsonMap[])[0]).toMatchObject({ flagname: 'Check In' });
  });

  it('edit and quick action open the form with the lead as parent; quick action sends "viewmode"', async () => {
    const { s, t, record } = await withRow();
    s.http.json('Edit', { status: 'success', All_Fields: [] });
    // Both flags run through one loop, and each form is popped and its call finished before the
    // next begins, so a depth of 1 means the form just opened.
    for (const flagname of ['edit', 'quick_action']) {
      const opening = t.runOption({ flagname, fields_avaliable: 1, comment_permission: 0 }, record);
      await s.nav.whenDepth(1);
      s.nav.pop();
      await opening;
    }
    expect((s.http.bodiesOf('Edit') as JsonMap[]).map((b) => [b.moduleid, b.recordid, b.related_module_id, b.related_record_id, b.viewmode])).toEqual([
      ['33', '101', '18', '4101', undefined],
      ['33', '101', '18', '4101', 'quick_action'],
    ]);
    // Keeps only the pushes from the screen journal. Edit opens the "edit" screen in mode 0, while
    // quick action opens "create" in mode 3.
    expect(s.nav.journal.filter((e) => e.op === 'push').map((e) => [e.name, (e.args as JsonMap).formMode])).toEqual([
      ['edit', 0],
      ['create', 3],
    ]);
  });

  // Spaces and dashes are stripped, so "98 765-43210" becomes 9876543210. Three swipes give two
  // dialogs and one call: the first is declined, the second accepted, and "*#06#" is dropped
  // before any question is asked.
  it('a long right swipe asks, then calls the cleaned number; one that is no number calls nothing', async () => {
    const { s, t } = await withRow();
    s.ui.reply(false);
    await t.swipeCall({ id: 1, call_number: '98 765-43210' });
    s.ui.reply(true);
    await t.swipeCall({ id: 1, call_number: '98 765-43210' });
    await t.swipeCall({ id: 1, call_number: '*#06#' });
    expect(s.ui.journal.filter((e) => e.op === 'dialog').map((e) => (e as { content?: string }).content)).toEqual([
      'Do you want to call 9876543210 ?',
      'Do you want to call 9876543210 ?',
    ]);
    expect(s.directCall.calls).toEqual(['9876543210']);
  });

  it('the screens the strip opens by name get the row\u2019s values', async () => {
    const { s, t, record } = await withRow();
    s.http.json('callsaudio', { status: 'success', calls_url: 'https://r.example/t.mp3' });
    await t.runOption({ flagname: 'updates', related_tabid: '33' }, record);
    // The option's own url is not what gets played: the player receives the answer of the
    // callsaudio request, as the journal below shows.
    await t.runOption({ flagname: 'play', url: 'javascript:alert(1)' }, record);
    await t.runOption({ flagname: 'pdf_maker', modulename: 'Tasks' }, record);
    // An empty number opens nothing, so the journal holds one WhatsApp screen for the two swipes.
    t.swipeWhatsapp({ id: '101', whatsapp_number: '' });
    t.swipeWhatsapp({ id: '101', whatsapp_number: '9812345678' });
    expect(s.http.bodiesOf('callsaudio')).toEqual([{ companyname: 'acme', access_key: 'key-1', moduleid: '33', recordid: '101', username: 'asha' }]);
    expect(s.nav.journal.map((e) => [e.name, e.args])).toEqual([
      ['updates', { moduleId: '33', recordId: '101', relatedTabId: '33', source: 'detail_list' }],
      ['call_play', { status: 'success', calls_url: 'https://r.example/t.mp3' }],
      ['pdf_templates', { moduleName: 'Tasks', recordId: '101' }],
      ['WhatsappTemplateScreen', { moduleId: '33', recordId: '101', fullScreen: true }],
    ]);
  });
});
