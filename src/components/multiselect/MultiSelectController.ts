import { makeObservable, observable, observableRef, action } from 'mobx';
import { containsItem, type ValueItem } from './ValueItem';

export const NOT_IN_OPTIONS = 'Cannot select options that are not in the options list';

/** The options and selection of a multi-select drop-down, held for its caller, who disposes it. */
export class MultiSelectController<T = unknown> {
  options: ValueItem<T>[] = [];
  selectedOptions: ValueItem<T>[] = [];
  /** Whether the drop-down's list is open; written by the drop-down, read by the caller. */
  isOpen = false;
  disposed = false;
  private listeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      options: observableRef,
      selectedOptions: observableRef,
      isOpen: observable,
      disposed: observable,
      setOptions: action,
      setSelectedOptions: action,
      clearAllSelection: action,
      dispose: action,
    });
  }

  /** Runs `listener` after each change; returns the way to stop. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setOptions(options: readonly ValueItem<T>[]): void {
    this.options = [...options];
    this.notify();
  }

  /** Fails, changing nothing, when any given option is not among the options. */
  setSelectedOptions(selected: readonly ValueItem<T>[]): void {
    if (selected.some((o) => !containsItem(this.options, o))) throw new Error(NOT_IN_OPTIONS);
    this.selectedOptions = [...selected];
    this.notify();
  }

  clearAllSelection(): void {
    this.selectedOptions = [];
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
