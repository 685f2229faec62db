/*
 * Opens the range and time dialogs of the filters and hands back the user's choice as a promise.
 * Each function loads its component on demand, gathers the arguments once, and gives the same set
 * to the dialog service and to the rendered component.
 */
import { createElement } from 'react';
import type { AppServices } from '../../core/services';
import { timePickerFormat, type TimeOfDay } from '../../core/format/dateTime';
import { rangeBounds } from './filterRows';

export const RANGE_PICKER_KIND = 'filterRangePicker';
export const TIME_PICKER_KIND = 'filterTimePicker';

export interface RangeChoice {
  start: Date;
  end: Date;
}

/** The start-and-end dialog of a custom range: dates only, or dates with times. Undefined when dismissed. */
export async function dateTimeRangePicker(
  s: AppServices,
  opts: { withTime: boolean; start: Date; end: Date },
): Promise<RangeChoice | undefined> {
  const { RangePicker } = await import('./RangePicker');
  // The clock is read at each opening, so the latest day on offer moves along with the present
  // date.
  const { min, max } = rangeBounds(s.clock.now());
  const args = { ...opts, min, max, hourCycle: timePickerFormat(s) };
  return s.ui.dialog<RangeChoice>({
    kind: RANGE_PICKER_KIND,
    args,
    dismissible: true,
    // Done closes with the choice; cancel closes without a value, so the caller sees undefined as
    // it does after a dismissal.
    render: (close) => createElement(RangePicker, { ...args, onDone: (c: RangeChoice) => close(c), onCancel: () => close() }),
  });
}

/** The standard time picker; undefined when dismissed. */
export async function showTimePicker(s: AppServices, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // Both pickers live in one module, so whichever dialog opens first loads the code for the other
  // as well.
  const { TimePicker } = await import('./RangePicker');
  const args = { initial, hourCycle: timePickerFormat(s) };
  return s.ui.dialog<TimeOfDay>({
    kind: TIME_PICKER_KIND,
    args,
    dismissible: true,
    render: (close) => createElement(TimePicker, { ...args, onDone: (t: TimeOfDay) => close(t), onCancel: () => close() }),
  });
}
