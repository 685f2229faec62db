import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import type { Users } from '../../core/models/assignedToValues';
import type { ScreenScope } from '../../core/screenScope';
import { relatedFieldApi, type RelatedPageQuery } from '../../core/api/filterRequests';
import { timeOfDayToTime, type TimeOfDay } from '../../core/format/dateTime';
import {
  CUSTOM_RANGE_DELAY_MS,
  DATE_PRESETS,
  DATE_TYPE,
  pickerRange,
  pickerTime,
  rangeValue,
  rowKind,
} from './filterRows';
import { dateTimeRangePicker, showTimePicker, type RangeChoice } from './pickers';

/** What the editor needs from its host: its screen's scope, the time and the pickers, the record lookup. */
export interface FilterFieldsEditorDeps {
  /** The host's scope: its end stops a waiting custom range and drops a picker's late answer. */
  scope: ScreenScope;
  now: () => Date;
  pickRange: (opts: { withTime: boolean; start: Date; end: Date }) => Promise<RangeChoice | undefined>;
  pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  related: (q: RelatedPageQuery) => Promise<Pickvalues[] | undefined>;
}

/** Where the two hosts differ on purpose. */
export interface FilterFieldsEditorOptions {
  /** Longest text value a row keeps; none cuts nothing. */
  textMax?: number;
  /** What "Clear" on a pick-list or related page leaves: the dashboard an empty list, the list drawer none. */
  clearedPicks: 'empty' | 'none';
  /**
   * What an opened page's "Save" takes before the editor reports: the dashboard keeps the field as it is,
   * the list drawer takes a copy of the field's own choice.
   */
  pageStartsWith: 'nothing' | 'field';
  /** The related module sent for a field without one. */
  missingRelatedModule: string;
}

/** The services the editor's pickers and lookup run on. */
export function filterEditorDeps(s: AppServices, scope: ScreenScope): FilterFieldsEditorDeps {
  return {
    scope,
    now: () => s.clock.now(),
    pickRange: (opts) => dateTimeRangePicker(s, opts),
    pickTime: (initial) => showTimePicker(s, initial),
    related: (q) => relatedFieldApi(s, q),
  };
}

/**
 * The editing of a filter's fields, shared by the list's filter drawer and the dashboard's filter editor:
 * the loaded fields, which are the only copy of the user's edits, their values, the date presets and
 * pickers, and the value page of a pick-list, related-record or users row. The hosts load and save.
 */
export class FilterFieldsEditor {
  fields: AllFields[] = [];
  openField: AllFields | undefined = undefined;
  /** The open value page's working choice; the field takes it only on "Save" or "Done". */
  pendingChoice: Pickvalues[] | Users[] | undefined = undefined;
  /** Counts page openings, so a page keeps one editor while it is open. */
  pageKey = 0;
  readonly datePresets = DATE_PRESETS;

  private cancelWait: (() => void) | undefined;

  constructor(
    private readonly deps: FilterFieldsEditorDeps,
    private readonly options: FilterFieldsEditorOptions,
  ) {
    makeObservable<FilterFieldsEditor, 'write'>(this, {
      fields: observable,
      openField: observableRef,
      pendingChoice: observableRef,
      pageKey: observable,
      setFields: action,
      setValue: action,
      clearValue: action,
      clearPicks: action,
      clearUsers: action,
      openPage: action,
      setPending: action,
      closePage: action,
      choosePreset: action,
      write: action,
    });
  }

  setFields(fields: AllFields[]): void {
    this.fields = fields;
  }

  setValue(f: AllFields, text: string): void {
    const max = this.options.textMax;
    f.value = max === undefined ? text : text.slice(0, max);
  }

  clearValue(f: AllFields): void {
    f.value = '';
  }

  clearPicks(f: AllFields): void {
    f.selectedPickValues = [];
  }

  clearUsers(f: AllFields): void {
    f.selectedAssignedTo = [];
  }

  /** Opens the value page of a pick-list, related-record or users row. */
  openPage(f: AllFields): void {
    const kind = rowKind(f.fieldType);
    if (kind !== 'pick' && kind !== 'related' && kind !== 'users') return;
    this.openField = f;
    this.pageKey += 1;
    if (this.options.pageStartsWith === 'nothing') this.pendingChoice = undefined;
    else
      this.pendingChoice =
        kind === 'users'
          ? (f.selectedAssignedTo ?? []).filter((u) => u !== null).map((u) => ({ ...u }))
          : f.selectedPickValues?.map((p) => ({ ...p }));
  }

  setPending(choice: Pickvalues[] | Users[]): void {
    this.pendingChoice = choice;
  }

  /** Leaves the value page: "close" keeps the field, "clear" empties it, "save" takes the working choice. */
  closePage(how: 'close' | 'clear' | 'save'): void {
    const f = this.openField;
    if (f) {
      const users = rowKind(f.fieldType) === 'users';
      if (how === 'clear') {
        if (users) f.selectedAssignedTo = [];
        else f.selectedPickValues = this.options.clearedPicks === 'empty' ? [] : undefined;
      } else if (how === 'save' && this.pendingChoice !== undefined) {
        if (users) f.selectedAssignedTo = [...(this.pendingChoice as Users[])];
        else f.selectedPickValues = [...(this.pendingChoice as Pickvalues[])];
      }
    }
    this.openField = undefined;
    this.pendingChoice = undefined;
  }

  /** One page of the related module's records for a related-record page. */
  loadRelated(f: AllFields, pageNo: number, searchValue: string): Promise<Pickvalues[] | undefined> {
    return this.deps.related({
      fieldCol: f.colname ?? '',
      pageNo,
      searchValue,
      relatedModule: f.relatedmodule ?? this.options.missingRelatedModule,
    });
  }

  /** A preset of a date row; "" (the custom range) waits for the menu to close, then asks for the range. */
  choosePreset(f: AllFields, preset: string): void {
    if (preset !== '') {
      f.value = preset;
      return;
    }
    this.cancelWait?.();
    this.cancelWait = this.deps.scope.setTimeout(() => {
      this.cancelWait = undefined;
      void this.datePicker(f);
    }, CUSTOM_RANGE_DELAY_MS);
  }

  /** Asks for a range and writes it, cut to the field type's length; a dismissed picker changes nothing. */
  async datePicker(f: AllFields): Promise<void> {
    const { start, end } = pickerRange(f, this.deps.now());
    const picked = await this.deps.pickRange({ withTime: f.fieldType !== DATE_TYPE, start, end });
    if (picked) this.write(f, rangeValue(picked.start, picked.end, f.fieldType));
  }

  /** The time row's picker, from the value's time, else the user's present moment; written with seconds "00". */
  async timePicker(f: AllFields): Promise<void> {
    const picked = await this.deps.pickTime(pickerTime(f, this.deps.now()));
    if (picked) this.write(f, timeOfDayToTime(picked, '00'));
  }

  /** A picker's answer counts only while the host is open. */
  private write(f: AllFields, value: string): void {
    if (!this.deps.scope.disposed) f.value = value;
  }
}
