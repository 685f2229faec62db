/*
 * Checks, with tables of raw field entries, what a field's row shows, when the row is hidden and
 * what a tap on its value does. The entries mimic the server's loose data, with numbers as text,
 * "null" strings and missing keys. Text formatting needs a display store; hiding and tap actions
 * depend on the entry alone, apart from the setting for empty fields.
 */
import { describe, expect, it } from 'vitest';
import { DisplayStore } from '../../core/theme/displayStore';
import { isHidden, shownText, valueAction } from './fieldDisplay';

/**
 * Builds the only service the formatting is given here, a display store holding the date and time
 * patterns.
 */
function formats(date: string, time: string) {
  const display = new DisplayStore();
  display.setFormats(date, time);
  return { display };
}

describe('shown text', () => {
  const dmy12 = formats('d-m-Y', '12');
  it.each([
    [{ field_type: 26, value: 'https://a.test' }, 'Click here'],
    [{ field_type: 26, value: 'null' }, ''],
    [{ field_type: 6, value: '1' }, 'Yes'],
    [{ field_type: 6, value: '0' }, 'No'],
    [{ field_type: 6, value: 'true' }, 'true'],
    [{ field_type: 1, value: 'ABCDEFGHI', maxlength: 5 }, 'ABCDE'],
    [{ field_type: 1, value: 'ABC', maxlength: 5 }, 'ABC'],
    [{ field_type: 4, value: '2044556677', prefix: { value: '+91' } }, '+91 2044556677'],
    [{ field_type: 4, value: ' ', prefix: { value: '+91' } }, ''],
    [{ field_type: 7, value: '2026-11-20' }, '20-11-2026'],
    [{ field_type: 19, value: '2026-11-21 14:30:00' }, '21-11-2026 02:30:00 PM'],
    [{ field_type: 20, value: '09:05:00' }, '09:05:00 AM'],
    [{ field_type: 7, value: 'someday' }, 'someday'],
    [{ field_type: 22, value: ' NULL ' }, ''],
  ])('%j shows "%s"', (entry, text) => {
    // A blank phone value gives an empty text instead of a lone prefix, a checkbox value other
    // than '1' or '0' passes through, and a date that cannot be read stays as written.
    expect(shownText(dmy12, entry)).toBe(text);
  });

  it('writes dates in the other formats too', () => {
    // With the 24-hour setting 18:15:00 keeps its hour and gets no AM or PM.
    expect(shownText(formats('Y-m-d', '24'), { field_type: 16, value: '2026-11-02 18:15:00' })).toBe('2026-11-02 18:15:00');
    expect(shownText(formats('m-d-Y', '24'), { field_type: 7, value: '2026-11-02' })).toBe('11-02-2026');
  });
});

describe('hiding rules', () => {
  // Inactive or invisible fields stay hidden even when empty ones are shown. An empty attachment
  // list counts as the text '[]', so its row remains, and a tax entry is let through before its
  // active flag is read.
  it.each([
    [{ field_type: 1, value: 'x', active: 0 }, true, true],
    [{ field_type: 1, value: 'x', visible: 0 }, true, true],
    [{ field_type: 1, value: 'null' }, false, true],
    [{ field_type: 1, value: 'NULL' }, true, false],
    [{ field_type: 1, value: '  ' }, false, true],
    [{ field_type: 12, value: [] }, false, false],
    [{ field_type: 'tax_field', active: 0 }, false, false],
  ])('%j with empty fields shown %s: hidden %s', (entry, showEmpty, hidden) => {
    expect(isHidden(entry, showEmpty)).toBe(hidden);
  });
});

describe('value actions', () => {
  // Recording endings match by case, so CALL.MP3 is a plain link, while a lower-case ending
  // without a web address gives no action. Mask '0' uses the value itself, '1' the actual value
  // and '2' nothing. A lookup is denied on permission 0 before its ids are read, and '4 or 1'
  // fails because an id must be all digits.
  it.each([
    [{ field_type: 26, value: 'https://f.test/call.mp3' }, { kind: 'play', url: 'https://f.test/call.mp3' }],
    [{ field_type: 26, value: 'https://f.test/CALL.MP3' }, { kind: 'link', url: 'https://f.test/CALL.MP3' }],
    [{ field_type: 26, value: 'file:///x.mp3' }, { kind: 'none' }],
    [{ field_type: 26, value: 'javascript:alert(1)' }, { kind: 'link', url: 'javascript:alert(1)' }],
    [{ field_type: 2, value: 'a@b.test', maskfieldstatus: '0' }, { kind: 'mail', address: 'a@b.test' }],
    [{ field_type: 2, value: 'a***@b.test', maskfieldstatus: '1', actualvalue: 'ann@b.test' }, { kind: 'mail', address: 'ann@b.test' }],
    [{ field_type: 2, value: 'a@b.test', maskfieldstatus: '2' }, { kind: 'none' }],
    [{ field_type: 4, value: '98', prefix: { value: '+91' }, maskfieldstatus: '0' }, { kind: 'call', number: '+91 98' }],
    [{ field_type: 4, value: '9X', prefix: { value: '+91' }, maskfieldstatus: '1', actualvalue: '97' }, { kind: 'call', number: '+91 97' }],
    [{ field_type: 11, related_module_permission: 0, relatedmodule: 18, relatedid: '4' }, { kind: 'denied' }],
    [{ field_type: 11, related_module_permission: 1, relatedmodule: 18, relatedid: '' }, { kind: 'none' }],
    [{ field_type: 11, relatedmodule: 18, relatedid: '4 or 1' }, { kind: 'none' }],
    [
      { field_type: 11, relatedmodule: 18, relatedid: '4', modulelabel: 'Leads', related_mdoule_type: 'Basic', related_colname: 'Leads' },
      { kind: 'lookup', moduleId: '18', recordId: '4', label: 'Leads', modelType: 'Basic', moduleName: 'Leads' },
    ],
    [{ field_type: 1, value: 'x' }, { kind: 'none' }],
  ])('%j', (entry, action) => {
    // Compares the whole object, so a lookup must carry its ids as text: the number 18 comes back
    // as '18'.
    expect(valueAction(entry)).toEqual(action);
  });
});
