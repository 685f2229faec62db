/*
 * Shows a pick-list field's values as chips to tap, with a search box and a row of the chosen
 * ones. MultiSelectFieldState holds the search text and the working choice, which starts from the
 * field's chosen values. A tap or a removal replaces that choice and passes the new list to
 * onChanged; the field is not written here, so keeping the choice is up to the caller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { IonChip, IonIcon, IonSearchbar } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import './multiSelect.css';

export const CHIP_TEXT_MAX = 50;
export const SEARCH_HINT = 'Search here';

/**
 * Values without an id compare as id 0, so they count as one and the same choice.
 */
const idOf = (p: Pickvalues) => p.id ?? 0;

/** The chip page's working choice: values in the order they were tapped. */
export class MultiSelectFieldState {
  searchText = '';
  selectedValues: Pickvalues[];

  constructor(
    readonly field: AllFields,
    private readonly onChanged: (values: Pickvalues[]) => void,
  ) {
    // A new list, so changes to the choice leave the field's own list alone; a field without
    // chosen values starts empty.
    this.selectedValues = [...(field.selectedPickValues ?? [])];
    makeAutoObservable<MultiSelectFieldState, 'onChanged'>(
      this,
      { field: false, onChanged: false },
      { autoBind: true },
    );
  }

  /**
   * An empty search gives the whole list in the field's order. Otherwise case is ignored, and a
   * value without text is left out because it compares as an empty string.
   */
  get options(): Pickvalues[] {
    const q = this.searchText.toLowerCase();
    const all = this.field.pickvalues ?? [];
    return q === '' ? all : all.filter((p) => (p.fieldvalue ?? '').toLowerCase().includes(q));
  }

  isChosen(p: Pickvalues): boolean {
    return this.selectedValues.some((v) => idOf(v) === idOf(p));
  }

  /**
   * With ids 5 and 7 chosen, tapping 5 leaves [7] and tapping it again gives [7, 5], as a new
   * choice joins at the end. Removal goes by id, so duplicates of that id go together. The list is
   * replaced rather than changed in place, so one already handed to onChanged is not altered by a
   * later tap.
   */
  tap(p: Pickvalues): void {
    this.selectedValues = this.isChosen(p)
      ? this.selectedValues.filter((v) => idOf(v) !== idOf(p))
      : [...this.selectedValues, p];
    this.onChanged(this.selectedValues);
  }

  /**
   * Goes by position, unlike tap: of two entries sharing an id, only the one whose icon was
   * pressed is removed.
   */
  removeAt(index: number): void {
    this.selectedValues = this.selectedValues.filter((_, i) => i !== index);
    this.onChanged(this.selectedValues);
  }

  setSearch(text: string): void {
    this.searchText = text;
  }
}

/**
 * Cuts at 50 characters without adding an ellipsis; the options below show their full text and
 * leave any shortening to the stylesheet.
 */
export const chipText = (p: Pickvalues): string => (p.fieldvalue ?? '').slice(0, CHIP_TEXT_MAX);

/** A pick-list field's values as chips: the chosen row, a search box and the options. */
export const MultiSelectField = observer(function MultiSelectField({
  field,
  onChanged,
}: {
  field: AllFields;
  onChanged: (values: Pickvalues[]) => void;
}) {
  // The first render's field and onChanged stay in use while the component is mounted, so the host
  // must mount a new one, for instance by changing its key, to edit another field.
  const [state] = useState(() => new MultiSelectFieldState(field, onChanged));
  return (
    <div className="multi-select" data-testid="multi-select">
      <div className="multi-chosen" data-testid="multi-chosen">
        {state.selectedValues.map((v, i) => (
          <IonChip key={`${i}-${idOf(v)}`} className="multi-chosen-chip" outline>
            <span>{chipText(v)}</span>
            <IonIcon
              icon={closeCircle}
              aria-label={`Remove ${chipText(v)}`}
              onClick={() => state.removeAt(i)}
            />
          </IonChip>
        ))}
      </div>
      <IonSearchbar
        className="multi-search"
        placeholder={SEARCH_HINT}
        value={state.searchText}
        onIonInput={(e) => state.setSearch(e.detail.value ?? '')}
        showClearButton="never"
      />
      <div className="multi-options" data-testid="multi-options">
        {state.options.map((p, i) => (
          <IonChip
            key={`${i}-${idOf(p)}`}
            className={`multi-option${state.isChosen(p) ? ' chosen' : ''}`}
            aria-pressed={state.isChosen(p)}
            onClick={() => state.tap(p)}
          >
            <span className="ui-elli">{p.fieldvalue ?? ''}</span>
          </IonChip>
        ))}
      </div>
    </div>
  );
});
