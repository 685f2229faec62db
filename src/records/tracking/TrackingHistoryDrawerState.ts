import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { AppServices } from '../../core/services';
import { AllFields } from '../../core/models/filterFieldsModel';
import { MultiSelectController } from '../../components/multiselect/MultiSelectController';
import { ValueItem } from '../../components/multiselect/ValueItem';
import { dateTimeRangePicker, type RangeChoice } from '../../components/filters/pickers';
import { CUSTOM_RANGE_DELAY_MS, DATE_PRESETS, isPreset, rangeParts, rangeValue } from '../../components/filters/filterRows';
import { parseTrackingTime } from '../../core/models/picklistTracking';
import { ScreenScope } from '../../core/screenScope';
import { CREATED_TIME, TRACKING_FILTERS, type TrackingFilterKey, type TrackingFilterValues } from './trackingFilters';

type TextKey = Exclude<TrackingFilterKey, 'created_time'>;
const TEXT_KEYS: readonly TextKey[] = ['field_name', 'field_value', 'duration_days', 'duration_hours', 'current_status'];

/** The drawer's period choices; the empty one is the custom range. */
export const TRACKING_PERIODS: readonly string[] = DATE_PRESETS;

export interface TrackingDrawerDeps {
  /** The range dialog; undefined when dismissed. */
  pickRange: (opts: { withTime: boolean; start: Date; end: Date }) => Promise<RangeChoice | undefined>;
}

/**
 * The tracking filter drawer of one opening. It works on copies of what the screen applied, so what
 * was typed without Apply is gone when it opens again. One thing reaches the screen at once: a row
 * removed before any change in the multi-select leaves the screen's chosen rows too, so that it stays
 * removed at the next opening (the screen goes on filtering by what it applied until the next Apply).
 */
export class TrackingHistoryDrawerState {
  chosenNames: string[];
  /** A period name, a custom range, "" (no period picked), or the placeholder. */
  createdTime: string = CREATED_TIME;
  readonly texts = new Map<TextKey, string>(TEXT_KEYS.map((k) => [k, '']));
  readonly controller = new MultiSelectController<string>();
  readonly options = TRACKING_FILTERS.map((f) => new ValueItem(f.label, f.label as string));
  /** The text rows' fields: label and value, no users. */
  readonly textFields: ReadonlyMap<TextKey, AllFields>;
  private readonly scope: ScreenScope;
  private cancelWait: (() => void) | undefined;
  /** Whether the multi-select has changed the chosen rows in this opening. */
  private chosenHere = false;

  constructor(
    private readonly s: AppServices,
    applied: { names: readonly string[]; values: TrackingFilterValues },
    private readonly onApply: (values: TrackingFilterValues, names: string[]) => void,
    private readonly deps: TrackingDrawerDeps = { pickRange: (opts) => dateTimeRangePicker(s, opts) },
    /** Takes a removed row off the screen's chosen rows. */
    private readonly onRemoved: (label: string) => void = () => undefined,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.chosenNames = [...applied.names];
    const v = applied.values;
    if (Object.hasOwn(v, 'created_time')) this.createdTime = v.created_time ?? '';
    for (const k of TEXT_KEYS) if (Object.hasOwn(v, k)) this.texts.set(k, v[k] ?? '');
    this.textFields = new Map(
      TEXT_KEYS.map((k) => [k, observable(AllFields.withValue(labelOf(k), this.texts.get(k) ?? ''))]),
    );
    makeObservable<this, 'write'>(this, {
      chosenNames: observableShallow,
      createdTime: observable,
      chosenOptions: computed,
      rows: computed,
      onChosen: action,
      removeField: action,
      setText: action,
      choosePeriod: action,
      clearCreatedTime: action,
      clear: action,
      write: action,
    });
  }

  get chosenOptions(): ValueItem<string>[] {
    return this.options.filter((o) => this.chosenNames.includes(o.value));
  }

  /** The chosen rows, always in the drawer's own order. */
  get rows(): { label: string; key: TrackingFilterKey }[] {
    return TRACKING_FILTERS.filter((f) => this.chosenNames.includes(f.label));
  }

  /** The created time holds a custom range: its text shows in place of the period menu. */
  get customRange(): [string, string] | undefined {
    return this.createdTime === CREATED_TIME || this.createdTime === '' || isPreset(this.createdTime)
      ? undefined
      : rangeParts(this.createdTime);
  }

  onChosen(selection: readonly ValueItem<string>[]): void {
    this.chosenHere = true;
    this.chosenNames = selection.map((o) => o.label);
  }

  /** A removed row's value stays, and shows again if the label is chosen again. */
  removeField(label: string): void {
    this.chosenNames = this.chosenNames.filter((n) => n !== label);
    if (!this.chosenHere) this.onRemoved(label);
  }

  setText(key: TextKey, value: string): void {
    this.texts.set(key, value);
    const f = this.textFields.get(key);
    if (f) f.value = value;
  }

  /** A period from the menu; "Custom Range" waits for the menu to close, then asks for the range. */
  choosePeriod(choice: string): void {
    this.s.ui.dismissKeyboard();
    if (choice !== '') {
      this.createdTime = choice;
      return;
    }
    this.cancelWait?.();
    this.cancelWait = this.scope.setTimeout(() => {
      this.cancelWait = undefined;
      void this.pickRange();
    }, CUSTOM_RANGE_DELAY_MS);
  }

  /** Asks for a range (from the current one, else now); a dismissed picker changes nothing. */
  async pickRange(): Promise<void> {
    const now = this.s.clock.now();
    const parts = this.customRange;
    const start = (parts && parseTrackingTime(parts[0])) || now;
    const end = (parts && parseTrackingTime(parts[1])) || now;
    const picked = await this.deps.pickRange({ withTime: true, start, end });
    if (picked && !this.scope.disposed) this.write(rangeValue(picked.start, picked.end, undefined));
  }

  private write(value: string): void {
    this.createdTime = value;
  }

  clearCreatedTime(): void {
    this.createdTime = CREATED_TIME;
  }

  /** Empties every value; the chosen rows stay and nothing reaches the screen before Apply. */
  clear(): void {
    this.s.ui.dismissKeyboard();
    this.createdTime = CREATED_TIME;
    for (const k of TEXT_KEYS) this.setText(k, '');
  }

  /** Hands the chosen rows' values to the screen. */
  apply(): void {
    this.s.ui.dismissKeyboard();
    const values: TrackingFilterValues = {};
    for (const { key } of this.rows) {
      values[key] =
        key === 'created_time' ? (this.createdTime === CREATED_TIME ? '' : this.createdTime) : (this.texts.get(key) ?? '');
    }
    this.onApply(values, [...this.chosenNames]);
  }

  dispose(): void {
    this.scope.dispose();
    this.controller.dispose();
  }
}

function labelOf(key: TrackingFilterKey): string {
  return TRACKING_FILTERS.find((f) => f.key === key)!.label;
}
