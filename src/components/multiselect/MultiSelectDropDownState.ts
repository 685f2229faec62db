import { action, makeObservable, observable, observableRef, computed } from 'mobx';
import type { MultiSelectController } from './MultiSelectController';
import { containsItem, type ValueItem } from './ValueItem';

export const SELECT_FIELDS = 'Select Fields';
export const selectedCountText = (n: number) => `${n} Fields selected`;

/**
 * The drop-down's working state. The selection is the caller's own array, changed in place, so the
 * caller always holds what is chosen; `chosen` mirrors it for drawing.
 */
export class MultiSelectDropDownState<T> {
  options: ValueItem<T>[] = [];
  chosen: ValueItem<T>[] = [];
  search = '';
  open = false;
  private selection: ValueItem<T>[];
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly controller: MultiSelectController<T>,
    selection: ValueItem<T>[],
    private readonly onChange: (selection: ValueItem<T>[]) => void,
    private readonly log: (line: string) => void = () => {},
  ) {
    this.selection = selection;
    this.chosen = [...selection];
    makeObservable<this, 'syncChosen'>(this, {
      options: observableRef,
      chosen: observableRef,
      search: observable,
      open: observable,
      shown: computed,
      fieldText: computed,
      attach: action,
      adopt: action,
      setSearch: action,
      setOpen: action,
      toggle: action,
      clear: action,
      handleControllerChange: action,
      syncChosen: action,
    });
  }

  /** Options whose label holds the search text, case ignored. */
  get shown(): ValueItem<T>[] {
    const q = this.search.toLowerCase();
    return q === '' ? this.options : this.options.filter((o) => o.label.toLowerCase().includes(q));
  }

  get fieldText(): string {
    return this.chosen.length === 0 ? SELECT_FIELDS : selectedCountText(this.chosen.length);
  }

  isChosen(item: ValueItem<T>): boolean {
    return containsItem(this.chosen, item);
  }

  /** Hands the options and the caller's selection to the controller, then follows it. */
  attach(initialOptions: readonly ValueItem<T>[]): () => void {
    const c = this.controller;
    this.options = c.options.length > 0 ? [...c.options] : [...initialOptions];
    if (!c.disposed) {
      c.setOptions(this.options);
      try {
        c.setSelectedOptions(this.selection);
      } catch (e) {
        // The drop-down still follows the controller, so it never stays half wired.
        this.log(`multi-select refused the selection: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    this.stopListening = c.listen(() => this.handleControllerChange());
    return () => this.detach();
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The caller's selection array of the latest build. */
  adopt(selection: ValueItem<T>[]): void {
    if (selection === this.selection) return;
    this.selection = selection;
    this.syncChosen();
  }

  setSearch(text: string): void {
    this.search = text;
  }

  setOpen(open: boolean): void {
    if (open) this.search = '';
    this.open = open;
    this.syncChosen();
    // Written without a notification: only the drop-down itself reacts to the flag changing.
    if (!this.controller.disposed) this.controller.isOpen = open;
  }

  toggle(item: ValueItem<T>): void {
    const at = this.selection.findIndex((o) => o.equals(item));
    if (at >= 0) this.selection.splice(at, 1);
    else this.selection.push(item);
    this.syncChosen();
    if (!this.controller.disposed) this.controller.selectedOptions = [...this.selection];
    this.onChange(this.selection);
  }

  clear(): void {
    if (this.controller.disposed) {
      this.selection.splice(0, this.selection.length);
      this.syncChosen();
      this.onChange(this.selection);
    } else {
      this.controller.clearAllSelection();
    }
    this.setOpen(false);
  }

  handleControllerChange(): void {
    const c = this.controller;
    if (c.disposed) return;
    this.options = [...c.options];
    this.selection.splice(0, this.selection.length, ...c.selectedOptions);
    this.syncChosen();
    this.onChange(this.selection);
    if (c.isOpen !== this.open) this.setOpen(c.isOpen);
  }

  private syncChosen(): void {
    this.chosen = [...this.selection];
  }
}
