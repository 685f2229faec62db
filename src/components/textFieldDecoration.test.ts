/*
 * Checks the decoration's hint, class and padding as plain values, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { textFieldDecoration } from './textFieldDecoration';

describe('textFieldDecoration', () => {
  it('cuts a long hint and marks read-only inputs', () => {
    const d = textFieldDecoration('Twenty-five characters!!!', 1, 12.345);
    expect(d.hint).toBe('Twenty-five characte...');
    expect(d.className).toBe('ui-text-field ui-read-only');
    // 12.345 times 100 rounds up to 1235, which gives 12.35.
    expect(d.style.paddingTop).toBe('12.35px');
    expect(textFieldDecoration('Name', 0, 0).className).toBe('ui-text-field');
  });
});
