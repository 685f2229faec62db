/*
 * Tests `DetailsListState`, the state behind a record's field list, without drawing anything. The
 * first group covers which fields and sections show and how editing renews them; the second covers
 * what a tap does for the different field types. Each test signs in to fresh fake services, so
 * requests, toasts, launched links and navigation can be read back from them afterwards. Answers
 * must be registered before the step that requests them.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { PrefKey } from '../../core/prefs/keys';
import type { JsonMap } from '../../core/json';
import { DetailsListState, type DetailsListArgs } from './DetailsListState';

const signedIn = createSignedInServices;

/**
 * One field for each case: "a" has a value, "b" holds the text "null" and counts as empty, and "c"
 * has a value but is marked not visible.
 */
const fields: JsonMap[] = [
  { field_type: 1, colname: 'a', value: 'x' },
  { field_type: 1, colname: 'b', value: 'null' },
  { field_type: 1, colname: 'c', value: 'y', visible: 0 },
];

/**
 * Builds a state with defaults that `a` may override. The returned `onRenewed` is the default
 * mock, so a test that passes its own must check that one instead.
 */
function list(s: TestServices, a: Partial<DetailsListArgs> = {}) {
  const onRenewed = vi.fn();
  const state = new DetailsListState(s, {
    detailData: { All_Fields: [{ title: 'One', List: fields, expand: '1' }, { title: 'Two', List: [], expand: '0' }], editview_permission: 1 },
    moduleId: '18',
    recordId: '4101',
    label: 'Leads',
    canEdit: true,
    modelType: 'Basic',
    source: 'list',
    moduleName: 'Leads',
    onQuickAction: vi.fn(),
    onRenewed,
    ...a,
  });
  return { state, onRenewed };
}

/**
 * Goes through `entriesOf`, so the result reflects the toggle as it stands at the time of the
 * call.
 */
const cols = (state: DetailsListState) => state.entriesOf(state.blocks[0]!).map((e) => e.colname);

describe('the field list', () => {
  it('reads the stored toggle before drawing, opens every section, and stores a flip', async () => {
    const s = await signedIn();
    const { state } = list(s);
    expect(state.showEmptyFields).toBe(false);
    // The second block comes with `expand` "0" and is open all the same, so the incoming value
    // does not decide the starting state.
    expect(state.open).toEqual([true, true]);
    expect(cols(state)).toEqual(['a']);
    state.toggleEmptyFields();
    // The toggle brings back the empty "b" but not "c", since visibility is a separate condition.
    expect(cols(state)).toEqual(['a', 'b']);
    expect(s.prefs.get(PrefKey.shortView)).toBe(true);
    // A second state on the same services starts with the flipped value, which shows that it was
    // read from the preferences.
    expect(list(s).state.showEmptyFields).toBe(true);
    state.setOpen(0, false);
    // Closing a section is also recorded in its block, as the string "0".
    expect(state.blocks[0]!.expand).toBe('0');
  });

  it('never edits the users module', async () => {
    const s = await signedIn();
    // Module 4 overrides the `canEdit: true` that the helper passes in.
    expect(list(s, { moduleId: '4' }).state.canEdit).toBe(false);
    expect(list(s).state.canEdit).toBe(true);
  });

  it('the Edit button opens the edit form and then renews the fields', async () => {
    const s = await signedIn();
    s.http.json('Edit', { status: 'success', All_Fields: [{ title: 'E' }] });
    const { state, onRenewed } = list(s, { source: 'update_to_lead#42' });
    // The promise is held, not awaited, because it resolves only after the edit page has closed.
    // Awaiting it here would block the test before it could close that page.
    const done = state.callNext();
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('Edit')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      moduleid: '18',
      recordid: '4101',
      related_module_id: '0',
      related_record_id: '0',
      calls_record_id: '0',
      username: 'asha',
    });
    expect(s.nav.journal[0]).toMatchObject({
      name: 'edit',
      args: { formMode: 0, redirectModuleId: '18', relatedRecordId: '0', callsRecordId: '', parentTag: 'update_to_lead#42', revise: '0' },
    });
    // Registered before the pop, because closing the edit page is what makes the state request the
    // record again.
    s.http.json('Detail', { status: 'success', All_Fields: [{ title: 'New' }] });
    s.nav.pop();
    await done;
    // The new block arrives without `expand` and is passed on with "1", so renewed sections start
    // open.
    expect(onRenewed).toHaveBeenCalledWith([{ title: 'New', expand: '1' }]);
  });

  it('a refused Edit opens nothing and leaves the fields', async () => {
    const s = await signedIn();
    s.http.json('Edit', { status: 'failed', error: 'Locked' });
    const { state, onRenewed } = list(s);
    // This can be awaited directly, since a refusal opens no page that would have to close first.
    await state.callNext();
    expect(s.ui.toasts).toEqual(['Locked']);
    expect(s.nav.journal).toEqual([]);
    expect(onRenewed).not.toHaveBeenCalled();
    // The busy indicator has to be taken down on the refused path too.
    expect(s.ui.busyShowing).toBe(false);
  });
});

describe('value taps', () => {
  it('mails an encoded address, so a value cannot add recipients', async () => {
    const s = await signedIn();
    await list(s).state.tapValue({ field_type: 2, value: 'a@b.test?cc=spy@evil.test', maskfieldstatus: '0' });
    // The question mark and equals sign inside the value are percent-encoded, so what follows them
    // stays part of the address and does not become a mail header. The one real query is the fixed
    // empty subject and body.
    expect(s.launcher.opened).toEqual(['mailto:a@b.test%3Fcc%3Dspy@evil.test?subject=&body=']);
  });

  it('opens web links, refuses script links with "Could not launch ", and plays recordings', async () => {
    const s = await signedIn();
    const { state } = list(s);
    await state.tapValue({ field_type: 26, value: ' https://a.test/x ' });
    await state.tapValue({ field_type: 26, value: 'javascript:alert(1)' });
    await state.tapValue({ field_type: 26, value: 'https://a.test/call.mp3' });
    // Three taps lead to one launched link: the first, with its spaces trimmed. The script link
    // ends in a toast, and the mp3 link goes to the player page even though it has the same field
    // type.
    expect(s.launcher.opened).toEqual(['https://a.test/x']);
    expect(s.ui.toasts).toEqual(['Could not launch javascript:alert(1)']);
    expect(s.nav.journal[0]).toMatchObject({ name: 'call_play', args: { calls_url: 'https://a.test/call.mp3' } });
  });

  it('calls with the prefix and the real number of a masked phone', async () => {
    const s = await signedIn();
    s.http.json('ClicktoCall', { code: 200, message: 'Calling' });
    await list(s).state.tapValue({ field_type: 4, value: '98XX', prefix: { value: '+91' }, maskfieldstatus: '1', actualvalue: '9811' });
    // The number sent is the prefix, a space and `actualvalue`, giving "+91 9811"; the masked
    // "98XX" on display is not used.
    expect(s.http.bodiesOf('ClicktoCall')[0]).toMatchObject({ phone_number: '+91 9811', module_id: '18', record_id: '4101' });
  });

  it('opens a lookup as a page without arrows, and refuses a forbidden one', async () => {
    const s = await signedIn();
    s.http.json('Detail', { status: 'success', All_Fields: [] });
    const { state } = list(s);
    // A permission of 0 stops the tap before any request. The next tap has no permission key at
    // all and is allowed, so a missing one does not count as 0.
    await state.tapValue({ field_type: 11, related_module_permission: 0, relatedmodule: 28, relatedid: '7702' });
    expect(s.ui.toasts).toEqual(['Access Denied']);
    await state.tapValue({ field_type: 11, relatedmodule: 18, relatedid: '4102', modulelabel: 'Leads', related_mdoule_type: 'Basic', related_colname: 'Leads' });
    // The first recorded request is already the one for 4102, which confirms that the refused
    // lookup sent nothing.
    expect(s.http.bodiesOf('Detail')[0]).toMatchObject({ moduleid: '18', recordid: '4102' });
    expect(s.nav.journal[0]).toMatchObject({ name: 'DetailScreen', args: { origin: 'noti', recordId: '4102', moduleLabel: 'Leads' } });
  });
});
