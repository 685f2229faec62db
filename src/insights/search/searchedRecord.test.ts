/*
 * Checks how a raw search record turns into a result card, and what taps on that card set off. The
 * two tables at the start compare the text and flags that readCard derives. The later tests pass
 * such cards and rows to SearchCardActions and read the effects from the fakes: opened links,
 * toasts, request bodies and the navigation journal. The services, the update counter and the
 * actions object are shared variables that beforeEach replaces, so the exact counts below do not
 * depend on the order of the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import type { JsonMap } from '../../core/json';
import { SERVER_ERROR, INTERNET_ERROR } from '../../core/util/toast';
import { readCard, type CardRow } from './searchedRecord';
import { ACCESS_DENIED, CONFIGURE_QUICK_ACTION, SearchCardActions } from './searchCardActions';

const GROUP = { moduleid: 18, title: 'Leads' };
/**
 * A phone field with both permissions granted; extra is spread last, so a case can override a
 * default. The actual number differs from the shown value in most cases, which tells the two
 * apart.
 */
const phone = (value: unknown, extra: JsonMap = {}) => ({
  label: 'Mobile',
  value,
  actualvalue: '9800000001',
  field_type: 4,
  call_pemission: 1,
  whatsapp_permission: 1,
  ...extra,
});

let s: TestServices;
let updates: number;
let actions: SearchCardActions;

beforeEach(async () => {
  s = await createSignedInServices();
  // The date row depends on this format: 2024-03-05 shows as 05-03-2024.
  s.display.userDateFormat = 'd-m-Y';
  updates = 0;
  // The callback counts page reloads, which the quick edit tests expect once after a closed form
  // and never after a failure.
  actions = new SearchCardActions(s, () => updates++);
});

/**
 * Wraps one field as the whole list under key 0, where readCard looks for header fields, so
 * rows[0] is certain to exist.
 */
const rowOf = (f: JsonMap): CardRow => readCard(s, { recordid: 1, 0: [f] }, GROUP, 0).rows[0]!;

describe('the result card', () => {
  // The phone limit is 18 characters: the first value has exactly 18 and stays, the second has 19
  // and loses its last one to the dots. Phone rows put one space after the colon, other types two.
  // The permission '1' given as a string does not count as 1, so it shows no icon.
  it.each([
    ['18 characters stay whole', phone('+91 9800000001 x 1'), ' : +91 9800000001 x 1', true, true],
    ['19 are cut', phone('+91 9800000001 x 12'), ' : +91 9800000001 x 1...', true, true],
    ['"NULL" shows no icons', phone('NULL'), ' : ', false, false],
    ['permissions other than 1', phone('98', { call_pemission: '1', whatsapp_permission: 0 }), ' : 98', false, false],
    ['a date in the user format', { label: 'Due', value: '2024-03-05', field_type: 7 }, ' :  05-03-2024', false, false],
    ['an absent value', { label: 'Name', field_type: 1 }, ' :  ', false, false],
  ])('header rows: %s', (_, field, shown, callIcon, whatsappIcon) => {
    expect(rowOf(field)).toMatchObject({ shown, callIcon, whatsappIcon });
  });

  // Matching is partial, so a case names just the flags it is about. The string '4' leaves details
  // enabled because a permission has to be a real number to count.
  it.each([
    [{ individual_record_permission: 0, comments: 1 }, { translucent: true, commentsList: false, comments: true }],
    [{ individual_record_permission: 1 }, { translucent: false, commentsList: true, comments: false }],
    [{ individual_record_permission: 2 }, { translucent: false, commentsList: false }],
    [{ record_permission: 4 }, { detailsEnabled: false }],
    [{ record_permission: '4' }, { detailsEnabled: true }],
    [{ both_permission: 'Both' }, { pushShown: true, pushAllowed: false }],
    [{ both_permission: 'Both', push_to_web_permission: 1 }, { pushShown: true, pushAllowed: true }],
    [{ quick_action_permission: 1, quick_action_permission_show_edit: 0 }, { quickEdit: true, quickEditEnabled: false }],
    [{ quick_action_permission: 1, quick_action_permission_show_edit: 1, fields_avaliable: 0 }, { quickEditEnabled: true, fieldsAvailable: false }],
  ])('permissions %o', (record, card) => {
    expect(readCard(s, { recordid: 1, ...record }, GROUP, 0)).toMatchObject(card);
  });

  it('taps by type: mail and web links through the launcher, unsafe ones refused, phones do nothing', async () => {
    s.launcher.canOpenResult = true;
    // Mail goes to actualvalue, not to the shown 'x', and its space is encoded as %20.
    await actions.tapValue(rowOf({ label: 'Mail', value: 'x', actualvalue: 'a b@x.test', field_type: 2 }));
    await actions.tapValue(rowOf({ label: 'Web', value: 'https://example.com/a', field_type: 26 }));
    // The refusal is silent: no link is opened and the toast list stays empty.
    await actions.tapValue(rowOf({ label: 'Web', value: 'javascript:alert(1)', field_type: 26 }));
    await actions.tapValue(rowOf(phone('9800000001')));
    expect(s.launcher.opened).toEqual(['mailto:a%20b@x.test?subject=&body=', 'https://example.com/a']);
    expect(s.ui.toasts).toEqual([]);
  });

  // Permission 0 toasts and stops. With permission 1, both the module and the id must be digits,
  // so '2000x' and 'x' end without a toast or a request; the last case alone fetches the detail.
  it.each([
    [{ related_module_permission: 0, relatedmodule: 2, relatedid: '20001' }, [ACCESS_DENIED], 0],
    [{ related_module_permission: 1, relatedmodule: 2, relatedid: '2000x' }, [], 0],
    [{ related_module_permission: 1, relatedmodule: 'x', relatedid: '20001' }, [], 0],
    [{ related_module_permission: 1, relatedmodule: 2, relatedid: '20001' }, [], 1],
  ])('a related record %o', async (extra, toasts, details) => {
    s.http.json('Detail', { status: 'success', All_Fields: [] });
    await actions.tapValue(rowOf({ label: 'Contact', value: 'C', field_type: 11, related_modulelabel: 'Contacts', ...extra }));
    // Lets pending work finish, so that a count of 0 means no request was sent rather than not
    // yet.
    await settle();
    expect(s.ui.toasts).toEqual(toasts);
    expect(s.http.bodiesOf('Detail')).toHaveLength(details);
  });

  it('the action row opens comments, add-comment, the composer and details by name', async () => {
    const card = (r: JsonMap) => readCard(s, { recordid: 7, ...r }, GROUP, 0);
    actions.comments(card({ individual_record_permission: 1 }));
    // Permission 2 leads to the add-comment screen, where 1 opens the list.
    actions.comments(card({ individual_record_permission: 2 }));
    actions.whatsapp(card({}));
    // Permission 4 disables details, so this call must leave no entry in the journal.
    actions.details(card({ record_permission: 4 }));
    expect(s.nav.journal.map((e) => [e.name, e.args, e.transition])).toEqual([
      ['comments', { moduleId: '18', recordId: '7', source: 'quick_action' }, 'rightToLeft'],
      ['add_comment', { moduleId: '18', recordId: '7' }, 'rightToLeft'],
      ['WhatsappTemplateScreen', { moduleId: '18', recordId: '7', fullScreen: true }, 'rightToLeft'],
    ]);
    // This card shows the push action but lacks push_to_web_permission, so it has pushAllowed
    // false and gets a toast.
    actions.pushToWeb(card({ both_permission: 'Both' }));
    expect(s.ui.toasts).toEqual(['No Active Session']);
  });

  it('the call icon posts ClicktoCall with the actual number', async () => {
    s.http.json('ClicktoCall', { code: 200, message: 'Calling' });
    const card = readCard(s, { recordid: 7, 0: [phone('+91 98')] }, GROUP, 0);
    actions.call(card, card.rows[0]!);
    // The call is not awaited above, so the test waits for the request itself before reading its
    // body.
    await s.http.whenSent('ClicktoCall');
    expect(s.http.bodiesOf('ClicktoCall')[0]).toMatchObject({ module_id: '18', record_id: '7', phone_number: '9800000001' });
  });

  it('quick edit: configure toast, nothing when disabled, one form for a double tap, then the page reloads', async () => {
    const card = (r: JsonMap) => readCard(s, { recordid: 7, quick_action_permission: 1, quick_action_permission_show_edit: 1, ...r }, GROUP, 0);
    await actions.quickEdit(card({ fields_avaliable: 0 }));
    // A disabled edit stays silent, so the one toast expected below comes from the card without
    // available fields.
    await actions.quickEdit(card({ quick_action_permission_show_edit: 0 }));
    expect(s.ui.toasts).toEqual([CONFIGURE_QUICK_ACTION]);
    expect(s.http.journal).toHaveLength(0);

    s.http.json('Edit', { status: 'success', All_Fields: [{ t: 1 }, { t: 2 }] });
    // Not awaited here, because the promise is awaited only after the form has been popped.
    const first = actions.quickEdit(card({}));
    // The second tap comes while the first is still running and must add neither a request nor a
    // form.
    void actions.quickEdit(card({}));
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('Edit')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        moduleid: '18',
        recordid: '7',
        related_module_id: '',
        related_record_id: '',
        calls_record_id: '',
        username: 'asha',
        viewmode: 'quick_action',
      },
    ]);
    // The first section arrives expanded and the second collapsed, although the answer carried no
    // expand value.
    expect(s.nav.journal[0]).toMatchObject({
      name: 'create',
      args: { formMode: 3, moduleLabel: 'Leads', moduleType: 'basic', redirectModuleId: '18', layout: { All_Fields: [{ expand: '1' }, { expand: '0' }] } },
    });
    expect(s.ui.busyShowing).toBe(false);
    // Closing the form lets the first tap finish, and the reload is counted then.
    s.nav.pop();
    await first;
    expect(updates).toBe(1);
  });

  it.each([
    ['no answer', () => s.http.json('Edit', 'x', 500), SERVER_ERROR],
    ['"failed"', () => s.http.json('Edit', { status: 'failed', error: 'No fields' }), 'No fields'],
    ['no network time', () => {
      // The layout itself loads here, so the failure comes from the network time alone.
      s.http.json('Edit', { status: 'success', All_Fields: [] });
      s.networkTime.time = new Error('offline');
    }, INTERNET_ERROR],
  ])('quick edit with %s toasts, closes the busy dialog and opens nothing', async (_, script, toast) => {
    script();
    await actions.quickEdit(readCard(s, { recordid: 7, quick_action_permission: 1, quick_action_permission_show_edit: 1 }, GROUP, 0));
    expect(s.ui.toasts).toContain(toast);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.nav.journal).toHaveLength(0);
    expect(updates).toBe(0);
  });
});
