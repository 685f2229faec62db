/*
 * Checks that the seconds picker answers with two digits and keeps asking until the value is below
 * 60.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../app/testServices';
import { DURATION_PICKER_KIND, SECONDS_TOO_LONG, getDuration } from './DurationPicker';

describe('getDuration', () => {
  it.each([
    [[7], '07'],
    [[42], '42'],
    [[0], '00'],
    [[undefined], '00'],
  ])('answers %j as %j', async (answers, expected) => {
    const s = await createTestServices();
    // Replies are queued before the call, since getDuration opens the dialog itself. An undefined
    // reply stands for a dismissed picker and counts as 0, hence '00'.
    answers.forEach((a) => s.ui.reply(a));
    expect(await getDuration(s, 5)).toBe(expected);
    expect(s.ui.toasts).toEqual([]);
  });

  it('refuses a minute or more and asks again from the starting value', async () => {
    const s = await createTestServices();
    s.ui.reply(60);
    s.ui.reply(95);
    s.ui.reply(59);
    expect(await getDuration(s, 12)).toBe('59');
    expect(s.ui.toasts).toEqual([SECONDS_TOO_LONG, SECONDS_TOO_LONG]);
    // 60 and 95 are each refused with a toast and 59 is accepted, so three dialogs open for two
    // toasts.
    expect(s.ui.journal.filter((e) => e.op === 'dialog' && e.kind === DURATION_PICKER_KIND)).toHaveLength(3);
  });
});
