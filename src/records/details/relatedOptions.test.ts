/*
 * Pins the rules that turn a strip entry into a look and into a tap's action. The two tables run
 * separately because the functions weigh the fields differently: looks go mostly by optionsname,
 * actions mostly by flagname. Both take the first matching rule, so several rows carry a name and
 * flag that disagree, to show which one decides. The last test covers the renaming after a
 * check-in, which relies on that split.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json';
import { flippedCheckIn, relatedOptionAction, relatedOptionLook } from './relatedOptions';

/**
 * Entries are permitted by default; extra is spread last, so a case can override the permission or
 * add the fields its rule reads.
 */
const o = (flagname: string, optionsname: string, extra: JsonMap = {}): JsonMap => ({ flagname, optionsname, icon: 'edit', permission: '1', ...extra });
const row = { moduleId: '33', recordId: '7', callNumber: '9812345678' };

describe('a related row\u2019s option strip', () => {
  // An unpermitted 'Check In' misses the first rule and falls to the permission rule, which gives
  // 'none' unless both_permission is 'Both'. Conversion names are dropped before that, so
  // permission '1' doesn't bring them back. The flags quick_action and whatsapp without their
  // exact names end at the plain icon.
  it.each([
    ['Check In', o('Check In', 'Check In'), { kind: 'checkBox', color: 'green' }],
    ['Check Out', o('Check Out', 'Check Out'), { kind: 'checkBox', color: 'red' }],
    ['a check-in without permission', o('Check In', 'Check In', { permission: '0' }), { kind: 'none' }],
    ['a conversion, even permitted', o('converted', 'Converted as Lead'), { kind: 'none' }],
    ['"Quick Action" by name', o('anything', 'Quick Action'), { kind: 'quickReply' }],
    ['the quick_action flag alone', o('quick_action', 'Short form'), { kind: 'icon', icon: 'edit' }],
    ['"Send Whatsapp Message" by name', o('whatsapp', 'Send Whatsapp Message'), { kind: 'whatsapp' }],
    ['the whatsapp flag alone', o('whatsapp', 'WhatsApp'), { kind: 'icon', icon: 'edit' }],
    ['comments', o('comments', 'Comments', { comments_count: 4 }), { kind: 'comments', icon: 'edit', count: '4' }],
    ['permission "0" with "Both"', o('share', 'Share', { permission: '0', both_permission: 'Both' }), { kind: 'icon', icon: 'edit' }],
    ['permission "0" alone', o('share', 'Share', { permission: '0', both_permission: '' }), { kind: 'none' }],
    ['permission the number 1', o('edit', 'Edit', { permission: 1 }), { kind: 'icon', icon: 'edit' }],
  ])('%s', (_n, option, look) => {
    expect(relatedOptionLook(option)).toEqual(look);
  });

  // Flag 'Check Out' with name 'Check In' sends 'Check Out', as the name plays no part there. The
  // name push_to_web acts even with permission '0', whereas the flag push_to_web needs the
  // permission, and 'Both' doesn't replace it. For quick_action, just two numeric zeros give the
  // toast; a '0' string opens the form in mode 3.
  it.each([
    [o('Check Out', 'Check In'), { kind: 'checkIn', trackingType: 'Check Out' }],
    [o('click_to_call', 'Call'), { kind: 'clickToCall', number: '9812345678' }],
    [o('push', 'push_to_web', { permission: '0' }), { kind: 'pushToWeb' }],
    [o('push_to_web', 'Push', { permission: '0', both_permission: 'Both' }), { kind: 'toast', text: 'No Active Session' }],
    [o('push_to_web', 'Push'), { kind: 'pushToWeb' }],
    [o('whatsapp', 'W'), { kind: 'open', route: { name: 'WhatsappTemplateScreen', args: { moduleId: '33', recordId: '7', fullScreen: true } } }],
    [o('sms', 'S'), { kind: 'open', route: { name: 'SMSTemplateScreen', args: { moduleId: '33', recordId: '7', fullScreen: true } } }],
    [o('email', 'E'), { kind: 'open', route: { name: 'EmailTemplateScreen', args: { moduleId: '33', recordId: '7', fullScreen: true } } }],
    [o('tracklocations', 'D', { lat: '12.5', lon: 77 }), { kind: 'directions', latitude: 12.5, longitude: 77 }],
    [o('trackloctions', 'D', { lat: '12.5', lon: '77.1' }), { kind: 'directions', latitude: 12.5, longitude: 77.1 }],
    [o('trackloctions', 'D', { lat: 'abc', lon: '77.1' }), { kind: 'nothing' }],
    [o('updates', 'U', { related_tabid: '33' }), { kind: 'open', route: { name: 'updates', args: { moduleId: '33', recordId: '7', relatedTabId: '33', source: 'detail_list' } } }],
    [o('play', 'P', { url: 'https://r.example/a.mp3' }), { kind: 'open', route: { name: 'call_play', args: { calls_url: 'https://r.example/a.mp3' } } }],
    [o('play', 'P', { url: 'null' }), { kind: 'recording' }],
    [o('play', 'P', { url: 'javascript:alert(1)' }), { kind: 'recording' }],
    [o('comments', 'C'), { kind: 'open', route: { name: 'comments', args: { moduleId: '33', recordId: '7', source: 'list' } } }],
    [o('edit', 'Change'), { kind: 'form', mode: 0 }],
    [o('picklist_tracking', 'T'), { kind: 'open', route: { name: 'picklist_tracking', args: { moduleId: '33', recordId: '7' } } }],
    [o('details', 'D'), { kind: 'details' }],
    [o('delete', 'D'), { kind: 'delete' }],
    [o('quick_action', 'Q', { fields_avaliable: 0, comment_permission: 0 }), { kind: 'toast', text: 'Configure Quick Action!!!' }],
    [o('quick_action', 'Q', { fields_avaliable: 0, comment_permission: '0' }), { kind: 'form', mode: 3 }],
    [o('pdf_maker', 'PDF', { modulename: 'Tasks' }), { kind: 'open', route: { name: 'pdf_templates', args: { moduleName: 'Tasks', recordId: '7' } } }],
    [o('revise', 'Revise'), { kind: 'nothing' }],
  ])('%j acts as %j', (option, action) => {
    expect(relatedOptionAction(option, row)).toEqual(action);
  });

  it('click-to-call without the row\u2019s number tells so', () => {
    // Undefined and null become '' before textOf is called, so all three values reach the same
    // toast and no call action is made.
    for (const callNumber of [undefined, null, ''])
      expect(relatedOptionAction(o('click_to_call', 'Call'), { ...row, callNumber })).toEqual({ kind: 'toast', text: 'Mobile number does not exist !!!' });
  });

  it('a check-in once through shows the other type and still sends its own', () => {
    // The name turns while the flag stays, so the next tap on this entry would still send 'Check
    // In' until fresh options arrive.
    expect(flippedCheckIn(o('Check In', 'Check In'))).toMatchObject({ flagname: 'Check In', optionsname: 'Check Out' });
    expect(flippedCheckIn(o('Check Out', 'Check Out'))).toMatchObject({ flagname: 'Check Out', optionsname: 'Check In' });
  });
});
