import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { Clock } from '../../platform/clock';
import { deleteDashboardFilterRequest } from '../../core/api/dashboard';
import { showToast } from '../../core/util/toast';
import { confirmationDialog } from '../../components/ConfirmationWidget';
import { answerFailed, SAVED_FILTER_LIMIT, type SecondaryFilterModel } from './tiles';
import { openFilterEditor, type SavedFiltersProps } from './dashboardSheets';

export const DELETE_QUESTION = 'Are you sure want to delete this Filter ?';
export const NO_FILTERS = 'No Filters Found';
export const SHEET_TITLE = 'Filtrate Set-Up';
export const ADD_NEW = '+ Add New';
export const CUSTOM_FILTER_ROW = 'Custom Filter';

/** The saved-filters sheet: apply, clear, add, edit and delete saved dashboard filters. */
export class SecondaryFilterState {
  /** Id of the one row in edit mode, 0 for none. */
  editingFilterId = 0;
  private close: () => void = () => undefined;

  constructor(
    private readonly s: AppServices,
    readonly props: SavedFiltersProps,
  ) {
    makeAutoObservable<SecondaryFilterState, 's' | 'close'>(
      this,
      { s: false, props: false, close: false, clock: false },
      { autoBind: true },
    );
  }

  /** The clock the rows' long presses are timed by. */
  get clock(): Clock {
    return this.s.clock;
  }

  bindClose(close: () => void): void {
    this.close = close;
  }

  get filters(): SecondaryFilterModel[] {
    return this.props.filters;
  }

  /** Refused at the limit and beyond: the server keeps no more. */
  get canAdd(): boolean {
    return this.filters.length < SAVED_FILTER_LIMIT;
  }

  rowMode(f: SecondaryFilterModel): 'edit' | 'applied' | 'plain' {
    if (f.id !== undefined && f.id === this.editingFilterId) return 'edit';
    return f.status === 1 ? 'applied' : 'plain';
  }

  back(): void {
    this.close();
  }

  addNew(): void {
    if (!this.canAdd) return;
    this.close();
    void this.showFilter(0);
  }

  customFilter(): void {
    this.close();
    void openFilterEditor(this.s, {
      moduleId: this.props.moduleId,
      filterId: -1,
      onApplied: (_t, fields) => this.props.onCustomFilter(fields ?? []),
    });
  }

  tapRow(f: SecondaryFilterModel): void {
    if (f.id !== undefined && f.id === this.editingFilterId) {
      this.editingFilterId = 0;
      return;
    }
    this.props.onFilterSelected(f.status === 1 ? '0' : String(f.id ?? ''));
    this.close();
  }

  longPressRow(f: SecondaryFilterModel): void {
    if (f.id !== undefined) this.editingFilterId = f.id;
  }

  edit(f: SecondaryFilterModel): void {
    if (f.id === undefined) return;
    this.close();
    void this.showFilter(f.id);
  }

  showFilter(filterId: number): Promise<void> {
    return openFilterEditor(this.s, {
      moduleId: this.props.moduleId,
      filterId,
      onApplied: () => this.props.onFilterSelected(''),
    });
  }

  /** The bin of a row in edit mode, or a swipe panel's delete: asks first. */
  async askDelete(f: SecondaryFilterModel): Promise<void> {
    if (f.id === undefined) return;
    const { confirmed } = await confirmationDialog(this.s, DELETE_QUESTION);
    if (confirmed) await this.deleteFilter(f.id, '');
  }

  /**
   * Deletes on the server, then the entry with that id (the list may have been replaced meanwhile).
   * A failure keeps the row and shows the server's "error".
   */
  async deleteFilter(id: number, mode: '' | 'dismissable'): Promise<boolean> {
    const s = this.s;
    const answer = await deleteDashboardFilterRequest(s, this.props.moduleId, id);
    if (!answer) return false;
    showToast(s, answer.error);
    if (answerFailed(answer)) return false;
    runInAction(() => {
      const list = this.props.filters;
      const at = list.findIndex((x) => x.id === id);
      if (at >= 0) list.splice(at, 1);
      if (this.editingFilterId === id) this.editingFilterId = 0;
    });
    this.props.onFilterSelected('');
    if (mode !== 'dismissable') this.close();
    return true;
  }
}
