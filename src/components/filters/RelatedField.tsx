import { useEffect, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark, pricetagOutline } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Pickvalues } from '../../core/models/pickvalues';
import { Loader } from '../Loader';
import { FilterChips } from './FilterChips';
import { SearchBox } from './SearchBox';
import { RelatedFieldState, type FilterCopy, type RelatedPageLoader } from './RelatedFieldState';
import './filters.css';

export const RECORDS_SEARCH_HINT = 'Search';
export const NO_RECORDS_FOUND = 'No Records Found';
const RELATED_TYPE = 11;
/** How near the end a scroll counts as reaching it, in CSS pixels. */
const END_SLACK = 4;

export interface RelatedFieldProps {
  /** Read for its column, related module, type and chosen records when the editor starts; never written. */
  field: AllFields;
  copy: FilterCopy;
  onChange: (records: Pickvalues[]) => void;
  load: RelatedPageLoader;
  toast: (text: string) => void;
  themeColor: string;
  loaderStyle: number;
}

type RowProps = { record: Pickvalues; state: RelatedFieldState; themeColor: string };

/** One record of the list copy; an observer of its own, so a new page leaves the rows shown alone. */
const RecordRow = observer(function RecordRow({ record, state, themeColor }: RowProps) {
  const selected = state.isSelected(record);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="filter-record-row"
      data-testid="filter-record"
      data-selected={selected ? 'true' : 'false'}
      onClick={() => state.toggle(record)}
    >
      {state.fieldType === RELATED_TYPE && (
        <IonIcon slot="start" icon={pricetagOutline} className="filter-record-tag" aria-hidden="true" />
      )}
      <IonLabel className="filter-one-line"><span>{record.fieldvalue ?? ''}</span></IonLabel>
      {selected && <IonIcon slot="end" icon={checkmark} style={{ color: themeColor }} aria-label="Selected" />}
    </IonItem>
  );
});

/** One record of the dashboard copy: a choice chip, filled with the theme's colour when chosen. */
const RecordChip = observer(function RecordChip({ record, state, themeColor }: RowProps) {
  const selected = state.isSelected(record);
  return (
    <button
      type="button"
      className="filter-choice"
      data-testid="filter-record"
      data-selected={selected ? 'true' : 'false'}
      aria-pressed={selected}
      style={selected ? { background: themeColor, borderColor: themeColor, color: '#fff' } : undefined}
      onClick={() => state.toggle(record)}
    >
      {record.fieldvalue ?? ''}
    </button>
  );
});

const Records = observer(function Records({ state, themeColor }: { state: RelatedFieldState; themeColor: string }) {
  const Item = state.copy === 'list' ? RecordRow : RecordChip;
  const items = state.records.map((r, i) => <Item key={i} record={r} state={state} themeColor={themeColor} />);
  if (state.copy === 'list') return <IonList lines="none">{items}</IonList>;
  return (
    <>
      {state.records.length === 0 && !state.inFlight && <p className="filter-not-found">{NO_RECORDS_FOUND}</p>}
      <div className="filter-choices">{items}</div>
    </>
  );
});

const ChosenChips = observer(function ChosenChips({ state, themeColor }: { state: RelatedFieldState; themeColor: string }) {
  return (
    <FilterChips
      names={state.selection.map((p) => p.fieldvalue ?? '')}
      onRemove={(i) => state.removeChip(i)}
      themeColor={themeColor}
      tone={state.copy}
    />
  );
});

/**
 * The record picker of a related-record filter: chosen records as chips, a search that runs when the box
 * is left, and the related module's records page by page (the list copy at each scroll to the end, the
 * dashboard copy all of them in turn).
 */
export const RelatedField = observer(function RelatedField({
  field,
  copy,
  onChange,
  load,
  toast,
  themeColor,
  loaderStyle,
}: RelatedFieldProps) {
  const deps = useRef({ onChange, load, toast });
  deps.current = { onChange, load, toast };
  const [state] = useState(
    () =>
      new RelatedFieldState(field, copy, {
        load: (page, search) => deps.current.load(page, search),
        toast: (text) => deps.current.toast(text),
        onChange: (records) => deps.current.onChange(records),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK) state.onScrollEnd();
  };

  if (state.firstAnswer) {
    return (
      <div className="filter-first-load" data-testid="related-field">
        <Loader style={loaderStyle} themeColor={themeColor} />
      </div>
    );
  }
  return (
    <div className={`filter-picker filter-picker-${copy}`} data-testid="related-field">
      <ChosenChips state={state} themeColor={themeColor} />
      <SearchBox
        hint={RECORDS_SEARCH_HINT}
        value={state.searchText}
        onText={(t) => state.setSearchText(t)}
        onBlur={() => state.onSearchBlur()}
      />
      <div
        className={copy === 'list' ? 'filter-scroll' : 'filter-choice-block'}
        data-testid="related-records"
        onScroll={onScroll}
      >
        <Records state={state} themeColor={themeColor} />
        {state.loading && (
          <div className="filter-more" data-testid="related-more">
            <Loader style={loaderStyle} themeColor={themeColor} />
          </div>
        )}
        {copy === 'dashboard' && <div className="filter-choice-end" />}
      </div>
    </div>
  );
});
