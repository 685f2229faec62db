/*
 * Exercises the rules behind the inline field editors: filtering typed text, building what a save
 * sends, pick-list dependencies and layouts, record lookup, date ranges and attachments. `field`
 * makes a model from plain defaults and `host` makes an observable form around such models, with
 * fake overlays, picker and camera. A test passes its own request functions to `host`, runs a rule
 * or editor, then reads the models and what the fakes and the host recorded. Fields and hosts are
 * built inside the test bodies, so no state passes from one test to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import type { JsonMap } from '../../core/json';
import { UitypeModel } from '../../core/models/uitypeModel';
import { FakeOverlays } from '../../platform/fake/fakeUi';
import { DisplayStore } from '../../core/theme/displayStore';
import { fakeFile, FakeCamera, FakeFilePicker } from '../../platform/fake/fakeFiles';
import { currencyRule, nameRule, numberRule, phoneRule, showsTicked } from './inputRules';
import { popupFieldEntries } from './popupEntries';
import { applyDependency, blockInput, choosePickOption, layoutFields, listedOptions } from './pickList';
import { ownerName, settleOwner, toggleChoice } from './choices';
import { LookupState, pageCountOf } from './lookupState';
import { dateBounds, dateTimeBounds, shownMoment, storedDateTime } from './dateTimeRules';
import { addPickedFiles, MAX_FILE_BYTES, pickFiles, removeAttachment } from './attachmentFiles';
import type { InlineHost, InlineRequests } from './inlineHost';

/**
 * Goes through `fromJson`, so tests start from the same parsing as server data. `over` is spread
 * last and wins over every default, and the default value itself looks at `over.field_type`, since
 * type 12 starts from the list text "[]" instead of an empty string.
 */
function field(over: JsonMap = {}): UitypeModel {
  return UitypeModel.fromJson({
    id: 1,
    colname: 'col',
    label: 'Label',
    module: 18,
    field_type: 1,
    required: 0,
    active: 1,
    formulacheck: 0,
    is_condition_layout: 0,
    visible: 1,
    readonly: 0,
    maskfieldstatus: 0,
    past_date: 1,
    future_date: 1,
    picklistdependencyflag: 0,
    value: over.field_type === 12 ? '[]' : '',
    prefix: { value: '' },
    ...over,
  });
}
/**
 * Ids are numbers counted from 1, so `opts('A', 'B')` gives ids 1 and 2. Owner lookups compare
 * them as strings.
 */
const opts = (...t: string[]) => t.map((fieldvalue, i) => ({ id: i + 1, fieldvalue }));

/**
 * Builds the form an editor runs in. `logged` and `refreshes` are extra members that only tests
 * read. The `false` entries at the end tell MobX to leave those members as they are, so the fakes
 * and request functions are not made observable.
 */
function host(requests: Partial<InlineRequests> = {}, fields: UitypeModel[] = []) {
  const ui = new FakeOverlays();
  const h = observable(
    {
      ui,
      display: new DisplayStore(),
      fields,
      removedIds: [] as string[],
      moduleId: '18',
      recordId: 4101,
      userName: 'Asha Menon',
      userId: '7',
      requests: {
        // An unset request answers undefined, which the editors take as "no answer, user already
        // told". A test therefore supplies just the requests it cares about, and the spread below
        // replaces these.
        dependency: async () => undefined,
        layout: async () => undefined,
        lookup: async () => undefined,
        ...requests,
      } as InlineRequests,
      filePicker: new FakeFilePicker(),
      camera: new FakeCamera(),
      logged: [] as string[],
      refreshes: 0,
      // Writes through `h`, the observable object, and not through `this`, so the change is
      // tracked and the function still works when it is passed around detached.
      setFields(next: UitypeModel[]) {
        h.fields = next;
      },
      refresh() {
        h.refreshes++;
      },
      log(line: string) {
        h.logged.push(line);
      },
      // A fixed local moment keeps results independent of the day the tests run. Months count from
      // 0, so this is 20 March 2024, 10:00.
      now: () => new Date(2024, 2, 20, 10, 0, 0),
      onDownload() {},
      onOpenPlayer() {},
      onOpenPdf() {},
    },
    { ui: false, display: false, requests: false, filePicker: false, camera: false },
  );
  // The cast lets tests pass the object wherever an `InlineHost` is wanted and still reach
  // `logged` and `refreshes` with their types.
  return h as typeof h & InlineHost;
}

describe('input rules', () => {
  // `refused` separates two outcomes that can leave the same text: dropped characters give false,
  // a change turned away whole gives true. For "12.345678" the point is at index 2 with six digits
  // after it, so the text is cut to 2 + 1 + 5 = 8 characters, "12.34567". "1.2.3" splits into
  // three parts and is refused.
  it.each([
    ['number typed', numberRule, '12', '123', '123', false],
    ['number pasted with a point and a letter', numberRule, '', '1a2.5', '125', false],
    ['number typed sign', numberRule, '12', '12-', '12', false],
    ['currency cut to five decimals', currencyRule, '', '12.345678', '12.34567', false],
    ['currency second point', currencyRule, '1.2', '1.2.3', '1.2', true],
    ['currency letter', currencyRule, '1', '1e', '1', true],
    ['name with hyphen and accents', nameRule, '', "Anne-Marie O'Brien Ségolène", "Anne-Marie O'Brien Ségolène", false],
    ['name with a digit', nameRule, 'Ann', 'Ann5', 'Ann', false],
    ['name with punctuation', nameRule, '', 'Ravi, Kumar!', 'Ravi Kumar', false],
  ])('%s', (_name, rule, before, after, kept, refused) => {
    expect(rule(before, after)).toEqual({ text: kept, refused });
  });

  // Under "+91" the limit is 10 digits, otherwise 25. "+91 98765 43210" loses its 91 and fits, but
  // under "+44" the country digits do not match, so all 12 stay. An 11th digit is refused when the
  // box already holds 10, whereas a long paste into an empty box is cut. The thirty ones have no
  // leading "+", so no country digit is removed before the cut to 25.
  it.each([
    ['+91', '', '+91 98765 43210', '9876543210', false],
    ['+91', '', '98765-43210-99', '9876543210', false],
    ['+91', '9876543210', '98765432101', '9876543210', true],
    ['+1', '', '+1 (415) 555-0100', '4155550100', false],
    ['+44', '', '+91 98765 43210', '919876543210', false],
    ['+1', '', '1'.repeat(30), '1'.repeat(25), false],
  ])('phone under %s: %j + %j', (prefix, before, after, kept, refused) => {
    expect(phoneRule(before, after, prefix)).toEqual({ text: kept, refused });
  });

  // The match is exact, unlike the save: "yes" does not show ticked here, yet `popupFieldEntries`
  // below sends it as true.
  it.each([
    ['Yes', true],
    ['1', true],
    ['yes', false],
    ['YES', false],
    ['0', false],
    ['', false],
  ])('a check box stored as %j shows ticked: %s', (value, ticked) => expect(showsTicked(value)).toBe(ticked));
});

describe('popupFieldEntries', () => {
  // The two fields called "name" show the duplicate rule: the second value wins, the key keeps its
  // first position, and `name_prefix` from the first field remains. An attachment field with no
  // files sends no key, new files come before stored ones, amounts lose their commas, and an
  // inactive field is still sent.
  it('writes every type in field order, a later key replacing an earlier one in place', () => {
    const files = field({ colname: 'docs', field_type: 12, value: [{ name: 'https://x/a.pdf', filename: 'a.pdf', recordid: '5' }] });
    files.newFiles.push({ name: 'QUJD', filename: 'n.txt' });
    const fields = [
      field({ colname: 'name', field_type: 22, value: 'Ann', prefix: { value: 'Ms.' } }),
      field({ colname: 'ok', field_type: 6, value: 'yes' }),
      field({ colname: 'no', field_type: 6, value: 'no' }),
      field({ colname: 'acc', field_type: 11, value: 'Acme', relatedid: '1001' }),
      files,
      field({ colname: 'empty_docs', field_type: 12, value: '[]' }),
      field({ colname: 'amount', field_type: 25, value: '1,200.5' }),
      field({ colname: 'colours', field_type: 3, value: 'Red|#|Blue' }),
      field({ colname: 'old', field_type: 1, active: 0, value: 'kept' }),
      field({ colname: 'name', field_type: 1, value: 'later' }),
    ];
    const out = popupFieldEntries(fields, ['9', '3']);
    // Key order needs its own check because `toEqual` on objects ignores it.
    expect(Object.keys(out)).toEqual(['name', 'name_prefix', 'ok', 'no', 'acc', 'docs', 'amount', 'colours', 'old', 'documents_filename_del']);
    expect(out).toEqual({
      name: 'later',
      name_prefix: 'Ms.',
      ok: true,
      no: false,
      acc: '1001',
      docs: [
        { name: 'QUJD', filename: 'n.txt' },
        { name: 'https://x/a.pdf', filename: 'a.pdf', recordid: '5' },
      ],
      amount: '1200.5',
      colours: 'Red|#|Blue',
      old: 'kept',
      documents_filename_del: '9,3',
    });
  });

  it.each([
    ['editable, untouched', 0, false, '9820012345'],
    ['editable, edited', 0, true, '98XX'],
    ['read-only', 1, false, '9820012345'],
  ])('a masked phone %s', (_name, readonly, edited, sent) => {
    // The mask "98XX" must not overwrite the real number. `actualvalue` is sent unless the field
    // is editable and was edited, in which case the box's text is what the user meant. The prefix
    // goes out in all three cases.
    const f = field({ colname: 'm', field_type: 4, maskfieldstatus: 1, readonly, value: '98XX', actualvalue: '9820012345', prefix: { value: '+1' } });
    f.edited = edited;
    expect(popupFieldEntries([f], [])).toEqual({ m: sent, m_prefix: '+1' });
  });
});

describe('pick list', () => {
  // Dropping "Legacy" because the options lack it would change the record merely by opening the
  // list, so it is put first and the value is left alone.
  it('keeps and lists a stored value that is not an option; search is a lower-cased substring', () => {
    const f = field({ field_type: 9, value: 'Legacy', pickvalues: opts('Abc', 'Cab', 'Xyz') });
    expect(listedOptions(f, '')).toEqual(['Legacy', 'Abc', 'Cab', 'Xyz']);
    expect(listedOptions(f, 'ab')).toEqual(['Abc', 'Cab']);
    expect(f.value).toBe('Legacy');
  });

  it('a tap chooses, a second tap clears and sends the empty value to the dependency', async () => {
    const sent: string[] = [];
    const f = field({ colname: 'industry', field_type: 31, picklistdependencyflag: 1, pickvalues: opts('Retail') });
    // The comma expression records the value sent and then answers with an empty list, which is an
    // answer that changes nothing, unlike undefined.
    const h = host({ dependency: async (_c, v) => (sent.push(v), { list: [] }) }, [f]);
    await choosePickOption(h, h.fields[0]!, 'Retail');
    expect(h.fields[0]!.value).toBe('Retail');
    await choosePickOption(h, h.fields[0]!, 'Retail');
    expect(h.fields[0]!.value).toBe('');
    expect(sent).toEqual(['Retail', '']);
    expect(h.ui.journal.filter((e) => e.op === 'busy')).toHaveLength(2);
    expect(h.ui.busyShowing).toBe(false);
  });

  // When two entries name the same target the later one wins, so "sub" ends with B and C and its
  // old value is emptied. The failed answer carries an empty option list on purpose: had it been
  // applied, "Old" would have vanished. The form is refreshed once in each case, even without an
  // answer.
  it.each([
    ['named target', { list: [{ targetfield_col: 'sub', fieldvalues: opts('A') }, { targetfield_col: 'sub', fieldvalues: opts('B', 'C') }] }, ['B', 'C'], ''],
    ['unnamed target', { list: [{ targetfield_col: 'nowhere', fieldvalues: opts('A') }] }, ['Old'], 'Old'],
    ['failed', { status: 'failed', list: [{ targetfield_col: 'sub', fieldvalues: [] }] }, ['Old'], 'Old'],
    ['no answer', undefined, ['Old'], 'Old'],
  ])('dependency answer: %s', async (_name, answer, options, value) => {
    const h = host({ dependency: async () => answer as JsonMap | undefined }, [
      field({ colname: 'sub', field_type: 30, value: 'Old', pickvalues: opts('Old') }),
    ]);
    await applyDependency(h, 'industry', 'Retail');
    expect(h.fields[0]!.pickvalues?.map((p) => p.fieldvalue)).toEqual(options);
    expect(h.fields[0]!.value).toBe(value);
    expect(h.refreshes).toBe(1);
  });

  it('reads a layout of blocks and of a plain list', () => {
    const a = { colname: 'a', label: 'A' };
    const raw = (over: JsonMap) => UitypeModel.toJson(field(over));
    expect(layoutFields([{ List: [raw(a)] }, { List: [raw({ colname: 'b' })] }]).map((f) => f.colname)).toEqual(['a', 'b']);
    expect(layoutFields([raw(a), raw({ colname: 'c' })]).map((f) => f.colname)).toEqual(['a', 'c']);
  });

  // Order matters here: the layout request carries the current values, so the dependency must
  // already have emptied "territory", or the server would choose a layout from a stale "Kerala".
  it('both flags: one busy dialog, the dependency written before the layout is asked for, and files carried over', async () => {
    const calls: string[] = [];
    let block: JsonMap = {};
    const region = field({ colname: 'region', field_type: 29, is_condition_layout: 1, picklistdependencyflag: 1, pickvalues: opts('South') });
    const territory = field({ colname: 'territory', field_type: 9, value: 'Kerala', pickvalues: opts('Kerala') });
    const docs = field({ colname: 'docs', field_type: 12 });
    docs.newFiles.push({ name: 'QQ', filename: 'a.txt' });
    // The new layout leaves out "territory" and describes "docs" without new files, so a file
    // found there afterwards can only have been carried over from the old field.
    const next = [UitypeModel.toJson(field({ colname: 'region', value: 'South' })), { ...UitypeModel.toJson(field({ colname: 'docs', field_type: 12 })), value: '[]' }];
    const h = host(
      {
        dependency: async () => (calls.push('dependency'), { list: [{ targetfield_col: 'territory', fieldvalues: opts('Goa') }] }),
        layout: async (q) => {
          calls.push('layout');
          block = q.blockinput;
          expect(q.recordId).toBe(4101);
          return { All_Fields: [{ List: next }] };
        },
      },
      [region, territory, docs],
    );
    await choosePickOption(h, h.fields[0]!, 'South');
    expect(calls).toEqual(['dependency', 'layout']);
    // "docs" is an empty list although a new file is waiting: unsaved files are not part of the
    // layout request.
    expect(block).toMatchObject({ region: 'South', territory: '', docs: [] });
    expect(h.fields.map((f) => f.colname)).toEqual(['region', 'docs']);
    expect(h.fields[1]!.newFiles).toEqual([{ name: 'QQ', filename: 'a.txt' }]);
    expect(h.ui.journal.filter((e) => e.op === 'busy')).toHaveLength(1);
    expect(h.ui.busyShowing).toBe(false);
  });

  // A bad answer must not replace the form, or the user's entries would be lost. The server's own
  // error text is shown if there is one, else a fixed message.
  it.each([
    ['failed with an error', { status: 'failed', error: 'Layout not found' }, 'Layout not found'],
    ['without fields or error', { status: 'success' }, 'Server Error !'],
  ])('a layout answer %s keeps the fields and says why', async (_name, answer, toast) => {
    const status = field({ colname: 'status', field_type: 9, is_condition_layout: 1, pickvalues: opts('Lost') });
    const h = host({ layout: async () => answer }, [status, field({ colname: 'other' })]);
    await choosePickOption(h, h.fields[0]!, 'Lost');
    expect(h.fields.map((f) => f.colname)).toEqual(['status', 'other']);
    expect(h.ui.toasts).toEqual([toast]);
    expect(h.ui.busyShowing).toBe(false);
  });

  // Duplicates go the opposite way from `popupFieldEntries`: here the first "p" keeps "98" and the
  // later one is ignored. A related id of " null ", spaces included, is sent as empty text.
  it('blockinput: prefixes, related ids, attachments; the first field with a key keeps it', () => {
    const out = blockInput([
      field({ colname: 'p', field_type: 4, value: '98', prefix: { value: '+1' } }),
      field({ colname: 'r', field_type: 11, relatedid: ' null ' }),
      field({ colname: 'p', field_type: 1, value: 'later' }),
    ]);
    expect(out).toEqual({ p_prefix: '+1', p: '98', r: '' });
  });
});

describe('owner and multi-select', () => {
  const users = opts('Asha Menon', 'Ravi Kumar');
  it.each([
    ['empty', '', '7', 'Asha Menon'],
    ['among the users', '2', '2', 'Ravi Kumar'],
    ['not among the users', '99', '99', '99'],
  ])('owner %s', (_name, stored, value, shown) => {
    // The first user is given id 7 to match the signed-in user, while `slice(1)` leaves Ravi Kumar
    // with id 2. Id 99 matches nobody, so it stays stored and is shown as it is.
    const f = field({ field_type: 15, value: stored, pickvalues: [{ id: 7, fieldvalue: 'Asha Menon' }, ...users.slice(1)] });
    settleOwner(f, '7');
    expect(f.value).toBe(value);
    expect(ownerName(f, 'Asha Menon', '7')).toBe(shown);
  });

  // Removing and choosing "Red" again moves it from the front to the end: Red, Blue, Teal, then
  // Green is added, Red goes, Red returns last.
  it('toggles keep the order of choosing, and texts not among the options stay', () => {
    let chosen = ['Red', 'Blue', 'Teal'];
    chosen = toggleChoice(chosen, 'Green');
    chosen = toggleChoice(chosen, 'Red');
    chosen = toggleChoice(chosen, 'Red');
    expect(chosen).toEqual(['Blue', 'Teal', 'Green', 'Red']);
    expect(toggleChoice(toggleChoice(['Red', 'Blue'], 'Green'), 'Red').concat()).toEqual(['Blue', 'Green']);
  });
});

describe('record lookup', () => {
  // A partly filled page counts, so 45 over 20 gives 3, while 40 over 20 gives exactly 2. A zero
  // page size or a total that is not a number gives 0 instead of Infinity or NaN.
  it.each([
    [45, 20, 3],
    [40, 20, 2],
    [0, 20, 0],
    [0, 0, 0],
    ['x', 20, 0],
    [undefined, 20, 0],
  ])('page count of %j over %j is %j', (total, size, count) => {
    expect(pageCountOf({ TotalRecordCount: total, Recordcount: size })).toBe(count);
  });

  // 45 records at 20 a page make page 3 the last in the tests below.
  const page = (n: number): JsonMap => ({
    list_records: [{ rec_id: n, viewcol_value: `Record ${n}` }],
    PageValues: `page ${n}`,
    TotalRecordCount: 45,
    Recordcount: 20,
  });

  // The fourth step forward sends no request and only shows the toast, which is why `asked` holds
  // 3 once. Going back asks for page 2 and the search asks for page 1. Both fail, so page 3, its
  // label and the empty search text return, while the search box stays open.
  it('Next stops at the last page; a failure puts the page and the search back', async () => {
    let fail = false;
    const asked: number[] = [];
    const h = host({ lookup: async (q) => (asked.push(q.pageNo), fail ? undefined : page(q.pageNo)) });
    const state = new LookupState(h, field({ field_type: 11, relatedmodule: '6' }));
    await state.open();
    await state.next();
    await state.next();
    await state.next();
    expect(state.pageNo).toBe(3);
    expect(h.ui.toasts).toEqual(['No Record Found']);
    fail = true;
    await state.previous();
    expect(state.pageNo).toBe(3);
    expect(state.pageLabel).toBe('page 3');
    state.startSearch();
    state.setTyped('acme');
    await state.submitSearch();
    expect({ pageNo: state.pageNo, searchText: state.searchText, searchMode: state.searchMode }).toEqual({ pageNo: 3, searchText: '', searchMode: true });
    expect(asked).toEqual([1, 2, 3, 2, 1]);
  });

  // Requests are held open in `pending` so that the test decides the order of the answers. The
  // resolvers are called without waiting first, so `open`, `next` and `cancelSearch` must each
  // send their request before their first pause.
  it('shows only the answer to the latest request; a failed opening shows the error', async () => {
    const pending: ((a: JsonMap | undefined) => void)[] = [];
    const h = host({ lookup: () => new Promise((resolve) => pending.push(resolve)) });
    const state = new LookupState(h, field({ field_type: 11 }));
    const opening = state.open();
    pending.shift()!(page(1));
    await opening;
    const second = state.next();
    const third = state.cancelSearch();
    // `shift` took the opening request out, so index 0 belongs to `next` and index 1 to
    // `cancelSearch`. The newer is answered first, and the older answer arriving after it must not
    // replace "page 9".
    pending[1]!(page(9));
    pending[0]!(page(2));
    await Promise.all([second, third]);
    expect(state.pageLabel).toBe('page 9');
    const reopen = state.open();
    pending[2]!(undefined);
    await reopen;
    expect(state.phase).toBe('failed');
  });

  it('a choice sets the value and related id; clearing empties both unless read-only', () => {
    const f = field({ field_type: 11 });
    const state = new LookupState(host(), f);
    state.choose({ id: '1003', text: 'Coastal Foods' });
    expect([f.value, f.relatedid]).toEqual(['Coastal Foods', '1003']);
    state.clear();
    expect([f.value, f.relatedid]).toEqual(['', '']);
    const ro = field({ field_type: 11, readonly: 1, value: 'X', relatedid: '1' });
    new LookupState(host(), ro).clear();
    expect(ro.value).toBe('X');
  });
});

describe('dates and times', () => {
  const now = new Date(2024, 2, 20, 10, 30, 0);
  // A flag of 0 closes its side at today, and any other value leaves the fixed end. With both at
  // 0, only today can be picked.
  it.each([
    [0, 0, '2024-03-20', '2024-03-20'],
    [1, 0, '1900-01-01', '2024-03-20'],
    [0, 1, '2024-03-20', '2101-01-01'],
    [1, 1, '1900-01-01', '2101-01-01'],
  ])('past %i, future %i', (pastDate, futureDate, min, max) => {
    expect(dateBounds({ pastDate, futureDate }, now)).toEqual({ min, max });
    expect(dateTimeBounds({ pastDate, futureDate }, now).min.slice(0, 10)).toBe(min);
  });

  // "05/03/2024" does not follow the stored year-first pattern, so it is shown untouched instead
  // of being guessed at. A picked time without seconds gets ":00" so that the stored text has one
  // shape.
  it('shows in the user formats, and a value that does not read as stored', () => {
    const display = new DisplayStore();
    display.userDateFormat = 'd-m-Y';
    expect(shownMoment({ display }, 7, '2024-03-05')).toBe('5-3-2024');
    expect(shownMoment({ display }, 7, '05/03/2024')).toBe('05/03/2024');
    expect(shownMoment({ display }, 20, 'soon')).toBe('soon');
    expect(storedDateTime('2024-05-01T09:05')).toBe('2024-05-01 09:05:00');
    expect(storedDateTime('2024-05-01T09:05:30')).toBe('2024-05-01 09:05:30');
  });
});

describe('attachments', () => {
  it('reads files under the cap, refuses larger ones unread, and notes removed ids in order', async () => {
    const read: string[] = [];
    const h = host();
    const f = field({
      field_type: 12,
      value: [
        { name: 'u1', filename: 'a.jpg', recordid: '1' },
        { name: 'u2', filename: 'b.pdf', recordid: '2' },
      ],
    });
    // The size is given apart from the content, so no 10 MB text is needed. A file of exactly the
    // cap is accepted, and one byte more is refused without stopping the files after it.
    await addPickedFiles(h, f, [fakeFile('a.txt', 'hi', 2, read), fakeFile('big.mp4', 'x', MAX_FILE_BYTES + 1, read), fakeFile('c.txt', 'yo', MAX_FILE_BYTES, read)]);
    expect(read).toEqual(['read a.txt', 'read c.txt']);
    expect(f.newFiles).toEqual([
      { name: btoa('hi'), filename: 'a.txt' },
      { name: btoa('yo'), filename: 'c.txt' },
    ]);
    expect(h.ui.toasts).toEqual(['File too large (max 10 MB): big.mp4']);
    removeAttachment(h.removedIds, f, '2');
    removeAttachment(h.removedIds, f, '1');
    expect(h.removedIds).toEqual(['2', '1']);
    expect(f.attachments).toEqual([]);
  });

  // The failure is caught inside `pickFiles`, so the await does not throw. The last log line is
  // checked because one was already written before the picker opened.
  it('logs a picker failure', async () => {
    const h = host();
    (h.filePicker as FakeFilePicker).failure = new Error('no picker');
    await pickFiles(h, field({ field_type: 12 }));
    expect(h.logged.at(-1)).toMatch(/^Unsupported operation.*no picker/);
  });
});

describe('time picker', () => {
  // Loading Ionic's views the first time is slow on a busy machine; it is no behaviour under test.
  let pickTime: typeof import('./DateEditors').pickTime;
  beforeAll(async () => {
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ pickTime } = await import('./DateEditors'));
  }, 60_000);

  // Replies are queued before the call and used up in order: the time, then 75, which is refused
  // with a toast, then 7. The seconds dialog therefore opens twice, and 7 is padded to "07".
  it('asks the seconds after the time, again after 75, and stores two digits each', async () => {
    const h = host();
    const f = field({ field_type: 20, value: '14:05:09' });
    h.ui.reply('2024-03-20T09:05:00');
    h.ui.reply(75);
    h.ui.reply(7);
    await pickTime(h, f);
    expect(f.value).toBe('09:05:07');
    expect(h.ui.toasts).toEqual(['Please select seconds less than 60']);
    const seconds = h.ui.journal.filter((e) => e.op === 'dialog' && e.kind === 'durationPicker');
    expect(seconds).toHaveLength(2);
  });

  // An undefined reply stands for a cancelled dialog. The stored "later" is no readable time, yet
  // it must survive the cancel unchanged.
  it('a cancelled time asks no seconds and changes nothing', async () => {
    const h = host();
    const f = field({ field_type: 20, value: 'later' });
    h.ui.reply(undefined);
    await pickTime(h, f);
    expect(f.value).toBe('later');
    expect(h.ui.journal.filter((e) => e.op === 'dialog')).toHaveLength(1);
  });
});
