/*
 * Pins the look and the tap action of option strip entries, and the texts a list row or group
 * shows. Options go in as the loose maps of an answer, with numbers and texts mixed on purpose,
 * since both spellings must be handled. The rows of each table also fix the order of the rules, so
 * moving a rule in optionLook or optionAction can fail a case here even if no rule was changed.
 */
import { describe, expect, it } from 'vitest';
import { detailFlag, optionAction, optionLook } from './rowOptions';
import { customHeaderValue, groupTitle, headerTexts, recordIdsOf, secondValue } from './answerValues';
import { DisplayStore } from '../../core/theme/displayStore';

describe('strip entry look', () => {
  // Check In appears twice: with permission '1' it is a green box, but with '0' and "Both" it
  // falls through to the plain icon. The '__proto__' row checks that a name found on every
  // object's prototype is not taken for a badge name.
  it.each([
    [{ optionsname: 'Check In', permission: '1' }, { kind: 'checkBox', color: 'green' }],
    [{ optionsname: 'Check Out', permission: 1 }, { kind: 'checkBox', color: 'red' }],
    [{ optionsname: 'Convert To Lead', permission: '1' }, { kind: 'badge', icons: ['sync', 'contact_mail'] }],
    [{ flagname: 'quick_action', permission: '1' }, { kind: 'quickReply' }],
    [{ flagname: 'comments', icon: 'comments', comments_count: 4, permission: '1' }, { kind: 'comments', icon: 'comments', count: '4' }],
    [{ flagname: 'edit', icon: 'edit', permission: '1' }, { kind: 'icon', icon: 'edit' }],
    [{ flagname: 'push_to_web', icon: 'screen_share', permission: '0', both_permission: 'Both' }, { kind: 'icon', icon: 'screen_share' }],
    [{ optionsname: 'Check In', permission: '0', both_permission: 'Both', icon: 'checkin' }, { kind: 'icon', icon: 'checkin' }],
    [{ flagname: 'edit', icon: 'edit', permission: '0' }, { kind: 'none' }],
    [{ optionsname: '__proto__', permission: '1', icon: 'x' }, { kind: 'icon', icon: 'x' }],
  ])('%o looks like %o', (option, look) => {
    expect(optionLook(option)).toEqual(look);
  });
});

describe('dispatch', () => {
  // The first row carries two matching rules, flag Check In and name Edit, and the flag must win.
  // The revise rows differ in type: the number 1 opens the form, while the text '1' shows the
  // toaster text. The 'ftp' row still yields a play action, but with no address.
  it.each([
    [{ flagname: 'Check In', optionsname: 'Edit' }, { kind: 'checkIn', trackingType: 'Check In' }],
    [{ flagname: 'click_to_call' }, { kind: 'toast', text: 'Mobile number does not exist !!!' }],
    [{ flagname: 'click_to_call', mobile_number: 98 }, { kind: 'clickToCall', number: '98' }],
    [{ optionsname: 'Convert To Lead' }, { kind: 'form', moduleId: '18', label: 'Lead', recordId: '0', relatedRecord: 'own', mode: 0, relatedModule: '13' }],
    [{ optionsname: 'Converted as Ticket', ConvertedId: 5 }, { kind: 'details', moduleId: '28', recordId: '5', title: 'second', flag: 'Tickets' }],
    [{ flagname: 'revise', revise_configuration_permission: 1 }, { kind: 'revise' }],
    [{ flagname: 'revise', revise_configuration_permission: '1', revise_toaster: 'No' }, { kind: 'toast', text: 'No' }],
    [{ flagname: 'quick_action', fields_avaliable: 0, comment_permission: 0 }, { kind: 'toast', text: 'Configure Quick Action!!!' }],
    [{ flagname: 'push_to_web', permission: 1 }, { kind: 'pushToWeb' }],
    [{ flagname: 'push_to_web', permission: '0', both_permission: 'Both' }, { kind: 'toast', text: 'No Active Session' }],
    [{ flagname: 'tracklocations', lat: '12.5', lon: '77' }, { kind: 'directions', latitude: 12.5, longitude: 77 }],
    [{ flagname: 'tracklocations', lat: 'north', lon: '77' }, { kind: 'nothing' }],
    [{ flagname: 'play', url: 'ftp://x/y' }, { kind: 'play', url: undefined }],
    [{ flagname: 'unknown' }, { kind: 'nothing' }],
  ])('%o runs %o', (option, action) => {
    // The row's id '57' shows up in an action only for Update To Lead, which none of these rows
    // use.
    expect(optionAction(option, '57')).toEqual(action);
  });

  it('splits the update-to-lead flag into flag, parent and source', () => {
    // toMatchObject compares just these two keys; the numeric ConvertedId 9 must arrive as the
    // text '9'.
    expect(optionAction({ optionsname: 'Update To Lead', ConvertedId: 9 }, '57')).toMatchObject({ recordId: '9', flag: 'update_to_lead/57' });
    expect(detailFlag('update_to_lead/57')).toEqual({ flag: 'update_to_lead', parentId: '57', source: 'update_to_lead#57' });
    // A flag without the update_to_lead marker passes through whole, with no parent and "list" as
    // its source.
    expect(detailFlag('Leads')).toEqual({ flag: 'Leads', parentId: '', source: 'list' });
  });
});

describe('rows', () => {
  // Each call builds its own store, so one format cannot leak into the next expectation.
  const formats = (date: string, time = '24') => {
    const display = new DisplayStore();
    display.setFormats(date, time);
    return { display };
  };

  it('fills missing headers with a space and formats dates by field type', () => {
    const s = formats('d-m-Y');
    // Two headers are given and five texts come back: the three missing ones are a space each, and
    // markup in a value is left as it is.
    expect(headerTexts(s, { headers: [{ field_type: 7, value: '2024-03-05' }, { field_type: 1, value: '<b>x</b>' }] })).toEqual([
      '05-03-2024',
      '<b>x</b>',
      ' ',
      ' ',
      ' ',
    ]);
    expect(customHeaderValue(formats('m-d-Y'), { field_type: 7, value: '2024-03-05' })).toBe('03-05-2024');
    // Type 19 carries a time as well, which the default '24' setting leaves at 14:07:09.
    expect(customHeaderValue(formats('Y-m-d'), { field_type: 19, value: '2024-03-05 14:07:09' })).toBe('2024-03-05 14:07:09');
    // Text that is no date is shown unchanged, and null becomes an empty text.
    expect(customHeaderValue(s, { field_type: 7, value: 'soon' })).toBe('soon');
    expect(customHeaderValue(s, { field_type: 7, value: null })).toBe('');
  });

  it('titles groups with their count and cut at 45; ids go group by group', () => {
    const long = { key: 'a', title: 'Bengaluru Rural District Office Complex|#|Karnataka', records: [{}, {}] };
    // The separator |#| turns into a comma and a space, giving 50 characters; the first 45 end at
    // "Karn", and the dots and the count come after the cut.
    expect(groupTitle(long)).toBe('Bengaluru Rural District Office Complex, Karn... (2 Records)');
    expect(groupTitle({ key: 'b', title: 'Pune', records: [] })).toBe('Pune (0 Record)');
    // Ids keep the order of the answer, 2 before 1, and are not sorted.
    expect(
      recordIdsOf({ grouping: 1, records: { x: { title: 'x', records: [{ id: 2 }, { id: 1 }] }, y: { title: 'y', records: [{ id: 3 }] } } }),
    ).toEqual(['2', '1', '3']);
    // The empty call_number must not hide the title.
    expect(secondValue({ id: 1, tickets_title: 'Refund', call_number: '' })).toBe('Refund');
  });
});
