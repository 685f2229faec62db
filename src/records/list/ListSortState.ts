import { action, makeObservable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import { decimal, maps, own, text } from '../../core/json';
import type { ListSort } from '../../core/api/list';
import { SortModel } from '../../core/models/sortModel';
import { showToast } from '../../core/util/toast';
import type { ListPageState } from './ListPageState';

export const SORT_UPDATED = 'Sorting & Grouping Updated Successfully!!!';

/** The working choices of the Sorting & Grouping panel. */
export interface SortChoice {
  sortType: string;
  sortColumn: string;
  sortLabel: string;
  sortFieldId: string;
  groupColumn: string;
  groupLabel: string;
  groupFieldId: string;
}

/** The sort variant of `List`, keys in the order the server reads them. */
export function listSortOf(reset: '0' | '1', c: SortChoice): ListSort {
  return {
    reset,
    sort_type: c.sortType,
    sort_colname: c.sortColumn,
    sort_field_id: c.sortFieldId,
    sort_label: c.sortLabel,
    group_colname: c.groupColumn,
    group_field_id: c.groupFieldId,
    group_label: c.groupLabel,
  };
}

/** The first selected sort field of an answer (its sort type opens the panel). */
const selectedSort = (page: ListPageState) => maps(own(page.answer, 'selected_sort_fields'))[0];

/** The Sorting & Grouping panel: its fields from the shown answer, its working values, its request. */
export class ListSortState {
  /** Working values of the panel. */
  sort: SortChoice = { sortType: '', sortColumn: '', sortLabel: '', sortFieldId: '', groupColumn: '', groupLabel: '', groupFieldId: '' };

  constructor(
    private readonly s: AppServices,
    private readonly page: ListPageState,
  ) {
    makeObservable(this, {
      sort: observableRef,
      takeSortFromAnswer: action,
      updateSortBy: action,
      updateGroupBy: action,
      updateSortType: action,
    });
  }

  // "sort_permission" and "sort_exist" switch on for 1, also written as decimal text.
  get sortPermitted(): boolean {
    return decimal(own(this.page.answer, 'sort_permission')) === 1;
  }
  get sortExists(): boolean {
    return decimal(own(this.page.answer, 'sort_exist')) === 1;
  }
  get sortFields(): SortModel[] {
    return maps(own(this.page.answer, 'sort_fields')).map((f) => SortModel.fromJson(f));
  }
  get groupFields(): SortModel[] {
    return maps(own(this.page.answer, 'group_fields')).map((f) => SortModel.fromJson(f));
  }

  /** The working values from the latest answer (the panel's sort type is taken again at each opening). */
  takeSortFromAnswer = (): void => {
    const sorted = selectedSort(this.page);
    const grouped = maps(own(this.page.answer, 'selected_group_fields'))[0];
    this.sort = {
      sortType: text(own(sorted, 'sort_type')),
      sortColumn: text(own(sorted, 'colname')),
      sortLabel: text(own(sorted, 'label')).trim(),
      sortFieldId: text(own(sorted, 'field_id')),
      groupColumn: text(own(grouped, 'colname')),
      groupLabel: text(own(grouped, 'label')).trim(),
      groupFieldId: text(own(grouped, 'field_id')),
    };
  };

  /** At each opening the panel's sort type is the answer's again. */
  takeSortTypeFromAnswer = (): void => this.updateSortType(text(own(selectedSort(this.page), 'sort_type')));

  updateSortBy = (field: SortModel): void => {
    this.sort = { ...this.sort, sortColumn: field.colname ?? '', sortLabel: field.label ?? '', sortFieldId: field.fieldId === undefined ? '' : String(field.fieldId) };
  };
  updateGroupBy = (field: SortModel): void => {
    this.sort =
      field.fieldId === undefined
        ? { ...this.sort, groupColumn: '', groupLabel: '', groupFieldId: '' }
        : { ...this.sort, groupColumn: field.colname ?? '', groupLabel: field.label ?? '', groupFieldId: String(field.fieldId) };
  };
  updateSortType = (value: string): void => {
    this.sort = { ...this.sort, sortType: value };
  };

  /** "Save" (reset "0") or "Reset" (reset "1") of the panel. */
  saveSort = async (reset: '0' | '1'): Promise<void> => {
    this.page.removeSearch();
    const answered = await this.page.loadSorted(listSortOf(reset, this.sort));
    if (answered) showToast(this.s, SORT_UPDATED);
  };
}
