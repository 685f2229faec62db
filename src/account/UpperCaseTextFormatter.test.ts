/*
 * Checks that upper-casing keeps the caret in place, including text that gets longer.
 */
import { describe, expect, it } from 'vitest';
import { UpperCaseTextFormatter } from './UpperCaseTextFormatter';

describe('UpperCaseTextFormatter', () => {
  // In the last row five characters become the six of "STRASS"; the caret stays at 5, now before
  // the final S.
  it.each([
    ['a letter typed in the middle', 'ACxME', 3, 'ACXME', 3],
    ['a pasted mixed text', 'acme Traders', 12, 'ACME TRADERS', 12],
    ['a letter that grows in upper case', 'straß', 5, 'STRASS', 5],
  ])('%s keeps the caret', (_case, text, caret, upper, caretAfter) => {
    const old = { text: '', selectionStart: 0, selectionEnd: 0 };
    expect(
      UpperCaseTextFormatter.formatEditUpdate(old, { text, selectionStart: caret, selectionEnd: caret }),
    ).toEqual({
      text: upper,
      selectionStart: caretAfter,
      selectionEnd: caretAfter,
    });
  });
});
