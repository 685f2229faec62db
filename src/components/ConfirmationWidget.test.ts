/*
 * Checks the wording and button order of the yes/no question, and that each way of leaving it
 * gives a definite answer.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../app/testServices';
import type { DialogSpec } from '../platform/ui';
import { confirmationDialog } from './ConfirmationWidget';

describe('confirmationDialog', () => {
  it('asks "Are you sure?" with "Yes" then "No"', async () => {
    const s = await createTestServices();
    void confirmationDialog(s, 'Are you sure want to remove all accounts');
    const spec = s.ui.pending[0].spec as DialogSpec<boolean>;
    expect(spec.title).toBe('Are you sure?');
    expect(spec.content).toBe('Are you sure want to remove all accounts');
    expect(spec.buttons?.map((b) => [b.text, b.value])).toEqual([
      ['Yes', true],
      ['No', false],
    ]);
    expect(spec.dismissible).not.toBe(false);
  });

  // Columns are the case name, the raw dialog result and the expected flag. Dismissal yields
  // undefined, which must come back as false so that callers never have to handle a third outcome.
  it.each([
    ['"Yes"', true, true],
    ['"No"', false, false],
    ['a tap outside or the back button', undefined, false],
  ])('%s answers confirmed %s', async (_, reply, confirmed) => {
    const s = await createTestServices();
    const answer = confirmationDialog(s, 'Q');
    s.ui.answer(reply);
    await expect(answer).resolves.toEqual({ confirmed });
  });
});
