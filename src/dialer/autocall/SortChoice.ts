import { makeAutoObservable } from 'mobx';
import type { SortModel } from '../../core/models/sortModel';

/** The sort dialog's choice while it is open: a copy of the list's sort field and its order. */
export class SortChoice {
  chosen: SortModel;
  order: string;

  constructor(current: SortModel | undefined) {
    this.chosen = { ...(current ?? {}) };
    this.order = this.chosen.sortType ?? '';
    makeAutoObservable(this);
  }

  /** A newly chosen field takes the chosen order. */
  updateSortBy = (field: SortModel): void => {
    this.chosen = { ...field, sortType: this.order };
  };

  updateSortType = (order: string): void => {
    this.order = order;
  };

  /** What Save or Reset hands the list: Save writes the order into the field. */
  result(reset: '0' | '1'): SortModel {
    return reset === '0' ? { ...this.chosen, sortType: this.order } : this.chosen;
  }
}
