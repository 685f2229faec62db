import { makeAutoObservable, runInAction } from 'mobx';
import type { AppServices } from '../../core/services';
import { apiResponse } from '../../core/api/apiConfig';
import { APIConstants } from '../../core/api/apiConstants';
import { sessionTriple } from '../../core/prefs/sharedPref';
import { AllFields, FilterFieldsModel } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import type { Users } from '../../core/models/assignedToValues';
import { relatedFieldApi } from '../../core/api/filterRequests';
import { onLoading } from '../../core/ui/busyDialog';
import { showToast } from '../../core/util/toast';
import { prints } from '../../core/util/log';
import { errorText } from '../../platform/errors';
import { timeOfDayToTime, type FormatServices } from '../../core/format/dateTime';
import {
  CUSTOM_RANGE_DELAY_MS,
  DATE_PRESETS,
  DATE_TYPE,
  pickerRange,
  pickerTime,
  rangeValue,
  rowKind,
} from '../../components/filters/filterRows';
import { dateTimeRangePicker, showTimePicker } from '../../components/filters/pickers';
import { answerFailed } from './tiles';
import type { FilterEditorProps } from './dashboardSheets';

export const NAME_REQUIRED = 'Please enter the Filter Name';
export const FILTER_CREATED = 'Filter created successfully !!!';
export const FILTER_EDITED = 'Filter updated successfully !!!';
export const CUSTOM_FILTER_NAME = 'Custom Filter';
export const FILTER_NAME_MAX = 50;
export const TEXT_VALUE_MAX = 256;
export const CUSTOM_FILTER_ID = -1;

/** The dashboard filter editor: choose fields, give them values, then save or hand them over. */
export class SecondaryFilterFieldsState {
  loading = true;
  fieldList: AllFields[] = [];
  valuesMode = false;
  openField: AllFields | undefined = undefined;
  /** The open value page's working choice; the field changes only on Save or Clear. */
  pendingChoice: Pickvalues[] | Users[] | undefined = undefined;
  filterName = '';
  search = '';
  readonly datePresets = DATE_PRESETS;
  private close: () => void = () => undefined;
  private closed = false;
  private cancelWait: (() => void) | undefined;

  constructor(
    private readonly s: AppServices,
    readonly props: FilterEditorProps,
  ) {
    if (props.filterId === CUSTOM_FILTER_ID) this.filterName = CUSTOM_FILTER_NAME;
    makeAutoObservable<SecondaryFilterFieldsState, 's' | 'close' | 'closed' | 'cancelWait'>(
      this,
      {
        s: false,
        props: false,
        datePresets: false,
        close: false,
        closed: false,
        cancelWait: false,
        datePicker: false,
        timePicker: false,
      },
      { autoBind: true },
    );
  }

  bindClose(close: () => void): void {
    this.close = () => {
      this.dispose();
      close();
    };
  }

  /** The sheet has gone (closed here or dismissed): a waiting custom range must not open a picker. */
  dispose(): void {
    this.closed = true;
    this.cancelWait?.();
    this.cancelWait = undefined;
  }

  get isCustom(): boolean {
    return this.props.filterId === CUSTOM_FILTER_ID;
  }

  init(): Promise<boolean> {
    return this.fetchFields();
  }

  async fetchFields(): Promise<boolean> {
    const s = this.s;
    try {
      const { companyname, access_key, username } = await sessionTriple(s);
      const answer = await apiResponse(
        s,
        {
          companyname,
          access_key,
          username,
          moduleid: this.props.moduleId,
          dashboard_filterid: this.props.filterId,
        },
        APIConstants(s.config.apiRoot).DashboardFilter_fields,
      );
      if (!answer) return false;
      let model: FilterFieldsModel;
      try {
        model = FilterFieldsModel.fromJson(answer);
      } catch (e) {
        prints(s, 'Dashboard filter fields unreadable ======> ' + errorText(e));
        model = { status: '' } as FilterFieldsModel;
      }
      runInAction(() => {
        this.fieldList = model.allFields ?? [];
        if (!this.isCustom)
          this.filterName =
            typeof answer.dashboard_filter_name === 'string' ? answer.dashboard_filter_name : '';
      });
      return true;
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  // ---- Field pick mode ----

  get pickRows(): AllFields[] {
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
    this.openField = undefined;
    this.valuesMode = false;
  }

  /** Clears locally: the field choice in field pick mode, the values in values mode. */
  clear(): void {
    if (!this.valuesMode) {
      for (const f of this.fieldList) f.selected = 0;
      this.search = '';
      return;
    }
    for (const f of this.fieldList) {
      f.selectedPickValues = [];
      f.selectedAssignedTo = [];
      f.value = '';
    }
  }

  // ---- Values mode ----

  get chosen(): AllFields[] {
    return this.fieldList.filter((f) => f.selected === 1);
  }

  setName(text: string): void {
    if (!this.isCustom) this.filterName = text.slice(0, FILTER_NAME_MAX);
  }

  setValue(f: AllFields, text: string): void {
    f.value = text.slice(0, TEXT_VALUE_MAX);
  }

  /** A summary box: the field's value page. */
  openPage(f: AllFields): void {
    const kind = rowKind(f.fieldType);
    if (kind !== 'pick' && kind !== 'related' && kind !== 'users') return;
    this.openField = f;
    this.pendingChoice = undefined;
  }

  setPending(values: Pickvalues[] | Users[]): void {
    this.pendingChoice = values;
  }

  pageBack(): void {
    this.openField = undefined;
    this.pendingChoice = undefined;
  }

  pageClear(): void {
    const f = this.openField;
    if (f) {
      if (rowKind(f.fieldType) === 'users') f.selectedAssignedTo = [];
      else f.selectedPickValues = [];
    }
    this.pageBack();
  }

  pageSave(): void {
    const f = this.openField;
    if (f && this.pendingChoice !== undefined) {
      if (rowKind(f.fieldType) === 'users') f.selectedAssignedTo = [...(this.pendingChoice as Users[])];
      else f.selectedPickValues = [...(this.pendingChoice as Pickvalues[])];
    }
    this.pageBack();
  }

  /** A preset of a date row; "" (the custom range) asks for the range once the menu has gone. */
  choosePreset(f: AllFields, preset: string): void {
    if (preset !== '') {
      f.value = preset;
      return;
    }
    this.cancelWait?.();
    this.cancelWait = this.s.clock.setTimeout(() => {
      this.cancelWait = undefined;
      if (!this.closed) void this.datePicker(f);
    }, CUSTOM_RANGE_DELAY_MS);
  }

  /** Asks for a range and writes it, cut to the field type's length; a dismissed picker changes nothing. */
  async datePicker(f: AllFields): Promise<void> {
    const { start, end } = pickerRange(f, this.s.clock.now());
    const picked = await dateTimeRangePicker(this.s, { withTime: f.fieldType !== DATE_TYPE, start, end });
    if (!picked || this.closed) return;
    runInAction(() => (f.value = rangeValue(picked.start, picked.end, f.fieldType)));
  }

  /** The time row's picker; a chosen time is written with the seconds "00". */
  async timePicker(f: AllFields): Promise<void> {
    const picked = await showTimePicker(this.s, pickerTime(f, this.s.clock.now()));
    if (!picked || this.closed) return;
    runInAction(() => (f.value = timeOfDayToTime(picked, '00')));
  }

  clearValue(f: AllFields): void {
    f.value = '';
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
  loadRelated(f: AllFields, pageNo: number, searchValue: string): Promise<Pickvalues[] | undefined> {
    return relatedFieldApi(this.s, {
      fieldCol: f.colname ?? '',
      pageNo,
      searchValue,
      relatedModule: f.relatedmodule ?? '',
    });
  }

  // ---- Apply ----

  async apply(): Promise<void> {
    if (this.filterName.trim() === '') {
      showToast(this.s, NAME_REQUIRED);
      return;
    }
    if (this.isCustom) {
      this.props.onApplied('', this.chosen);
      this.close();
      return;
    }
    await this.applyFilter();
  }

  /** Saves; only a confirmed save closes the sheet, so nothing entered is lost to a failure. */
  async applyFilter(): Promise<boolean> {
    const s = this.s;
    const busy = onLoading(s);
    try {
      const { companyname, access_key, username } = await sessionTriple(s);
      const answer = await apiResponse(
        s,
        {
          companyname,
          access_key,
          username,
          moduleid: this.props.moduleId,
          dashboard_filter_name: this.filterName,
          source: 'Mobile',
          dashboard_filterid: this.props.filterId,
          filter_fields_values: this.chosen.map((f) => AllFields.toJson(f)),
        },
        APIConstants(s.config.apiRoot).DashboardFilter_fields_save,
      );
      if (!answer) return false;
      if (answerFailed(answer)) {
        busy.close();
        showToast(s, answer.error);
        return false;
      }
      busy.close();
      showToast(s, this.props.filterId !== 0 ? FILTER_EDITED : FILTER_CREATED);
      this.props.onApplied('', null);
      if (!this.closed) this.close();
      return true;
    } finally {
      busy.close();
    }
  }
}
