import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';

/** The pick-list page's search and its own choice, in the order chosen; the field is never written. */
export class MultiSelectFieldsState {
  searchText = '';
  selectedValues: Pickvalues[];

  constructor(
    readonly field: AllFields,
    private readonly onChanged: (values: Pickvalues[]) => void,
  ) {
    this.selectedValues = [...(field.selectedPickValues ?? [])];
    makeObservable(this, {
      searchText: observable,
      selectedValues: observableShallow,
      setSearch: action,
      toggle: action,
      removeChip: action,
    });
  }

  /** The offered values the search leaves; a hidden value stays chosen. */
  get shown(): Pickvalues[] {
    const q = this.searchText.toLowerCase();
    const all = this.field.pickvalues ?? [];
    return q === '' ? all : all.filter((p) => (p.fieldvalue ?? '').toLowerCase().includes(q));
  }

  isSelected(p: Pickvalues): boolean {
    return this.selectedValues.some((v) => v.id === p.id);
  }

  setSearch(text: string): void {
    this.searchText = text;
  }

  /** A chosen option leaves with every entry of its id; another one is appended. */
  toggle(p: Pickvalues): void {
    if (this.isSelected(p)) this.selectedValues = this.selectedValues.filter((v) => v.id !== p.id);
    else this.selectedValues.push(p);
    this.onChanged([...this.selectedValues]);
  }

  removeChip(index: number): void {
    this.selectedValues.splice(index, 1);
    this.onChanged([...this.selectedValues]);
  }
}
