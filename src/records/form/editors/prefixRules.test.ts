/*
 * Checks the text rules of the name and phone boxes as plain functions, then the prefix entries a
 * dispatch leaves in a FormStore. The first group needs no form; the second builds one field, runs
 * the dispatch and reads the entry stored under the column's name plus "_prefix".
 */
import { describe, expect, it } from 'vitest';
import { FormStore, type FormSection } from '../FormStore';
import { runDispatch } from '../dispatch';
import { countryMatches, flagOf, mobileHint, MOBILE_HINT, nameText, numberAfterSwitch, phoneText, type PrefixChoice } from './prefixRules';

const NOW = new Date(2024, 4, 1);
/**
 * Two countries share +1, so a lookup by code alone has to settle on one of them.
 */
const CODES: PrefixChoice[] = [
  { value: '+91', country: 'India', image: 'https://x/in.svg' },
  { value: '+1', country: 'United States', image: 'https://x/us.svg' },
  { value: '+1', country: 'Canada', image: 'https://x/ca.svg' },
];

describe('name box', () => {
  // Digits of any script go, but the spaces around them stay, so "Ravi ٣ Kumar" keeps two. The
  // vowel signs of Devanagari must survive along with its letters.
  it.each([
    ["O'Brien-Smith", "O'Brien-Smith"],
    ['José Ñúñez', 'José Ñúñez'],
    ['Dr. A. Rao', 'Dr. A. Rao'],
    ['Анна Мария', 'Анна Мария'],
    ['R2D2', 'RD'],
    ['Ravi ٣ Kumar', 'Ravi  Kumar'],
    ['Ravi, Kumar!', 'Ravi Kumar'],
    ['a_b@c#;(d)', 'abcd'],
    ['रवि कुमार', 'रवि कुमार'],
    ['O’Neil', 'O’Neil'],
  ])('%s keeps %s', (typed, kept) => expect(nameText(typed)).toBe(kept));
});

describe('phone box', () => {
  // An empty code counts as home and cuts at 10 digits. The +44 number has 26 digits and loses its
  // last one to the limit of 25.
  it.each([
    ['98765 43210 99', '+91', '9876543210'],
    ['98765432109', '', '9876543210'],
    ['4420-7946-0018-1234-5678-999999', '+44', '4420794600181234567899999'],
    ['12ab34', '+1', '1234'],
  ])('%s under "%s" keeps %s', (typed, code, kept) => expect(phoneText(typed, code)).toBe(kept));

  it.each([
    ['987654321', '+91', MOBILE_HINT],
    ['9876543210', '+91', undefined],
    ['98765', '', MOBILE_HINT],
    ['98765', '+44', undefined],
  ])('%s under "%s" hints %s', (n, code, hint) => expect(mobileHint(n, code)).toBe(hint));

  it.each([
    ['987654321012', '+91', '9876543210'],
    ['987654321012', '+44', '987654321012'],
    ['98765', '+91', '98765'],
  ])('switching %s to %s leaves %s', (n, code, left) => expect(numberAfterSwitch(n, code)).toBe(left));

  it('flags and the country search', () => {
    // The last entry listed for +1 wins, hence Canada; a code that is not listed takes the first
    // entry's flag.
    expect(flagOf(CODES, '+1')).toBe('https://x/ca.svg');
    expect(flagOf(CODES, '')).toBe('https://x/in.svg');
    // The search runs over code and country as one text, so "1 can" matches across the space in
    // "+1 canada".
    expect(CODES.filter((c) => countryMatches(c, '1 can')).map((c) => c.country)).toEqual(['Canada']);
    expect(CODES.filter((c) => countryMatches(c, 'zzz'))).toEqual([]);
  });
});

describe('prefix entries at dispatch', () => {
  const build = (fields: Record<string, unknown>[], mode = 1) => {
    const store = new FormStore([{ title: 'S', List: fields } as FormSection], mode, NOW);
    runDispatch(store, { userId: '7', recordId: '0' });
    return store;
  };
  const base = { visible: 1, active: 1, required: 1, label: 'Name', value: '', default_value: '' };
  it.each([
    ['first salutation when none chosen', { prefix: { value: '', list: [{ prefix_value: 'Mr.' }, { prefix_value: 'Dr.' }] } }, 'Mr.'],
    ['the chosen one', { prefix: { value: 'Dr.', list: [{ prefix_value: 'Mr.' }, { prefix_value: 'Dr.' }] } }, 'Dr.'],
    ['none without a list', { prefix: { value: '', list: [] } }, undefined],
    ['none without a prefix map', {}, undefined],
  ])('name: %s', (_n, over, prefix) => {
    const store = build([{ ...base, colname: 'n', field_type: 22, ...over }]);
    expect(store.entry('n_prefix')?.value).toBe(prefix);
    // Comparing the key list checks the order of the five keys as well as their names.
    if (prefix) expect(Object.keys(store.entry('n_prefix')!)).toEqual(['value', 'required', 'label', 'formulacheck', 'formula']);
  });

  it('phone: the first calling code and the default number', () => {
    // The prefix map's own value is empty, so the +44 expected below can only come from its list.
    const store = build([{ ...base, colname: 'm', field_type: 4, default_value: '9000000001', prefix: { value: '', list: [{ prefix_value: '+44' }] } }]);
    expect(store.entry('m_prefix')?.value).toBe('+44');
    expect(store.valueOf('m')).toBe('9000000001');
  });
});
