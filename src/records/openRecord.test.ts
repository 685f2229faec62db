/*
 * Checks what happens when a record's details or its form is opened, using signed-in fake
 * services. Each test scripts the HTTP answer, calls goToDetails or goToCreate, then reads the
 * journals of requests, navigation and toasts to see what the call left behind. The form test also
 * pops the route, because the return action belongs to the end of that trip.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSignedInServices } from '../app/testServices';
import { detailScreen, goToDetails } from './details';
import { createScreen, editScreen, goToCreate } from './form';

const signedIn = createSignedInServices;

describe('opening details and the form', () => {
  it('"The Record Trying Access Is Not Exists" stays on the calling screen', async () => {
    const s = await signedIn();
    // A refusal arrives as an ordinary answer with a failed status, so the test checks that its
    // error text is toasted, that the busy indicator is gone and that no route was pushed.
    s.http.json('Detail', { status: 'failed', error: 'The Record Trying Access Is Not Exists' });
    await goToDetails(s, { moduleId: '2', recordId: '77' }, 'Leads', 'Basic', 'Leads');
    expect(s.ui.toasts).toEqual(['The Record Trying Access Is Not Exists']);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.nav.journal).toEqual([]);
    expect(s.http.bodiesOf('Detail')[0]).toEqual({ companyname: 'acme', access_key: 'key-1', moduleid: '2', recordid: '77', username: 'asha' });
  });

  it('goToDetails marks the first block expanded and opens details with empty navigation', async () => {
    const s = await signedIn();
    s.http.json('Detail', { status: 'success', All_Fields: [{ a: 1 }, { b: 2 }] });
    await goToDetails(s, { moduleId: '2', recordId: '77' }, 'Leads', 'Basic', 'Leads');
    const push = s.nav.journal[0]!;
    expect(push).toMatchObject({ op: 'push', name: detailScreen.name });
    expect(push.args).toMatchObject({ moduleId: '2', recordId: '77', recordIds: [], page: 0, pageCount: 0, origin: 'noti', filterId: '' });
    // The scripted blocks carry no expand key; it is added on the way to the screen as a string,
    // '1' for index 0 and '0' for the one after it.
    expect((push.args as { answer: { All_Fields: unknown } }).answer.All_Fields).toEqual([
      { a: 1, expand: '1' },
      { b: 2, expand: '0' },
    ]);
  });

  // Mode 0 leads to the edit screen, while modes 1 to 3 share the create screen.
  it.each([
    [0, editScreen.name],
    [1, createScreen.name],
    [2, createScreen.name],
    [3, createScreen.name],
  ])('goToCreate with mode %i opens the form as "%s" and runs the return action', async (mode, route) => {
    const s = await signedIn();
    s.http.json('Edit', { status: 'success', All_Fields: [{ x: 1 }] });
    const onReturn = vi.fn();
    // Kept as a promise so the test can inspect the open form before popping it. Awaiting it after
    // the pop lets onReturn finish before the last check.
    const done = goToCreate(s, {
      moduleId: '2',
      moduleLabel: 'Leads',
      recordId: '0',
      moduleType: 'Basic',
      formMode: mode,
      moduleName: 'Leads',
      revise: '0',
      redirectModuleId: '0',
      relatedRecordId: '0',
      onReturn,
      newCallerNumber: mode === 1 ? '98765' : undefined,
    });
    await s.nav.whenDepth(1);
    expect(s.nav.journal[0]).toMatchObject({ op: 'push', name: route, transition: 'rightToLeft' });
    expect(s.nav.journal[0]!.args).toMatchObject({ formMode: mode, userId: '42', callsRecordId: '0', parentTag: '' });
    const body = s.http.bodiesOf('Edit')[0] as Record<string, unknown>;
    // Comparing the key list also fixes the order of the keys. The new_caller_number key appears
    // for mode 1 only, although the other modes pass newCallerNumber as undefined.
    expect(Object.keys(body)).toEqual(
      ['companyname', 'access_key', 'moduleid', 'recordid', 'related_module_id', 'related_record_id', 'username'].concat(
        mode === 1 ? ['new_caller_number'] : [],
      ),
    );
    expect(onReturn).not.toHaveBeenCalled();
    s.nav.pop();
    await done;
    expect(onReturn).toHaveBeenCalledOnce();
  });

  it('goToCreate opens nothing without the network time, and says so', async () => {
    const s = await signedIn();
    // An Error in place of the time makes the lookup fail. The empty HTTP journal below shows that
    // the form request is not sent in that case.
    s.networkTime.time = new Error('no time server');
    await goToCreate(s, { moduleId: '2', moduleLabel: 'L', recordId: '0', moduleType: 'Basic', formMode: 1, moduleName: 'L', revise: '0', redirectModuleId: '0', relatedRecordId: '0' });
    expect(s.http.journal).toEqual([]);
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.toasts).toEqual(['Please Check the Internet Connection !']);
  });
});
