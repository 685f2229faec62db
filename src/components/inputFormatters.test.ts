/*
 * Checks the decimal formatters with typed characters and whole changes, and the phone formatter
 * with a pasted number.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, onlyDouble, phoneNumberFormatter } from './inputFormatters';

/** Types the characters one by one through the formatters, as a user would. */
function type(chars: string[], start = ''): string {
  // A refused character leaves the text as it was and the next one is added to that, so '1', 'a',
  // '-', '2' gives '12'.
  return chars.reduce((text, c) => applyFormatters(onlyDouble, text, text + c), start);
}

describe('input formatters', () => {
  it('onlyDouble refuses a second point and letters', () => {
    expect(type(['1', '2', '.', '5', '.'])).toBe('12.5');
    expect(type(['1', 'a', '-', '2'])).toBe('12');
  });

  it('onlyDouble accepts clearing and a point before digits, not a lone point', () => {
    expect(applyFormatters(onlyDouble, '12.5', '')).toBe('');
    expect(type(['.'])).toBe('');
    expect(applyFormatters(onlyDouble, '5', '.5')).toBe('.5');
  });

  it('phoneNumberFormatter keeps only the digits of a pasted number', () => {
    expect(applyFormatters([phoneNumberFormatter], '', '+91 98765-43210')).toBe('919876543210');
  });
});
