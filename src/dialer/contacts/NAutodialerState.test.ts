/*
 * Drives the auto dialer and its contact dialog state against test services, with a scripted
 * popup, recorded calls and toasts, and a clock that moves only when told. Contacts are inserted
 * into the test database and loaded through the real init path, and results are read back from the
 * database and the recorders. Popup answers are queued before the clock runs, because the popup is
 * requested only after the one-second pause has fired.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { read, utils } from '@e965/xlsx';
import { createTestServices, type TestServices } from '../../app/testServices';
import type { NdialerImportModel } from '../../core/models/ndialerModels';
import { PrefKey } from '../../core/prefs/keys';
import { INVALID_PHONE_NUMBER } from '../../core/util/links';
import { settle } from '../../platform/fake/fakeClock';
import { DELETE_COUNT_ABOVE, DELETE_COUNT_RANGE } from './contactRules';
import { ContactDialogState, SAVE_FAILED } from './ContactDialogState';
import { DELETED_SUFFIX, ENABLE_PHONE, EXPORTED, EXPORT_FAILED, NAutodialerState, NO_DATA } from './NAutodialerState';

/**
 * The rows carry no ids; inserted into the fresh table they get 1, 2 and 3. The second has a
 * mobile that is refused and starts out remembered at 2, and the third has a registration date
 * that cannot be read as a date.
 */
const CONTACTS: NdialerImportModel[] = [
  { name: 'Asha Rao', mobile: '9845000011', email: 'asha@acme.test', status: 'Hot', customerType: 'Retail', registrationDate: '2026-12-30', comments: '', interacted: 0 },
  { name: 'Vikram Shah', mobile: '*#06#', email: '', status: '', customerType: '', registrationDate: '', comments: '', interacted: 2 },
  { name: 'Neha Joshi', mobile: '9845000013', email: '', status: '', customerType: '', registrationDate: 'soon', comments: '', interacted: 0 },
];

async function screen(contacts = CONTACTS): Promise<{ s: TestServices; state: NAutodialerState }> {
  const s = await createTestServices();
  await s.db.ndialerImportDao.insertImportedCalls(contacts);
  const state = new NAutodialerState(s);
  state.init();
  // init starts the load without returning its promise, so the body is watched instead; before it
  // is ready, rows is empty and initiateCall would return at once. An empty table also ends in
  // 'ready'.
  await when(() => state.body.kind === 'ready');
  return { s, state };
}

const popups = (s: TestServices) =>
  s.native.calls.filter((c) => c.method === 'autodialer.autoDialerPopup_offline').map((c) => c.args as Record<string, unknown>);
/**
 * Reads the marks from the database and not from state.rows, since "next" writes to the table
 * without starting a reload.
 */
const stored = async (s: TestServices) => (await s.db.ndialerImportDao.getNDialerCalls()).map((r) => r.interacted);

/** Runs the chain's 1 s waits until it has nothing more to wait for. */
async function runChain(s: TestServices) {
  // The first settle lets the permission request and the call finish, so that the pause is
  // registered as a timer. Each later settle lets the popup answer arrive and the next contact
  // register its own pause; without it the loop could find no timer and stop after the first
  // contact.
  await settle();
  while (await s.clock.runNextTimer()) await settle();
}

describe('the dialling chain', () => {
  it('"next" marks each contact handled and dials the following one; the last "next" dials nothing more', async () => {
    const { s, state } = await screen();
    // The third answer belongs to the last contact: at position 2 of 3 rows the check 2 + 1 < 3
    // fails, so it is marked but nothing more is dialled.
    s.native.popupAnswers.push({ from: 'next' }, { from: 'next' }, { from: 'next' });
    // Not awaited, because the promise is held up by a pause that only runChain's clock steps can
    // end.
    void state.initiateCall(0);
    await runChain(s);
    // "*#06#" is never dialled, but its popup still opens.
    expect(s.directCall.calls).toEqual(['9845000011', '9845000013']);
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
    // `remaining` counts the contacts after the current one: with three rows, positions 0, 1 and 2
    // give 2, 1 and 0.
    expect(popups(s).map((p) => [p.remaining, p.next_caller])).toEqual([
      [2, '*#06# / Vikram Shah'],
      [1, '9845000013 / Neha Joshi'],
      [0, '00000000 / Last Call'],
    ]);
    // The second contact was answered with "next" as well, yet keeps its 2: being handled does not
    // undo being remembered.
    expect(await stored(s)).toEqual([1, 2, 1]);
  });

  it('any other answer ends the chain and reloads; a failed popup ends it and changes nothing', async () => {
    const { s, state } = await screen();
    // 'stop' has no branch of its own; a value other than "next" and "update" falls through to the
    // reload.
    s.native.popupAnswers.push({ from: 'stop' });
    void state.initiateCall(0);
    await runChain(s);
    expect(popups(s)).toHaveLength(1);
    expect(await stored(s)).toEqual([0, 2, 0]);

    s.native.failNext('autodialer.autoDialerPopup_offline');
    // The call is placed before the popup is asked for, so the third number appears among the
    // calls although its popup fails. The chain then returns without marking or reloading.
    void state.initiateCall(2);
    await runChain(s);
    expect(s.directCall.calls).toEqual(['9845000011', '9845000013']);
    expect(await stored(s)).toEqual([0, 2, 0]);
  });

  it('places no call and opens no popup once the screen has left', async () => {
    const { s, state } = await screen();
    s.native.popupAnswers.push({ from: 'next' });
    const chain = state.initiateCall(0);
    await settle();
    // The settle before this has carried the chain past the call and into its pause, so leaving
    // now gives exactly one call and no popup.
    state.dispose();
    await runChain(s);
    expect(s.directCall.calls).toEqual(['9845000011']);
    expect(popups(s)).toEqual([]);
    // The abandoned pause never resolves, so awaiting the chain here would hang the test.
    void chain;
  });

  it('without the phone permission: a message and the system settings, no call', async () => {
    const { s, state } = await screen();
    s.permissions.statuses.set('phone', 'permanentlyDenied');
    // This can be awaited without moving the clock, since a refused permission returns before the
    // pause.
    await state.initiateCall(0);
    expect(s.ui.toasts).toEqual([ENABLE_PHONE]);
    expect(s.permissions.journal).toContain('openAppSettings');
    expect(s.directCall.calls).toEqual([]);
  });

  it('"update" opens the contact dialog on "edit"; its "Submit & Next Call" and "Skip & Next Call" dial the next contact', async () => {
    const { s, state } = await screen();
    // Moves off the default tab first, so that finding "edit" below proves the reset.
    state.setTab('sms');
    s.native.popupAnswers.push({ from: 'update' });
    void state.initiateCall(0);
    await runChain(s);
    // The dialog's views arrive through a dynamic import, which the fake clock does not drive, so
    // the test waits for the dialog itself.
    await s.ui.whenPending();
    expect(state.selectedTab).toBe('edit');
    const dialog = (s.ui.pending[0]!.spec as { render?: unknown; args?: unknown }).args;
    expect(dialog).toEqual({ position: 0 });
    s.native.popupAnswers.push({ from: 'update' });
    // Answers in place of the dialog's button, so nothing is saved here; only what follows the
    // answer is tested.
    s.ui.answer('submitNext');
    await runChain(s);
    await s.ui.whenPending();
    // Still one number, because the contact at position 1 has the refused mobile. The second popup
    // is what shows that the chain moved on.
    expect(s.directCall.calls).toEqual(['9845000011']);
    expect(popups(s)).toHaveLength(2);
    s.ui.answer('skip');
    await runChain(s);
    expect(popups(s)).toHaveLength(3);
  });
});

describe('the contact dialog', () => {
  async function dialog(position = 0) {
    const { s, state } = await screen();
    // Set before the dialog state is built, so the known statuses are in place from its start.
    s.prefs.set(PrefKey.statusList, ['Hot', 'Call back']);
    return { s, state, d: new ContactDialogState(s, state, position, state.rows[position]!) };
  }

  it('stores its copy by id, adds a new status once, and leaves the list rows untouched until the reload', async () => {
    const { s, state, d } = await dialog();
    d.typeStatus('Interested');
    d.setCustomerType('Wholesale');
    d.setFollowUp('2027-01-15');
    expect(await d.submit()).toBe(true);
    // The dialog edits a copy, so the loaded row still says 'Hot' although the table already holds
    // 'Interested'.
    expect(state.rows[0]!.status).toBe('Hot');
    const [first] = await s.db.ndialerImportDao.getNDialerCalls();
    expect(first).toMatchObject({ status: 'Interested', customerType: 'Wholesale', registrationDate: '2027-01-15', interacted: 1 });
    expect(s.prefs.get(PrefKey.statusList)).toEqual(['Hot', 'Call back', 'Interested']);

    // Submitting a status that is already listed must not append it a second time.
    const again = new ContactDialogState(s, state, 0, { ...state.rows[0]!, status: 'Interested' });
    await again.submit();
    expect(s.prefs.get(PrefKey.statusList)).toEqual(['Hot', 'Call back', 'Interested']);
  });

  it('keeps "Remember me" at 2, stores an empty status without listing it', async () => {
    const { s, d } = await dialog();
    d.setRememberMe(true);
    d.typeStatus('');
    await d.submit();
    const [first] = await s.db.ndialerImportDao.getNDialerCalls();
    // A plain submit stores 1, as the case above shows; the ticked box makes it 2. The empty
    // status replaces 'Hot' in the table but is not added to the suggestions.
    expect(first).toMatchObject({ interacted: 2, status: '' });
    expect(s.prefs.get(PrefKey.statusList)).toEqual(['Hot', 'Call back']);
  });

  it('a failed write shows a message, keeps the dialog and its changes, and lists no status', async () => {
    const { s, d } = await dialog();
    d.typeStatus('Lost');
    // Without its table the update has to fail, which stands in for a write error.
    await s.db.database.run('DROP TABLE NdialerImportModel');
    expect(await d.submit()).toBe(false);
    expect(s.ui.toasts).toEqual([SAVE_FAILED]);
    expect(d.statusText).toBe('Lost');
    expect(s.prefs.get(PrefKey.statusList)).toEqual(['Hot', 'Call back']);
  });

  it('suggests every known status until typing, then those containing the text in any case', async () => {
    const { d } = await dialog();
    expect(d.suggestions).toEqual(['Hot', 'Call back']);
    // 'BA' is found in 'Call back' whatever the case, and not in 'Hot'.
    d.typeStatus('BA');
    expect(d.suggestions).toEqual(['Call back']);
    d.pickStatus('Call back');
    // Picking ends the filtering: both statuses are offered again although the text now equals
    // only one of them.
    expect([d.copy.status, d.statusText, d.suggestions.length]).toEqual(['Call back', 'Call back', 2]);
  });

  it('reads the follow-up date only as yyyy-MM-dd, and a tab starts with an empty message', async () => {
    const { d } = await dialog(2);
    expect(d.followUp).toBeUndefined();
    // The shape is right but the day does not exist, so it counts as no date; the 28th is the last
    // day of that February.
    d.setFollowUp('2027-02-30');
    expect(d.followUp).toBeUndefined();
    d.setFollowUp('2027-02-28');
    expect(d.followUp).toBe('2027-02-28');
    d.selectTab('sms');
    d.setMessage('hello');
    d.selectTab('edit');
    d.selectTab('sms');
    expect(d.message).toBe('');
  });

  it('sends the e-mail with every value encoded, so none adds a parameter', async () => {
    const { s, d } = await dialog();
    d.copy.email = 'asha@acme.test?cc=spy@evil.test';
    d.setSubject('Hi & welcome');
    d.setMessage('a=b&bcc=x');
    await d.sendEmail();
    // The ? and = in the address and the & and = in the message come out as %3F, %3D and %26, so
    // cc and bcc stay plain text and only subject and body are parameters.
    expect(s.launcher.opened).toEqual(['mailto:asha@acme.test%3Fcc%3Dspy@evil.test?subject=Hi%20%26%20welcome&body=a%3Db%26bcc%3Dx']);
  });
});

describe('deleting the oldest contacts', () => {
  // Each row gives the typed text, the ids left and the toast. Deletion starts at the lowest id,
  // so "2" out of three leaves id 3.
  it.each([
    ['2', [3], '2' + DELETED_SUFFIX],
    ['0', [1, 2, 3], '0' + DELETED_SUFFIX],
    ['3', [], '3' + DELETED_SUFFIX],
    ['-1', [1, 2, 3], DELETE_COUNT_RANGE + 3],
    ['4', [1, 2, 3], DELETE_COUNT_ABOVE + 3],
  ])('"%s" leaves ids %j', async (typed, left, toast) => {
    const { s, state } = await screen();
    // Refused counts leave all three ids, but so does "0", which is a valid count and lets the
    // dialog close; hence the extra condition.
    expect(await state.deleteOldest(typed)).toBe(left.length < 3 || typed === '0');
    expect((await s.db.ndialerImportDao.getNDialerCalls()).map((r) => r.id)).toEqual(left);
    expect(s.ui.toasts).toEqual([toast]);
  });

  it('an empty table: delete and export say there is nothing', async () => {
    const { s, state } = await screen([]);
    await state.showDeleteDialog();
    // The empty check comes before the busy dialog and its delay, so no clock step is needed here.
    await state.export();
    expect(s.ui.toasts).toEqual([NO_DATA, NO_DATA]);
    expect(s.ui.pending).toEqual([]);
  });
});

describe('the export', () => {
  it('writes every contact to Downloads a second after the busy dialog, which closes on every path', async () => {
    const { s, state } = await screen();
    const done = state.export();
    // Brings the export as far as its delay: the busy dialog is up, and nothing has been written
    // yet.
    await settle();
    expect(s.ui.busyShowing).toBe(true);
    expect(s.downloads.saved).toEqual([]);
    await s.clock.advanceAsync(1000);
    await done;
    expect(s.ui.busyShowing).toBe(false);
    const [file] = s.downloads.saved;
    // The name is taken after the delay, so it carries the time at the end of the wait.
    expect(file!.name).toBe('Dialer Data - 2026-12-21 10-15-31.xlsx');
    const rows = utils.sheet_to_json<unknown[]>(read(file!.bytes, { type: 'array' }).Sheets.Sheet1!, { header: 1 });
    // `header: 1` returns each sheet row as an array, with the heading row first; index 1 is the
    // name column.
    expect(rows.map((r) => r[1])).toEqual(['Name', 'Asha Rao', 'Vikram Shah', 'Neha Joshi']);
    expect(s.ui.toasts).toEqual([EXPORTED]);

    // exportToExcel catches the failure and turns it into a toast, so the busy wrapper ends
    // normally and closes its dialog.
    s.downloads.failure = new Error('disk full');
    const failed = state.export();
    await s.clock.advanceAsync(1000);
    await failed;
    expect(s.ui.busyShowing).toBe(false);
    expect(s.ui.toasts).toEqual([EXPORTED, EXPORT_FAILED]);
  });
});
