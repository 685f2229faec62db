/*
 * Checks the popup form's field rules and its save without drawing anything. The first group feeds
 * single fields to the validator; the second builds a form state over fake services, submits it
 * and reads the request body, the toasts and the screen depth. A depth of 1 means the form is
 * still open, and the awaited pop yields the choice that ended it. The thread through the save
 * tests is that only a stored record closes the form.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../../app/testServices';
import { settle } from '../../../platform/fake/fakeClock';
import type { JsonMap } from '../../../core/json';
import { UitypeModel } from '../../../core/models/uitypeModel';
import { fieldMessage } from '../validation';
import { PopupFormState, type PopupFormArgs } from './PopupFormState';
import { SAVE_AGAIN_QUESTION } from '../../../core/ui/unknownSave';

/**
 * The defaults describe an active, editable, optional and empty field. The overrides are spread
 * last, so each case names only what differs.
 */
function field(colname: string, type: number, over: JsonMap = {}): UitypeModel {
  return UitypeModel.fromJson({
    id: 1, colname, label: colname, module: 18, field_type: type, required: 0, active: 1, formulacheck: 0, is_condition_layout: 0,
    visible: 1, readonly: 0, maskfieldstatus: 0, past_date: 1, future_date: 1, picklistdependencyflag: 0, maxlength: 50, value: '',
    prefix: { value: '' }, actualvalue: '', ...over,
  });
}

/**
 * Two stored attachments, whose record ids are what a removal sends to the server.
 */
const proofs = [
  { name: 'https://f.test/1.jpg', filename: '1.jpg', recordid: '17' },
  { name: 'https://f.test/2.pdf', filename: '2.pdf', recordid: '18' },
];

describe('validation', () => {
  // The third column is the message, and undefined means the field passes. Read-only fields and
  // those whose "active" is not 1 are skipped even when required and empty. A masked value that
  // was never edited is not judged by its stars. The phone check depends on the prefix: 9 digits
  // fail under +91, while 12 pass under +1. A check box holding "0" counts as empty.
  it.each([
    ['an empty required text', field('a', 1, { required: 1 }), 'Please Enter the a'],
    ['an empty required text, read-only', field('a', 1, { required: 1, readonly: 1 }), undefined],
    ['an empty required text, inactive', field('a', 1, { required: 1, active: 0 }), undefined],
    ['an empty required text, "active" 2', field('a', 1, { required: 1, active: 2 }), undefined],
    ['a required attachment field with attachments', field('f', 12, { required: 1, value: proofs }), undefined],
    ['a required attachment field with none', field('f', 12, { required: 1, value: '[]' }), 'Please Enter the f'],
    ['a bad e-mail', field('e', 2, { value: 'nobody' }), 'Please Enter the valid e'],
    ['a masked read-only e-mail showing no address', field('e', 2, { value: '*****', maskfieldstatus: 1, readonly: 1, actualvalue: 'a@b.test' }), undefined],
    ['a masked editable e-mail never edited', field('e', 2, { value: '*****', maskfieldstatus: 1, required: 1, actualvalue: 'a@b.test' }), undefined],
    ['a +91 phone of 9 digits', field('p', 4, { value: '987654321', prefix: { value: '+91' } }), 'Please Enter the valid p'],
    ['a +1 phone of 12 digits', field('p', 4, { value: '987654321012', prefix: { value: '+1' } }), undefined],
    ['words before a secure address', field('u', 26, { value: 'see https://example.test/x?a=1' }), undefined],
    ['an address without its scheme', field('u', 26, { value: 'example.test' }), 'Please Enter the valid u'],
    ['a required check box "0"', field('c', 6, { required: 1, value: '0' }), 'Please Enter the c'],
    ['a required check box "Yes"', field('c', 6, { required: 1, value: 'Yes' }), undefined],
  ])('%s', (_, f, message) => {
    expect(fieldMessage(f)).toBe(message);
  });
});

/**
 * With "sms" off and the other switches on, the tab test can see one tab left out.
 */
const args = (fields: UitypeModel[], over: Partial<PopupFormArgs> = {}): PopupFormArgs => ({
  fields,
  moduleId: '18',
  recordId: '180001',
  title: 'Leads',
  userId: '42',
  userFullName: 'Asha Menon',
  flags: { whatsapp: true, sms: false, email: true, skip: true, comments: true },
  ...over,
});

async function form(fields: UitypeModel[], answer: JsonMap = { status: 'success', save_status: 'true' }) {
  const s = await createSignedInServices();
  s.http.json('Commentsave', answer);
  const state = new PopupFormState(s, args(fields));
  const popped = s.nav.push({ name: 'auto_call_popup', load: () => ({ state: {}, render: () => null }) });
  return { s, state, popped };
}

describe('the save', () => {
  // A function rather than a constant, because the tests change the fields and each needs its own
  // set.
  const layout = () => [
    field('leads_budget', 25, { value: '1,250.5' }),
    field('leads_newsletter', 6, { value: 'Yes' }),
    field('leads_email', 2, { value: '*****', maskfieldstatus: 1, readonly: 1, actualvalue: 'a@b.test' }),
    field('leads_old', 1, { active: 0, required: 1, value: '' }),
    field('dialer_proofs', 12, { required: 1, value: proofs }),
  ];

  it('sends the fifteen keys, then every field; removed attachments as "17,18", the same list twice', async () => {
    const { s, state, popped } = await form(layout());
    state.setComment('Called back');
    // A removal has two sides: the id goes into this list and the attachment leaves the field.
    // Here both are done by hand, and the order of the ids gives '17,18'.
    state.removedIds.push('17', '18');
    state.popupFields[4]!.attachments = [];
    state.popupFields[4]!.newFiles.push({ name: 'QUJD', filename: 'new.txt' });
    await state.submitStop();
    const [body] = s.http.bodiesOf('Commentsave') as JsonMap[];
    // The order counts as well: fifteen fixed keys, the fields in layout order with the e-mail's
    // prefix right behind it, and the removed ids last.
    expect(Object.keys(body!)).toEqual([
      'companyname', 'access_key', 'moduleid', 'related_moduleid', 'record_comments', 'recordid', 'source', 'moduletype', 'action',
      'comment_content', 'username', 'updatesource', 'updatemethod', 'flag', 'viewmode',
      'leads_budget', 'leads_newsletter', 'leads_email', 'leads_email_prefix', 'leads_old', 'dialer_proofs', 'documents_filename_del',
    ]);
    // Values change on the way out: '1,250.5' loses its comma, 'Yes' becomes true and the masked
    // e-mail is sent as its actual value. The inactive field is sent too, although validation
    // skipped it.
    expect(body).toMatchObject({
      record_comments: '180001', comment_content: 'Called back', updatemethod: 'Auto Dialer', viewmode: 'autodialarpopup',
      leads_budget: '1250.5', leads_newsletter: true, leads_email: 'a@b.test', leads_old: '', documents_filename_del: '17,18',
      dialer_proofs: [{ name: 'QUJD', filename: 'new.txt' }],
    });
    expect(await popped).toBe('stop');
  });

  it('a duplicate keeps the form and its values under the message', async () => {
    const { s, state } = await form(layout(), {
      status: 'success', save_status: 'false', error_message: 'Duplicate Records Found',
      duplicate_col: { dupcondata: [{ label: 'Lead 1' }, { label: 'Lead 2' }] },
    });
    state.setComment('typed');
    state.removedIds.push('17');
    state.popupFields[4]!.newFiles.push({ name: 'QUJD', filename: 'new.txt' });
    // Not awaited yet, because the message it raises has to be answered first.
    const saving = state.submitNext();
    await s.ui.whenPending();
    // Each clashing label is followed by a blank line, the last one included.
    expect(s.ui.pending[0]).toMatchObject({ spec: { title: 'Message !!!', content: 'Duplicate Records Found \n\nLead 1\n\nLead 2\n\n' } });
    s.ui.answer('close');
    await saving;
    // A second save sends the same entries, the files and attachments among them.
    s.http.json('Commentsave', { status: 'failed', error: 'Locked' });
    // This gets through only because the first submit cleared its saving flag on the way out.
    await state.submitNext();
    const bodies = s.http.bodiesOf('Commentsave') as JsonMap[];
    expect(bodies[1]).toEqual(bodies[0]);
    // The new file comes before the stored ones. Attachment 17 is still listed, since the test put
    // its id among the removed ones without taking it out of the field.
    expect(bodies[1]).toMatchObject({ dialer_proofs: [{ filename: 'new.txt' }, { recordid: '17' }, { recordid: '18' }], documents_filename_del: '17' });
    expect(s.ui.toasts).toEqual(['Locked']);
    expect([s.nav.depth, state.commentController, s.ui.busyShowing]).toEqual([1, 'typed', false]);
  });

  it('no answer keeps the form; a failing check sends nothing', async () => {
    const { s, state } = await form([field('a', 1, { required: 1 })]);
    await state.submitNext();
    expect(s.ui.toasts).toEqual(['Please Enter the a']);
    expect(s.http.bodiesOf('Commentsave')).toEqual([]);
    // With a value the check passes, so the second submit reaches the server and its error.
    state.popupFields[0]!.value = 'x';
    s.http.json('Commentsave', {}, 500);
    await state.submitNext();
    expect([s.nav.depth, s.ui.busyShowing]).toEqual([1, false]);
  });

  it('a lost answer keeps the form under a note; the next save asks, "No" sends nothing, "Yes" saves and ends it', async () => {
    const { s, state, popped } = await form([field('a', 1, { value: 'x' })]);
    // After a timeout nobody knows whether the record was stored, unlike a refusal, so the result
    // is "unknown" and the guard is set.
    s.http.fail('Commentsave', 'timeout');
    await state.submitNext();
    expect([s.nav.depth, state.unknownSave.unknown, s.ui.toasts]).toEqual([1, true, ['Server Error !']]);
    // The reply is given beforehand, so the question is answered as soon as the submit asks it.
    s.ui.reply(false);
    await state.submitNext();
    expect(s.ui.journal.filter((e) => e.op === 'confirm')).toMatchObject([{ text: SAVE_AGAIN_QUESTION }]);
    // Still the first request alone: "No" returns before anything is sent.
    expect(s.http.bodiesOf('Commentsave')).toHaveLength(1);
    s.http.json('Commentsave', { status: 'success', save_status: 'true' });
    s.ui.reply(true);
    await state.submitNext();
    expect(s.http.bodiesOf('Commentsave')).toHaveLength(2);
    expect(await popped).toBe('next');
  });

  it('a duplicate answer without clashing records shows the message alone', async () => {
    const { s, state } = await form(layout(), { status: 'success', save_status: 'false', error_message: 'Duplicate Records Found' });
    const saving = state.submitNext();
    await s.ui.whenPending();
    // Without a list of clashing records the text has no trailing blank lines.
    expect(s.ui.pending[0]).toMatchObject({ spec: { content: 'Duplicate Records Found' } });
    s.ui.answer();
    await saving;
    await settle();
    expect(s.nav.depth).toBe(1);
  });

  it('the tabs the switches allow; "details" opens the record and leaves "edit" current', async () => {
    const { s, state } = await form(layout());
    expect(state.tabs).toEqual(['edit', 'whatsapp', 'email', 'details']);
    // Moves away from "edit" first, so finding it current afterwards shows that "details" set it
    // back.
    state.chooseTab('email');
    s.http.json('Detail', { status: 'success', All_Fields: [] });
    state.chooseTab('details');
    expect(state.popupTab).toBe('edit');
    await s.http.whenSent('Detail');
    expect(s.http.bodiesOf('Detail')[0]).toMatchObject({ moduleid: '18', recordid: '180001' });
  });
});
