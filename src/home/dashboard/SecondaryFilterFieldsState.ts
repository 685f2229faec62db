/*
 * Holds the state of the dashboard filter editor from loading its fields to saving them. The
 * fields live in a FilterFieldsEditor, and this class adds the two modes, the name, the search and
 * the final step. Call bindClose before the sheet is used and init to load; done and tune then
 * switch between choosing fields and giving values. apply either hands a custom filter's fields to
 * the caller or saves to the server. A ScreenScope shared with the editor ends delayed work once
 * the sheet has gone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import type { AllFields } from '../../core/models/filterFieldsModel';
import { dashboardFilterFieldsRequest, dashboardFilterSave } from '../../core/api/filterFields';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { showToast } from '../../core/util/toast';
import type { FormatServices } from '../../core/format/dateTime';
import { FilterFieldsEditor, filterEditorDeps } from '../../components/filters/FilterFieldsEditor';
import { answerFailed } from './tiles';
import type { FilterEditorProps } from './dashboardSheets';

export const NAME_REQUIRED = 'Please enter the Filter Name';
export const FILTER_CREATED = 'Filter created successfully !!!';
export const FILTER_EDITED = 'Filter updated successfully !!!';
export const CUSTOM_FILTER_NAME = 'Custom Filter';
export const FILTER_NAME_MAX = 50;
export const TEXT_VALUE_MAX = 256;
/**
 * Marks a filter that is handed to the caller and never saved by this class. Id 0 means a new
 * filter, which decides the toast after saving.
 */
export const CUSTOM_FILTER_ID = -1;

/** The dashboard filter editor: choose fields, give them values, then save or hand them over. */
export class SecondaryFilterFieldsState {
  loading = true;
  valuesMode = false;
  filterName = '';
  search = '';
  /**
   * Does nothing until bindClose replaces it, so closing earlier is harmless but also leaves the
   * scope alive.
   */
  private close: () => void = () => undefined;
  private readonly scope: ScreenScope;
  readonly editor: FilterFieldsEditor;

  constructor(
    private readonly s: AppServices,
    readonly props: FilterEditorProps,
  ) {
    // Set up front so that the blank-name check in apply passes for a custom filter, whose name
    // can't be edited.
    if (props.filterId === CUSTOM_FILTER_ID) this.filterName = CUSTOM_FILTER_NAME;
    // Must exist before the editor, whose dependencies take it.
    this.scope = new ScreenScope(s.clock);
    this.editor = new FilterFieldsEditor(filterEditorDeps(s, this.scope), {
      textMax: TEXT_VALUE_MAX,
      clearedPicks: 'empty',
      pageStartsWith: 'nothing',
      missingRelatedModule: '',
    });
    makeAutoObservable<SecondaryFilterFieldsState, 's' | 'close' | 'scope'>(
      this,
      { s: false, props: false, close: false, scope: false, editor: false },
      { autoBind: true },
    );
  }

  bindClose(close: () => void): void {
    // Disposes first, so that delayed work is already cancelled when the sheet's own callback
    // runs.
    this.close = () => {
      this.dispose();
      close();
    };
  }

  /** The sheet has gone (closed here or dismissed): a waiting custom range must not open a picker. */
  dispose(): void {
    this.scope.dispose();
  }

  get isCustom(): boolean {
    return this.props.filterId === CUSTOM_FILTER_ID;
  }

  get fieldList(): AllFields[] {
    return this.editor.fields;
  }

  init(): Promise<boolean> {
    return this.fetchFields();
  }

  async fetchFields(): Promise<boolean> {
    try {
      const answer = await dashboardFilterFieldsRequest(this.s, this.props.moduleId, this.props.filterId);
      // Without an answer the fields and name stay as they were; the finally block still ends
      // loading.
      if (!answer) return false;
      runInAction(() => {
        this.editor.setFields(answer.fields);
        if (!this.isCustom) this.filterName = answer.name;
      });
      return true;
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  // ---- Field pick mode ----

  get pickRows(): AllFields[] {
    // Matches any part of the label without regard to case, and a field without a label counts as
    // empty text. For example, "STA" finds "Status".
    const q = this.search.toLowerCase();
    return q === ''
      ? this.fieldList
      : this.fieldList.filter((f) => (f.label ?? '').toLowerCase().includes(q));
  }

  setSearch(text: string): void {
    this.search = text;
  }

  toggleField(f: AllFields): void {
    f.selected = f.selected === 1 ? 0 : 1;
  }

  /** Values mode with at least one chosen field; with none the sheet closes. */
  done(): void {
    if (!this.fieldList.some((f) => f.selected === 1)) {
      this.close();
      return;
    }
    this.valuesMode = true;
    this.search = '';
  }

  back(): void {
    this.close();
  }

  /** Back to field pick mode; the values entered stay in the fields. */
  tune(): void {
    // Closes an open value page without saving its pending choice.
    this.editor.closePage('close');
    this.valuesMode = false;
  }

  /** Clears locally: the field choice in field pick mode, the values in values mode. */
  clear(): void {
    if (!this.valuesMode) {
      for (const f of this.fieldList) f.selected = 0;
      this.search = '';
      return;
    }
    // Goes through every field, not just the chosen ones, so a value left in a field that was
    // unchosen earlier doesn't return when it is chosen again.
    for (const f of this.fieldList) {
      this.editor.clearPicks(f);
      this.editor.clearUsers(f);
      this.editor.clearValue(f);
    }
  }

  // ---- Values mode ----

  get chosen(): AllFields[] {
    return this.fieldList.filter((f) => f.selected === 1);
  }

  setName(text: string): void {
    if (!this.isCustom) this.filterName = text.slice(0, FILTER_NAME_MAX);
  }

  // ---- What the value pages need ----

  get formats(): FormatServices {
    return { display: this.s.display };
  }
  get themeColor(): string {
    return this.s.display.colors.first;
  }
  get placeholderPhotoUrl(): string {
    return this.s.config.placeholderPhotoUrl;
  }
  get loaderStyle(): number {
    return this.s.display.loaderStyle;
  }
  toast(text: string): void {
    showToast(this.s, text);
  }

  // ---- Apply ----

  async apply(): Promise<void> {
    if (this.filterName.trim() === '') {
      showToast(this.s, NAME_REQUIRED);
      return;
    }
    if (this.isCustom) {
      // A custom filter passes its chosen fields. A saved one passes null below, since the server
      // then holds them.
      this.props.onApplied('', this.chosen);
      this.close();
      return;
    }
    await this.applyFilter();
  }

  /** Saves; only a confirmed save closes the sheet, so nothing entered is lost to a failure. */
  applyFilter(): Promise<boolean> {
    const s = this.s;
    return underBusy(s, async (busy) => {
      const answer = await dashboardFilterSave(s, {
        moduleId: this.props.moduleId,
        name: this.filterName,
        filterId: this.props.filterId,
        fields: this.chosen,
      });
      // No answer means no toast from here; the sheet stays open with its entries.
      if (!answer) return false;
      // The busy dialog goes before the toast shows.
      busy.close();
      if (answerFailed(answer)) {
        showToast(s, answer.error);
        return false;
      }
      showToast(s, this.props.filterId !== 0 ? FILTER_EDITED : FILTER_CREATED);
      this.props.onApplied('', null);
      // The sheet may have been dismissed while the save was running. The caller is still told of
      // the saved filter, but a sheet already gone isn't closed a second time.
      if (!this.scope.disposed) this.close();
      return true;
    });
  }
}
