/*
 * Pins down the text and number helpers with tables of inputs and results, mostly at the edges:
 * missing values, the word "null", stray blanks and signs. The readers differ on purpose in these
 * tables: a missing number is 0 for `doubleParse` but 256 for `intParse`, and text that is no
 * number throws in both.
 */
import { describe, expect, it } from 'vitest';
import {
  NumberFormatError,
  doubleParse,
  doubleText,
  firstChars,
  intParse,
  isNumeric,
  maxLength,
  removeNull,
  textLimit,
  validateEmail,
} from './text';

describe('text helpers', () => {
  // Only the spellings "null" and "NULL" count as missing here, so "Null" survives.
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

  // A null is first turned into the four letters "null", which fit a limit of 4 but are cut to
  // "nu..." at 2. The dots come on top of the limit.
  it.each([
    ['abcdefghijklmnopqrstuvwxy', 20, 'abcdefghijklmnopqrst...'],
    ['abcdefghijklmnopqrstuvwxy', 25, 'abcdefghijklmnopqrstuvwxy'],
    [null, 4, 'null'],
    [null, 2, 'nu...'],
    [123456, 3, '123...'],
  ])('textLimit(%j, %i) is %j', (v, n, expected) => {
    expect(textLimit(v, n)).toBe(expected);
  });

  it('maxLength and firstChars cut only what is longer', () => {
    expect(maxLength('0123456789', 10)).toBe('0123456789');
    expect(maxLength('0123456789', 4)).toBe('0123');
    expect(firstChars('98765432101234')).toBe('9876543210');
  });
});

describe('number helpers', () => {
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

  // Unlike `removeNull`, this reader accepts "null" in any case.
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

  // "7.5" is refused rather than cut to 7, and empty text is not treated as missing.
  it.each([['abc'], ['7.5'], [''], ['1 2']])('intParse(%j) fails', (v) => {
    expect(() => intParse(v)).toThrow(NumberFormatError);
  });

  it.each([['12a'], [''], ['.'], ['NaN']])('doubleParse(%j) fails', (v) => {
    expect(() => doubleParse(v)).toThrow(NumberFormatError);
  });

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

  // Negative zero needs its own case because a template string prints it as "0". From 1e21 the
  // exponent form is kept, without ".0".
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
