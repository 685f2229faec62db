import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppServices } from '../../../core/services';
import { AllFields } from '../../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../../core/models/pickvalues';
import type { Users } from '../../../core/models/assignedToValues';
import { filterFieldsRequest, relatedFieldApi } from '../../../core/api/filterRequests';
import { filterFieldsSave } from '../../../core/api/listFilterRequests';
import { onLoading } from '../../../core/ui/busyDialog';
import { showToast } from '../../../core/util/toast';
import { timeOfDayToTime, type FormatServices } from '../../../core/format/dateTime';
import { MultiSelectController } from '../../../components/multiselect/MultiSelectController';
import { ValueItem } from '../../../components/multiselect/ValueItem';
import {
  CUSTOM_RANGE_DELAY_MS,
  DATE_PRESETS,
  DATE_TYPE,
  pickerRange,
  pickerTime,
  rangeValue,
  rowKind,
  filterItem,
} from '../../../components/filters/filterRows';
import { dateTimeRangePicker, showTimePicker } from '../../../components/filters/pickers';

export const FILTERS_NOT_LOADED = 'Filters could not be loaded';
export const SAVE_FAILED = 'Filter could not be saved';
/** The preset menu closes before the picker opens. */
export const CUSTOM_RANGE_WAIT_MS = CUSTOM_RANGE_DELAY_MS;

export interface CustomDrawerArgs {
  moduleId: string;
  listFilterId: string;
  onFilterSaved: () => Promise<void>;
}

/** What the drawer's view needs of the app's look. */
export interface DrawerLook {
  colors: { first: string; second: string };
  loaderStyle: number;
  placeholderPhotoUrl: string;
  formats: FormatServices;
}

type Phase = 'loading' | 'failed' | 'ready';

/**
 * One opening of the list's filter drawer: the loaded fields, which are the only copy of the user's
 * edits, the value page open over them, and the save. Built at each opening, disposed at closing.
 */
export class CustomDrawerState {
  phase: Phase = 'loading';
  fieldList: AllFields[] = [];
  openField: AllFields | undefined = undefined;
  openFieldIndex: number | undefined = undefined;
  /** The open value page's working copy; the field takes it only on "Save" or "Done". */
  pendingChoice: Pickvalues[] | Users[] | undefined = undefined;
  /** Counts page openings, so a page keeps one editor while it is open. */
  pageKey = 0;
  readonly datePresets = DATE_PRESETS;
  readonly fieldsController = new MultiSelectController<number>();
  /** The field rows' scroll offset, kept across the value pages. */
  fieldScroll = 0;
  /** The drop-down's options, one per field, built once the fields are in. */
  fieldOptions: ValueItem<number>[] = [];

  private alive = true;
  private cancelWait: (() => void) | undefined;

  constructor(
    private readonly s: AppServices,
    readonly args: CustomDrawerArgs,
  ) {
    makeObservable(this, {
      phase: observable,
      fieldList: observable,
      openField: observableRef,
      openFieldIndex: observable,
      pendingChoice: observableRef,
      pageKey: observable,
      fieldOptions: observableRef,
      chosenOptions: computed,
      chosenFields: computed,
      onFieldsChosen: action,
      unselectField: action,
      setValue: action,
      clearPicks: action,
      clearUsers: action,
      openPage: action,
      closePage: action,
      setPending: action,
    });
  }

  get chosenOptions(): ValueItem<number>[] {
    const chosen = new Set(this.chosenFields.map((f) => f.id));
    return this.fieldOptions.filter((o) => chosen.has(o.value));
  }

  get chosenFields(): AllFields[] {
    return this.fieldList.filter((f) => f.selected === 1);
  }

  init(): void {
    void this.initialize();
  }

  dispose(): void {
    this.alive = false;
    this.cancelWait?.();
    this.fieldsController.dispose();
  }

  /** Loads the fields with the view's saved filter; a failure offers another try. */
  initialize = async (): Promise<void> => {
    runInAction(() => (this.phase = 'loading'));
    const model = await filterFieldsRequest(this.s, this.args.moduleId, this.args.listFilterId);
    if (!this.alive) return;
    runInAction(() => {
      if (!model) {
        this.phase = 'failed';
        return;
      }
      this.fieldList = model.allFields ?? [];
      this.fieldOptions = this.fieldList.map((f) => new ValueItem(f.label ?? '', f.id ?? 0));
      this.phase = 'ready';
    });
  };

  /** The drop-down hands over its whole selection; a field chosen again keeps its values. */
  onFieldsChosen(chosen: readonly ValueItem<number>[]): void {
    const ids = new Set(chosen.map((o) => o.value));
    for (const f of this.fieldList) f.selected = ids.has(f.id ?? 0) ? 1 : 0;
  }

  unselectField(index: number): void {
    const f = this.fieldList[index];
    if (f) f.selected = 0;
  }

  setValue(index: number, value: string): void {
    const f = this.fieldList[index];
    if (f) f.value = value;
  }

  clearPicks(index: number): void {
    const f = this.fieldList[index];
    if (f) f.selectedPickValues = [];
  }

  clearUsers(index: number): void {
    const f = this.fieldList[index];
    if (f) f.selectedAssignedTo = [];
  }

  /** Opens the value page of a pick-list, related-record or users row. */
  openPage(index: number): void {
    const f = this.fieldList[index];
    if (!f) return;
    this.openField = f;
    this.openFieldIndex = index;
    this.pageKey += 1;
    this.pendingChoice =
      rowKind(f.fieldType) === 'users'
        ? (f.selectedAssignedTo ?? []).filter((u) => u !== null).map((u) => ({ ...u }))
        : f.selectedPickValues?.map((p) => ({ ...p }));
  }

  setPending(choice: Pickvalues[] | Users[]): void {
    this.pendingChoice = choice;
  }

  /** Leaves the value page: "close" keeps the field, "clear" empties it, "save" takes the working copy. */
  closePage(how: 'close' | 'clear' | 'save'): void {
    const f = this.openField;
    if (f) {
      const users = rowKind(f.fieldType) === 'users';
      if (how === 'clear') {
        if (users) f.selectedAssignedTo = [];
        else f.selectedPickValues = undefined;
      } else if (how === 'save') {
        if (users) f.selectedAssignedTo = [...((this.pendingChoice as Users[] | undefined) ?? [])];
        else f.selectedPickValues = this.pendingChoice as Pickvalues[] | undefined;
      }
    }
    this.openField = undefined;
    this.openFieldIndex = undefined;
    this.pendingChoice = undefined;
  }

  /** One page of the related module's records for the open related-record page. */
  loadRelated = (pageNo: number, searchValue: string): Promise<Pickvalues[] | undefined> => {
    const f = this.openField;
    return relatedFieldApi(this.s, {
      fieldCol: f?.colname ?? '',
      pageNo,
      searchValue,
      relatedModule: f?.relatedmodule ?? 'null',
    });
  };

  toast = (text: string): void => showToast(this.s, text);

  /** A preset from the menu; the custom range waits for the menu to close, then asks for the range. */
  choosePreset(index: number, preset: string): void {
    if (preset !== '') {
      this.setValue(index, preset);
      return;
    }
    this.cancelWait?.();
    this.cancelWait = this.s.clock.setTimeout(() => {
      this.cancelWait = undefined;
      if (this.alive) void this.datePicker(index);
    }, CUSTOM_RANGE_WAIT_MS);
  }

  /** Asks for a range and writes it; a dismissed picker changes nothing. */
  datePicker = async (index: number): Promise<void> => {
    const f = this.fieldList[index];
    if (!f) return;
    const { start, end } = pickerRange(f, this.s.clock.now());
    const picked = await dateTimeRangePicker(this.s, { withTime: f.fieldType !== DATE_TYPE, start, end });
    if (!picked || !this.alive) return;
    this.setValue(index, rangeValue(picked.start, picked.end, f.fieldType));
  };

  /** The time row's picker, starting at the value's time, else the user's present moment. */
  timePicker = async (index: number): Promise<void> => {
    const f = this.fieldList[index];
    if (!f) return;
    const picked = await showTimePicker(this.s, pickerTime(f, this.s.clock.now()));
    if (!picked || !this.alive) return;
    this.setValue(index, timeOfDayToTime(picked, '00'));
  };

  /**
   * Saves the filter ("clear" saves none). The busy dialog closes on every outcome; only an answer the
   * server accepted counts as applied, else the drawer stays with its choices.
   */
  applyFilter = async (mode: 'apply' | 'clear'): Promise<void> => {
    this.s.ui.dismissKeyboard();
    const items = mode === 'clear' ? [] : this.chosenFields.map(filterItem);
    const busy = onLoading(this.s);
    let applied = false;
    try {
      const answer = await filterFieldsSave(this.s, this.args.moduleId, this.args.listFilterId, items);
      if (answer && answer.status !== 'failed') applied = true;
      else if (answer) showToast(this.s, typeof answer.error === 'string' && answer.error ? answer.error : SAVE_FAILED);
      if (applied) await this.args.onFilterSaved();
    } finally {
      busy.close();
    }
  };
}
