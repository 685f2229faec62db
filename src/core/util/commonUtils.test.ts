/*
 * Pins down the edge cases of the shared helpers, mostly as tables of input and expected output.
 * The text and number tables fix how null, the word "null", blanks and malformed numbers are told
 * apart, which differs from helper to helper. The later groups set state on the test services,
 * such as the connection, preferences or login rows, before calling the helper that reads it.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import type { ConnectionState } from '../../platform/connectivity';
import {
  addExpansionTileFunction,
  checkInternet,
  doubleParse,
  doubleText,
  firstChars,
  getAPI,
  getInternetTime,
  getSimSelection,
  getUsersCount,
  intParse,
  isNumeric,
  maxLength,
  removeNull,
  textLimit,
  validateEmail,
} from './commonUtils';
import { NumberFormatError } from './text';
import { makeConfig } from '../../config';

describe('text helpers', () => {
  // Surrounding blanks are trimmed, and "null" and "NULL" count as empty, but the mixed-case
  // "Null" is kept as real text.
  it.each([
    [null, ''],
    [undefined, ''],
    [' null ', ''],
    ['NULL', ''],
    ['Null', 'Null'],
    [12, '12'],
    ['  a b  ', 'a b'],
  ])('removeNull(%j) is %j', (v, expected) => {
    expect(removeNull(v)).toBe(expected);
  });

  // The limit counts only the kept characters, and the three dots come on top. Null is first
  // turned into the four-letter text "null", so a limit of 4 leaves it whole and a limit of 2
  // gives "nu...".
  it.each([
    ['abcdefghijklmnopqrstuvwxy', 20, 'abcdefghijklmnopqrst...'],
    ['abcdefghijklmnopqrstuvwxy', 25, 'abcdefghijklmnopqrstuvwxy'],
    [null, 4, 'null'],
    [null, 2, 'nu...'],
    [123456, 3, '123...'],
  ])('textLimit(%j, %i) is %j', (v, n, expected) => {
    expect(textLimit(v, n)).toBe(expected);
  });

  // Unlike textLimit, these cut without adding dots; firstChars keeps 10 of the 14 digits here.
  it('maxLength and firstChars cut only what is longer', () => {
    expect(maxLength('0123456789', 10)).toBe('0123456789');
    expect(maxLength('0123456789', 4)).toBe('0123');
    expect(firstChars('98765432101234')).toBe('9876543210');
  });
});

describe('number helpers', () => {
  // Results are rounded to two decimals, so "12.345" gives 12.35. Null and the text "null" give 0,
  // while an empty text is an error, as a later table shows.
  it.each([
    ['12.345', 12.35],
    [null, 0],
    ['null', 0],
    [' 7 ', 7],
    [2.5, 2.5],
    ['1e3', 1000],
  ])('doubleParse(%j) is %d', (v, expected) => {
    expect(doubleParse(v)).toBe(expected);
  });

  // Null and the word "null" give 256, not 0 as in doubleParse, so callers cannot swap the two.
  // The mixed-case "Null" counts here too, although removeNull keeps it.
  it.each([
    [null, 256],
    ['null', 256],
    ['NULL', 256],
    ['Null', 256],
    ['7', 7],
    [42, 42],
    ['-3', -3],
  ])('intParse(%j) is %i', (v, expected) => {
    expect(intParse(v)).toBe(expected);
  });

  // A fraction is refused rather than cut to 7, and an empty text is an error rather than a null.
  it.each([['abc'], ['7.5'], [''], ['1 2']])('intParse(%j) fails', (v) => {
    expect(() => intParse(v)).toThrow(NumberFormatError);
  });

  it.each([['12a'], [''], ['.'], ['NaN']])('doubleParse(%j) fails', (v) => {
    expect(() => doubleParse(v)).toThrow(NumberFormatError);
  });

  // JavaScript's own Number() turns an empty text into 0 and accepts "Infinity", so a bare
  // conversion would not give the false expected for these two.
  it.each([
    ['1e3', true],
    ['-12.5', true],
    [' 42 ', true],
    ['.5', true],
    ['12.', true],
    ['12a', false],
    ['', false],
    ['.', false],
    ['1e', false],
    ['Infinity', false],
  ])('isNumeric(%j) is %s', (v, expected) => {
    expect(isNumeric(v)).toBe(expected);
  });

  // Whole numbers gain ".0", and negative zero keeps its sign, which String(-0) would drop. Texts
  // in exponent form, such as "1e+21", get no ".0" added.
  it.each([
    [77, '77.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('doubleText(%d) is %j', (n, expected) => {
    expect(doubleText(n)).toBe(expected);
  });

  // Quoted local parts and bracketed IP addresses pass; a domain without a dot, a one-letter
  // ending or two dots in a row does not.
  it.each([
    ['a.b@example.com', true],
    ['"quoted name"@example.org', true],
    ['user@[10.0.0.1]', true],
    ['user@example.c', false],
    ['user@localhost', false],
    ['a..b@example.com', false],
    ['user example@x.com', false],
    ['', false],
  ])('validateEmail(%j) is %s', (v, expected) => {
    expect(validateEmail(v)).toBe(expected);
  });
});

describe('connectivity and time', () => {
  it.each<[ConnectionState, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
    ['other', false],
  ])('checkInternet on %s is %s', async (state, expected) => {
    const s = await createTestServices();
    s.connectivity.state = state;
    expect(await checkInternet(s)).toBe(expected);
  });

  it('getInternetTime passes the time service on, failures included', async () => {
    const s = await createTestServices();
    s.networkTime.time = new Date('2030-01-02T03:04:05Z');
    expect((await getInternetTime(s)).toISOString()).toBe('2030-01-02T03:04:05.000Z');
    // An Error in place of a Date makes the time service fail, and the helper must pass that on
    // rather than fall back to another clock.
    s.networkTime.time = new Error('no answer');
    await expect(getInternetTime(s)).rejects.toThrow('no answer');
  });
});

describe('session checks', () => {
  // The match is exact, so "SIM1" counts as unknown and means both; undefined leaves the
  // preference unset.
  it.each([
    ['sim1', 'sim1'],
    ['sim2', 'sim2'],
    ['both', 'both'],
    ['', 'both'],
    ['SIM1', 'both'],
    [undefined, 'both'],
  ])('getSimSelection with %j stored is %s', async (stored, expected) => {
    const s = await createTestServices();
    if (stored !== undefined) s.prefs.set('sim_selection', stored);
    expect(await getSimSelection(s)).toBe(expected);
  });

  it('getUsersCount counts the stored logins the list yields, leaving out an unreadable row', async () => {
    const s = await createTestServices();
    expect(await getUsersCount(s)).toBe(0);
    for (const id of [3, 5, 9]) {
      await s.db.database.run('INSERT INTO `LoginModel` (`id`, `login`) VALUES (?, ?)', [id, JSON.stringify({ id })]);
    }
    // This row is in the table, but its login is not valid JSON, so four rows give a count of
    // three.
    await s.db.database.run('INSERT INTO `LoginModel` (`id`, `login`) VALUES (?, ?)', [11, 'not json']);
    expect(await getUsersCount(s)).toBe(3);
  });

  it('getAPI marks a testing server', () => {
    expect(getAPI({ config: makeConfig({ VITE_SERVER_URL: 'https://testing.crm.example' }) })).toBe('Test');
    expect(getAPI({ config: makeConfig({ VITE_SERVER_URL: 'https://crm.example' }) })).toBe('');
  });
});

describe('addExpansionTileFunction', () => {
  it('opens the first block only', () => {
    const answer = {
      All_Fields: [{ blockid: 1 }, { blockid: 2, expand: '1' }, { blockid: 3 }],
      status: 'true',
    };
    const out = addExpansionTileFunction(answer);
    // The answer is changed in place and the same object is returned. The "1" that block 2 came
    // with is overwritten with "0".
    expect(out).toBe(answer);
    expect((out.All_Fields as { expand: string }[]).map((b) => b.expand)).toEqual(['1', '0', '0']);
  });

  it.each([{ All_Fields: [] }, { status: 'true' }, { All_Fields: 'none' }])(
    'leaves %j as it is',
    (answer) => {
      // The text is taken before the call because the helper works on the object itself; comparing
      // the object with itself afterwards would prove nothing.
      const before = JSON.stringify(answer);
      expect(JSON.stringify(addExpansionTileFunction(answer))).toBe(before);
    },
  );
});
