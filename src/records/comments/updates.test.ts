/*
 * Tests the updates feed from the raw answer up to the state behind the widget. The first groups
 * check pure functions: how JSON becomes models, how a change becomes a line of text, and how a
 * chip tap changes the applied categories. The later groups run `UpdatesWidgetState` against fake
 * services and inspect request bodies, toasts and navigation. In those, an answer is registered
 * before the call that requests it, and the test then waits for the sending and for things to
 * settle.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { Changes, History, UpdatesModel } from '../../core/models/updatesModel';
import { settle } from '../../platform/fake/fakeClock';
import { changeLine, tapCategory } from './updateLines';
import { UpdatesWidgetState, type UpdatesArgs } from './UpdatesWidgetState';

const feedArgs: UpdatesArgs = { moduleId: '18', relatedTabId: '31', recordId: '4101', source: 'list' };
/**
 * `extra` is spread last, so a test can replace any default key, even with undefined.
 */
const feed = (extra: JsonMap = {}): JsonMap => ({
  status: 'success',
  update_categories: 'All,Field Changes,Comments',
  applied_categories: '',
  picklist_track_permissions: 1,
  history: [
    { type: 'Lead Updated', details: 'Asha|#|Mobile|#|Chennai', changes: [], date: '2026-01-02 10:00:00' },
  ],
  ...extra,
});

/**
 * Returns a state whose first request has been sent and dealt with. The caller must register the
 * `updatesview` answer beforehand; a failed answer still resolves, leaving the state without a
 * model.
 */
async function loaded(s: TestServices, args: UpdatesArgs = feedArgs): Promise<UpdatesWidgetState> {
  const st = new UpdatesWidgetState(s, args);
  st.init();
  await s.http.whenSent('updatesview');
  await settle();
  return st;
}
/**
 * Reads the newest request, so it must be called after `whenSent` has confirmed the one under
 * test.
 */
const lastBody = (s: TestServices) => s.http.bodiesOf('updatesview').at(-1) as JsonMap;

describe('reading the updates answer', () => {
  it('reads absent lists as empty, missing parts as "" and absent category texts as no chips', () => {
    expect(UpdatesModel.fromJson({ status: 'failed' })).toEqual({
      status: 'failed',
      timeZoneValue: '',
      trackingPermission: 0,
      categories: [],
      appliedCategories: [],
      history: [],
      roles: [],
    });
    expect(
      UpdatesModel.fromJson({ update_categories: '', applied_categories: 'All', history: [] }),
    ).toMatchObject({
      categories: [],
      appliedCategories: ['All'],
    });
    // Details are split at `|#|` and filled up to three parts, so two parts here give an empty
    // third one.
    expect(History.fromJson({ details: 'Asha|#|Web' })).toMatchObject({
      details: ['Asha', 'Web', ''],
      changes: [],
      date: '',
    });
    // A missing old value is read as the text "null" and the number 5 as "5". `changeLine` relies
    // on `removeNull` to turn that "null" into an empty string later.
    expect(
      History.fromJson({ details: 'a|#|b|#|c', changes: [{ Fieldname: 'Phone', To: 5 }] }).changes,
    ).toEqual([{ fieldName: 'Phone', firstParam: '', oldValue: 'null', newValue: '5', changesData: '' }]);
  });

  // Flattens a line into its form number and one string, with bold pieces between asterisks, so a
  // single comparison covers text, order and emphasis.
  const line = (c: JsonMap) => {
    const l = changeLine(Changes.fromJson(c));
    return [l.form, l.parts.map((p) => (p.bold ? `*${p.text}*` : p.text)).join('')];
  };
  // The order of checks in `changeLine` matters here. The first case has an old value, Ravi, yet
  // is form 1 because the field name is tested first. The deleted case needs its old value, since
  // an empty one would already have been taken as form 2. In the last case " Cold " is trimmed and
  // "NULL" becomes empty, so nothing follows "To".
  it.each<[string, JsonMap, [number, string]]>([
    [
      'modified by',
      { Fieldname: 'Modifiedby', Firstparamvalue: 'Ravi', To: 'Asha' },
      [1, 'Modified By : Asha'],
    ],
    [
      'no old value',
      { Fieldname: 'Phone', Firstparamvalue: 'null', To: '98400' },
      [2, 'Phone : *Changed To *98400'],
    ],
    ['absent old value', { Fieldname: 'Phone', To: '98400' }, [2, 'Phone : *Changed To *98400']],
    [
      'deleted',
      { Fieldname: 'Website', Firstparam: 'Deleted', Firstparamvalue: 'a.com', To: '' },
      [3, 'Website* : Deleted *(a.com)'],
    ],
    [
      'from and to',
      { Fieldname: 'Status', Firstparamvalue: ' Cold ', To: 'NULL' },
      [4, 'Status : *From *Cold* To *'],
    ],
  ])('a change line: %s', (_n, c, expected) => {
    expect(line(c)).toEqual(expected);
  });
});

describe('category chips', () => {
  // With "All" applied, tapping "Field Changes" first gives both names, and the final filter then
  // drops "All". Tapping the only applied name leaves an empty list; it does not fall back to
  // "All".
  it.each<[string[], string, string[]]>([
    [[], 'All', ['All']],
    [['All'], 'All', ['All']],
    [['Comments'], 'All', ['All']],
    [['All'], 'Field Changes', ['Field Changes']],
    [['Comments'], 'Field Changes', ['Comments', 'Field Changes']],
    [['Field Changes'], 'Field Changes', []],
  ])('applied %j, tap %s gives %j', (applied, tap, next) => {
    expect(tapCategory(applied, tap)).toEqual(next);
  });

  it('sends [] first, then the tapped list; an updatesview fault after a tap brings the feed back', async () => {
    const s = await createSignedInServices();
    s.http.json('updatesview', feed());
    const st = await loaded(s);
    expect(lastBody(s)).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      moduleid: '18',
      related_moduleid: '31',
      record_updates: '4101',
      username: 'asha',
      date_range: '',
      user_id: '',
      sort_order: '',
      apply_category: [],
    });
    // `toEqual` ignores the order of keys, so the order in which the body is built is compared
    // separately.
    expect(Object.keys(lastBody(s))).toEqual([
      'companyname',
      'access_key',
      'moduleid',
      'related_moduleid',
      'record_updates',
      'username',
      'date_range',
      'user_id',
      'sort_order',
      'apply_category',
    ]);
    s.http.json('updatesview', feed({ applied_categories: 'All' }));
    st.tapChip('All');
    // The tap clears the model at once, before any answer, so the old feed is gone while the new
    // one loads.
    expect(st.model).toBeUndefined();
    await s.http.whenSent('updatesview', 2);
    await settle();
    // The chip counts as applied once the answer has come back with "All" in `applied_categories`.
    expect([lastBody(s).apply_category, st.isApplied('All')]).toEqual([['All'], true]);
    s.http.json('updatesview', {}, 500);
    st.tapChip('Field Changes');
    await s.http.whenSent('updatesview', 3);
    await settle();
    // The failed request did carry "Field Changes", but the state returns to the last good answer:
    // one history entry and "All" applied. The tapped name is not kept.
    expect([
      lastBody(s).apply_category,
      st.model?.history.length,
      st.appliedCategories,
      st.isApplied('All'),
    ]).toEqual([['Field Changes'], 1, ['All'], true]);
  });

  it.each(['failed', 'false'])('a "%s" answer toasts its error, and before any feed shows it in place', async (status) => {
    const s = await createSignedInServices();
    s.http.json('updatesview', { status, error: 'Not yours' });
    const st = await loaded(s);
    // With no earlier feed to return to, the error text is kept in `failure` as well as being
    // toasted once.
    expect([st.model, st.failure, s.ui.toasts]).toEqual([undefined, 'Not yours', ['Not yours']]);
  });
});

describe('the tracking history entry', () => {
  // The source picks which of the two entries is shown, the action for the list or the icon for
  // the details page, and the two are not shown together. Both need permission 1; an undefined
  // permission hides them just as 0 does.
  it.each<[string, number | undefined, { action: boolean; icon: boolean }]>([
    ['list', 1, { action: true, icon: false }],
    ['detail', 1, { action: false, icon: true }],
    ['list', 0, { action: false, icon: false }],
    ['detail', undefined, { action: false, icon: false }],
  ])('source %s, permission %s', async (source, permission, shown) => {
    const s = await createSignedInServices();
    s.http.json('updatesview', feed({ picklist_track_permissions: permission }));
    const st = await loaded(s, { ...feedArgs, source });
    expect({ action: st.showsTrackingAction, icon: st.showsTimelineIcon }).toEqual(shown);
  });

  it('opens "tracking_history" with the module and the record', async () => {
    const s = await createSignedInServices();
    s.http.json('updatesview', feed());
    const st = await loaded(s);
    // Called without arguments, so both ids in the expected route come from the arguments the
    // state was built with.
    st.openTracking();
    expect(s.nav.journal.at(-1)).toMatchObject({
      name: 'tracking_history',
      args: { moduleId: '18', recordId: '4101' },
      transition: 'rightToLeft',
    });
  });
});
