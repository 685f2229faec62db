import { action, makeObservable, observable, observableRef } from 'mobx';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import type { Clock } from '../../platform/clock';

/** One field's entry in the form store: texts keyed by the server's names ("required" as it came). */
export type FormEntry = Record<string, unknown>;

/** A section of the layout: "title", "expand" and "List", its field descriptions. */
export interface FormSection extends JsonMap {
  List?: JsonMap[];
}

/** The form's modes. */
export const FormMode = { edit: 0, create: 1, inventoryDuplicate: 2, quickEdit: 3 } as const;

const text = (v: unknown) => textOf(v);
const nullToEmpty = (v: unknown) => {
  const t = text(v);
  return t === 'null' ? '' : t;
};

/** The field descriptions of the sections, in order; tax blocks are skipped when asked. */
export function* descriptions(sections: readonly FormSection[], skipTax = false): Generator<JsonMap> {
  for (const section of sections) {
    const list = section.List;
    if (!Array.isArray(list)) continue;
    for (const d of list) {
      if (!isJsonMap(d)) continue;
      if (skipTax && text(d.field_type) === 'tax_field') continue;
      yield d;
    }
  }
}

/**
 * The sections as the form observes them: each section and each description is observable in its own
 * keys only. Nested values (option lists, the prefix map) stay plain and are replaced whole, never
 * changed in place, so a change of any of them is a change of its description's key. Making 200
 * descriptions deeply observable, down to every option of every list, cost more than the rest of
 * the store's start.
 */
function observedSections(sections: FormSection[]): FormSection[] {
  const shallow = { deep: false } as const;
  return sections.map((section) => {
    if (!isJsonMap(section)) return section;
    const list = section.List;
    const copy: FormSection = { ...section };
    if (Array.isArray(list)) copy.List = observable.array(list.map((d) => (isJsonMap(d) ? observable(d, undefined, shallow) : d)), shallow);
    return observable(copy, undefined, shallow);
  });
}

/**
 * The live form's values: the store of entries (ordered by first insertion), the sections the screen
 * shows, and the form-wide flags. Each form's start-up makes a fresh one and hands it to its editors,
 * so nothing of an earlier form survives.
 */
export class FormStore {
  /** Column name to entry; a `Map`, so a column named "__proto__" is an ordinary key. */
  readonly apiValues = observable.map<string, FormEntry>(undefined, { deep: false });
  formSections: FormSection[];
  reloadValues = true;
  readonly formMode: number;
  deletedAttachmentIds = '';
  readonly internetTime: Date;
  compactMode = false;
  /** The server's masked text and unmasked value of masked fields, as first registered. */
  readonly masked = new Map<string, { shown: string; actual: string }>();
  /**
   * Counts the form's own changes of tax rows. The rows are the layout's plain records (the store's
   * tax entry is the very list), so their editors redraw on this instead of on the rows themselves.
   */
  taxChanges = 0;
  /** The tax rows the form itself has written: their "selected" is the form's "1" or "0". */
  private readonly taxRowsWritten = new WeakSet<object>();

  /** The network time less the device clock's, when the form opened. */
  private readonly clockOffset: number;

  /**
   * `clock` moves the form's time on from `internetTime`; without one the form's time stands still.
   * `firstBuild` runs once over the sections while they are still plain (the start-up's dispatch:
   * nothing observes them yet, and plain reads and writes cost a fraction of observed ones).
   */
  constructor(
    sections: FormSection[],
    mode: number,
    internetTime: Date,
    private readonly clock?: Pick<Clock, 'now'>,
    firstBuild?: (store: FormStore) => void,
  ) {
    this.formSections = sections;
    this.formMode = mode;
    this.internetTime = internetTime;
    this.clockOffset = clock ? internetTime.getTime() - clock.now().getTime() : 0;
    firstBuild?.(this);
    this.formSections = observedSections(this.formSections);
    makeObservable(this, {
      formSections: observableRef,
      reloadValues: observable,
      deletedAttachmentIds: observable,
      compactMode: observable,
      taxChanges: observable,
      onTextChange: action,
      updateParentValue: action,
      removeDefaultValueFromParent: action,
      defaultValue: action,
      setSectionValue: action,
      replaceSections: action,
      setCompact: action,
      setEntry: action,
      setPrefix: action,
      updateParentTax: action,
    });
  }

  /**
   * Now on the form's network time: the time it opened with, moved on by the device clock since, so
   * that a phone whose own clock is wrong still offers the right today.
   */
  now(): Date {
    return this.clock ? new Date(this.clock.now().getTime() + this.clockOffset) : new Date(this.internetTime);
  }

  get createMode(): boolean {
    return this.formMode === FormMode.create;
  }

  entry(colname: string): FormEntry | undefined {
    return this.apiValues.get(colname);
  }

  /** The entry's "value" as text ("" for none and for "null"). */
  valueOf(colname: string): string {
    const e = this.apiValues.get(colname);
    return e ? nullToEmpty(e.value) : '';
  }

  setEntry(colname: string, entry: FormEntry): void {
    this.apiValues.set(colname, entry);
  }

  /** An editor's change: a ten-key entry with the new value; a column with no entry is left alone. */
  onTextChange(value: string, colname: string): void {
    const old = this.apiValues.get(colname);
    if (!old) return;
    this.apiValues.set(colname, {
      value: value === 'null' ? '' : value,
      required: old.required,
      label: old.label,
      formulacheck: text(old.formulacheck),
      formula: text(old.formula),
      uitype: text(old.uitype),
      active: text(old.active),
      visible: text(old.visible),
      readonly: text(old.readonly),
      maskfieldstatus: text(old.maskfieldstatus),
    });
  }

  /** Writes the value into "value" and "default_value" of every description of the column. */
  updateParentValue(colname: string, value: string): void {
    for (const d of descriptions(this.formSections, true)) {
      if (d.colname === colname) {
        d.value = value;
        d.default_value = value;
      }
    }
  }

  /** Writes the value into "value" (only) of every description of the column. */
  setSectionValue(colname: string, value: string): void {
    for (const d of descriptions(this.formSections)) if (d.colname === colname) d.value = value;
  }

  /** Empties "default_value" of the first description of the column. */
  removeDefaultValueFromParent(colname: string): void {
    for (const d of descriptions(this.formSections)) {
      if (d.colname !== undefined && d.colname === colname) {
        d.default_value = '';
        return;
      }
    }
  }

  /** In create mode, fills an empty entry with a real default. */
  defaultValue(colname: string, fallback: string): void {
    if (!this.createMode) return;
    const e = this.apiValues.get(colname);
    if (!e || nullToEmpty(e.value) !== '' || fallback === '' || fallback === 'null') return;
    this.apiValues.set(colname, { ...e, value: fallback });
  }

  /** Changes keys of the description's prefix map (a new map, so that its readers see the change). */
  setPrefix(d: JsonMap, changes: { value: string; flagurl?: string }): void {
    if (isJsonMap(d.prefix)) d.prefix = { ...d.prefix, ...changes };
  }

  /**
   * Whether a tax row is ticked: the server ticks a row with the number 1 only; a row the form has
   * written is ticked by its "1".
   */
  isTaxTicked(row: JsonMap): boolean {
    return row.selected === 1 || (this.taxRowsWritten.has(row) && row.selected === '1');
  }

  /**
   * A tax row's tick and percentage, written into every tax block row of that tax id (matched as text)
   * and into the store's row at the same position.
   */
  updateParentTax(taxId: string, selected: string, percentage: string): void {
    const stored = this.apiValues.get('tax_fields');
    const storeRows = Array.isArray(stored) ? (stored as unknown[]) : [];
    for (const d of descriptions(this.formSections)) {
      if (!Array.isArray(d.tax_fields)) continue;
      const rows = d.tax_fields as unknown[];
      rows.forEach((row, k) => {
        if (!isJsonMap(row) || text(row.taxid) !== taxId) return;
        row.percentage = percentage;
        row.selected = selected;
        this.taxRowsWritten.add(row);
        const mirror = storeRows[k];
        if (isJsonMap(mirror)) {
          mirror.selected = selected;
          mirror.percentage = percentage;
          this.taxRowsWritten.add(mirror);
        }
      });
    }
    this.taxChanges++;
  }

  replaceSections(sections: FormSection[]): void {
    this.formSections = observedSections(sections);
    this.reloadValues = true;
  }

  setCompact(on: boolean): void {
    this.compactMode = on;
  }
}
