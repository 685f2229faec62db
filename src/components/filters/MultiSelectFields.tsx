/*
 * Renders the offered values of a pick-list field from one state object that lives as long as the
 * mounted component. A tap on an option or the removal of a chip goes to that state, which changes
 * its list and passes a copy to `onChanged`; as an observer, the component then redraws. The
 * search text narrows the options and leaves the chips alone.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark, pricetagOutline } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import { FilterChips } from './FilterChips';
import { SearchBox } from './SearchBox';
import { MultiSelectFieldsState } from './MultiSelectFieldsState';
import './filters.css';

export const PICK_SEARCH_HINT = 'Search';
/**
 * Options of a field with this type get a tag icon in front.
 */
const RELATED_TYPE = 11;

/** The pick-list value page: chosen values as chips, a search and the offered values to tap. */
export const MultiSelectFields = observer(function MultiSelectFields({
  field,
  onChanged,
  themeColor,
}: {
  field: AllFields;
  onChanged: (values: Pickvalues[]) => void;
  themeColor: string;
}) {
  // The state keeps one callback for life, so it calls through this ref; given the prop itself, it
  // would go on calling the first render's closure.
  const report = useRef(onChanged);
  report.current = onChanged;
  // Built on the first render only: a different `field` passed later does not reach the state.
  const [state] = useState(() => new MultiSelectFieldsState(field, (v) => report.current(v)));
  return (
    <div className="filter-picker filter-picker-list" data-testid="multi-select-fields">
      <FilterChips
        names={state.selectedValues.map((p) => p.fieldvalue ?? '')}
        onRemove={(i) => state.removeChip(i)}
        themeColor={themeColor}
        tone="list"
      />
      <SearchBox hint={PICK_SEARCH_HINT} value={state.searchText} onText={(t) => state.setSearch(t)} />
      <div className="filter-scroll">
        <IonList lines="none">
          {state.shown.map((p, i) => {
            // Matched by `id`, so a saved entry with another text still marks its option.
            const selected = state.isSelected(p);
            return (
              <IonItem
                key={`${i}:${p.id ?? ''}`}
                button
                detail={false}
                lines="none"
                className="filter-record-row"
                data-testid="filter-option"
                data-selected={selected ? 'true' : 'false'}
                onClick={() => state.toggle(p)}
              >
                {field.fieldType === RELATED_TYPE && (
                  <IonIcon slot="start" icon={pricetagOutline} className="filter-record-tag" aria-hidden="true" />
                )}
                <IonLabel className="filter-one-line"><span>{p.fieldvalue ?? ''}</span></IonLabel>
                {selected && <IonIcon slot="end" icon={checkmark} style={{ color: themeColor }} aria-label="Selected" />}
              </IonItem>
            );
          })}
        </IonList>
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
});
