/*
 * Copies a text and checks both effects: the clipboard holds the value itself, while the toast
 * names only what was copied.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { copyText } from './copyText';

describe('copyText', () => {
  it('puts the text on the clipboard and says what was copied', async () => {
    const s = await createTestServices();
    await copyText(s, 'ACME Ltd', 'Company');
    expect(s.clipboard.text).toBe('ACME Ltd');
    expect(s.ui.toasts).toEqual(['Company copied successfully']);
  });
});
