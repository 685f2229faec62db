/*
 * Checks when a form asks before saving again. A save that ends in a timeout or network failure
 * sets `unknownSave.unknown`, because the record may or may not have been stored, and the next
 * press then puts a question first. An answer from the server, be it a success, a refusal or a
 * duplicate, leaves the flag down. The tests script the server through `s.http` and the user's
 * replies through `s.ui`, then count the `Save` bodies and the questions.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import { CreateScreenState } from './CreateScreenState';
import type { CreateScreenArgs } from './index';
import { SAVE_AGAIN_QUESTION } from '../../core/ui/unknownSave';

const args: CreateScreenArgs = {
  layout: [{ title: 'S', List: [{ colname: 'lastname', label: 'Last Name', field_type: 1, value: 'Ng', visible: 1, active: 1, readonly: 0 }] }],
  moduleLabel: 'Leads', moduleId: '18', recordId: '0', redirectModuleId: '0', relatedRecordId: '0', userId: '7',
  moduleType: 'Basic', formMode: 1, startTime: new Date(2024, 4, 1), callsRecordId: '0', moduleName: 'Leads', revise: '0', parentTag: '',
};

async function openForm() {
  const s = await createSignedInServices();
  // Puts one screen on the stack to stand for the open form, so depth 1 means still open and depth
  // 0 means the save closed it.
  s.nav.push({ name: 'create', load: () => ({ state: {}, render: () => null }) });
  return { s, form: new CreateScreenState(s, args) };
}

const asked = (s: Awaited<ReturnType<typeof openForm>>['s']) => s.ui.journal.filter((e) => e.op === 'confirm');

describe('a second Save after a lost answer', () => {
  it.each(['timeout', 'network'] as const)('after a %s the form says so; "No" sends nothing, "Yes" saves and clears it', async (kind) => {
    const { s, form } = await openForm();
    s.http.fail('Save', kind);
    await form.onSavePressed();
    expect(s.ui.toasts).toEqual(['Server Error !']);
    expect(form.unknownSave.unknown).toBe(true);

    // Scripted before the question, so a request sent in spite of "No" would succeed and close the
    // form.
    s.http.json('Save', { status: 'success', save_status: 'true', recordid: '1002' });
    // Left pending, because the press waits for the question to be answered.
    const no = form.onSavePressed();
    await s.ui.whenPending();
    expect(s.ui.pending[0]?.spec).toMatchObject({ text: SAVE_AGAIN_QUESTION });
    // A second tap while the question is up asks nothing more.
    await form.onSavePressed();
    s.ui.answer(false);
    await no;
    expect(s.http.bodiesOf('Save')).toHaveLength(1);
    // "No" settles nothing about the lost save, so the flag stays up and the next press asks
    // again.
    expect([s.nav.depth, form.unknownSave.unknown]).toEqual([1, true]);

    // Given before the press, so the question is answered as it comes up and the press can be
    // awaited directly.
    s.ui.reply(true);
    await form.onSavePressed();
    expect(s.http.bodiesOf('Save')).toHaveLength(2);
    // One question for "No" and one for "Yes"; the tap made while the first was open added none.
    expect(asked(s)).toHaveLength(2);
    expect([s.nav.depth, form.unknownSave.unknown, s.ui.toasts.at(-1)]).toEqual([0, false, 'Record Created Successfully.']);
  });

  it.each([
    ['a refusal', { status: 'failed', error_message: 'Mandatory Fields Missing', duplicate_col: 'Last Name' }],
    ['a server error page', 500],
  ] as const)('after %s the next Save goes without a question', async (_, refusal) => {
    const { s, form } = await openForm();
    // A status of 500 is still an answer, unlike a timeout, so it does not raise the flag.
    if (refusal === 500) s.http.json('Save', {}, 500);
    else s.http.json('Save', refusal);
    await form.onSavePressed();
    expect(form.unknownSave.unknown).toBe(false);
    s.http.json('Save', { status: 'success', save_status: 'true' });
    await form.onSavePressed();
    expect(asked(s)).toEqual([]);
    expect(s.http.bodiesOf('Save')).toHaveLength(2);
  });

  it('a duplicate answer after a lost one is an answer: the next Save asks nothing', async () => {
    const { s, form } = await openForm();
    s.http.fail('Save', 'timeout');
    await form.onSavePressed();
    s.ui.reply(true);
    s.http.json('Save', { status: 'success', save_status: 'false', error_message: 'Duplicate Records Found' });
    // This press meets two dialogs: the question, answered by the reply above, and then the
    // duplicate message, which the test closes itself.
    const dup = form.onSavePressed();
    await s.ui.whenPending();
    s.ui.answer('close');
    await dup;
    expect(form.unknownSave.unknown).toBe(false);
  });
});
