import { makeAutoObservable } from 'mobx';

export const DESCENDING = 'Descending';
export const ASCENDING = 'Ascending';

export type SortOrder = 'asc' | 'desc';

/** The two order boxes, "Descending" first. */
export const SORT_ORDERS: readonly { value: SortOrder; label: string }[] = [
  { value: 'desc', label: DESCENDING },
  { value: 'asc', label: ASCENDING },
];

/**
 * The order picker: the shown order follows the owner's on every drawing; a tap reports its box's
 * value, also when the box was ticked already, so once chosen exactly one order stays ticked.
 */
export class SortTypeState {
  shown: string;

  constructor(
    current: string,
    private onChange: (order: SortOrder) => void,
  ) {
    this.shown = current;
    makeAutoObservable<SortTypeState, 'onChange'>(this, { onChange: false });
  }

  update(current: string, onChange: (order: SortOrder) => void): void {
    this.shown = current;
    this.onChange = onChange;
  }

  isTicked(order: SortOrder): boolean {
    return this.shown === order;
  }

  /** A tap on a box: an unticked box becomes the order; either way the owner hears the box's value. */
  tap(order: SortOrder): void {
    if (!this.isTicked(order)) this.shown = order;
    this.onChange(order);
  }
}
