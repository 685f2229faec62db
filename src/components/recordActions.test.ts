/*
 * Runs both record actions against fake services, checking the request each one sends and the
 * toast, dialog or phone call that follows. Each test creates its own signed-in services and sets
 * the server's answer before calling the action.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../app/testServices';
import { clickToCall, pushRecordToWebAPI } from './recordActions';

describe('click-to-call', () => {
  it('"code" 200 shows only the message', async () => {
    const s = await createSignedInServices();
    s.http.json('ClicktoCall', { code: 200, message: 'Call placed' });
    await clickToCall(s, '9876543210', '2', '7');
    expect(s.ui.toasts).toEqual(['Call placed']);
    // A 200 returns right after the toast, so no dialog is left waiting.
    expect(s.ui.pending).toEqual([]);
    expect(s.http.bodiesOf('ClicktoCall')[0]).toEqual({
      companyname: 'acme',
      access_key: 'key-1',
      username: 'asha',
      module_id: '2',
      record_id: '7',
      updatesource: 'Android',
      updatemethod: 'Manual',
      phone_number: '9876543210',
    });
  });

  // Undefined is an answer that matches neither button, so it falls through both branches and
  // dials nothing.
  it.each([
    ['dial', ['9876543210']],
    ['close', []],
    [undefined, []],
  ])('"code" 400 opens "Message !!!"; answering %j dials %j', async (choice, calls) => {
    const s = await createSignedInServices();
    s.http.json('ClicktoCall', { code: 400, message: 'Provider busy' });
    // Not awaited here: the action is suspended on its dialog until `answer` is called, so
    // awaiting it first would hang the test.
    const done = clickToCall(s, '9876543210', '2', '7');
    await s.ui.whenPending();
    expect(s.ui.journal.at(-1)).toMatchObject({
      op: 'dialog',
      title: 'Message !!!',
      content: 'Provider busy',
    });
    // The busy state wraps the request alone and has ended by the time the dialog shows.
    expect(s.ui.busyShowing).toBe(false);
    s.ui.answer(choice);
    await done;
    expect(s.directCall.calls).toEqual(calls);
  });
});

describe('push to web', () => {
  // The status is compared as the text 'true'. A body that isn't JSON and a 502 both count as no
  // answer, even when the 502's body says 'true'.
  it.each([
    [{ status: 200, text: '{"status":"true"}' }, 'Record pushed to web successfully !!!'],
    [{ status: 200, text: '{"status":"false"}' }, 'No Active Session'],
    [{ status: 200, text: 'oops' }, 'Server Error !'],
    [{ status: 502, text: '{"status":"true"}' }, 'Server Error !'],
  ])('pushRecordToWebAPI answer %j shows %j', async (res, toast) => {
    const s = await createSignedInServices();
    s.http.on('getPushFromMobileToWeb', () => ({ ...res, headers: {} }));
    await pushRecordToWebAPI(s, 'Leads', '7');
    expect(s.ui.toasts).toEqual([toast]);
    const req = s.http.journal[0]!;
    expect(req.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Comparing entries checks the order of the form fields too, which comparing objects would
    // not.
    expect(Object.entries(req.form!)).toEqual([
      ['user_id', '42'],
      ['companyname', 'acme'],
      ['access_key', 'key-1'],
      ['modulename', 'Leads'],
      ['recordid', '7'],
    ]);
  });

  it('pushRecordToWebAPI reports a transport failure as "Server Error !"', async () => {
    const s = await createSignedInServices();
    s.http.fail('getPushFromMobileToWeb');
    // The action resolves despite the failed request, so callers see a toast rather than a
    // rejection.
    await pushRecordToWebAPI(s, 'Leads', '7');
    expect(s.ui.toasts).toEqual(['Server Error !']);
  });
});
