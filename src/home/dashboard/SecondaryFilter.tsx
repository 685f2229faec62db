/*
 * Draws the saved filters as a sheet and turns touches into calls on the SecondaryFilterState it
 * is given. The sheet component reads the list and the add limit from that state and hands the
 * same state to a swipeable row per filter. A row reacts to tap, long press, swipe panels and, in
 * edit mode, inline buttons, while the state decides what to open, delete or close. Nothing is
 * held here except a ref to the sliding element.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { add, arrowBack, checkmarkCircle, create, trash } from 'ionicons/icons';
import { usePress } from '../LongPress';
import type { SecondaryFilterModel } from './tiles';
import {
  ADD_NEW,
  CUSTOM_FILTER_ROW,
  NO_FILTERS,
  SHEET_TITLE,
  type SecondaryFilterState,
} from './SecondaryFilterState';
import './dashboard.css';

export const BACK_LABEL = 'Back';
export const EDIT_LABEL = 'Edit filter';
export const DELETE_LABEL = 'Delete filter';

/**
 * A plain component, not an observer: it picks up a new mode because the parent reads
 * editingFilterId in the row keys, re-renders when that changes and mounts the rows afresh.
 */
function Row({ f, state }: { f: SecondaryFilterModel; state: SecondaryFilterState }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Both handlers end up on the IonItem through the spread below. A tap on the row in edit mode
  // leaves that mode instead of applying the filter.
  const press = usePress(
    () => state.tapRow(f),
    () => state.longPressRow(f),
    state.clock,
  );
  const mode = state.rowMode(f);
  // The panel's closing is started but not awaited, so the action runs at once. With no element in
  // the ref the close is skipped and the action still runs.
  const closeThen = (run: () => void) => {
    void sliding.current?.close();
    run();
  };
  return (
    <IonItemSliding ref={sliding} data-testid="saved-filter" data-id={f.id}>
      <IonItemOptions side="start">
        <IonItemOption
          color="danger"
          aria-label={DELETE_LABEL}
          onClick={() => closeThen(() => void state.askDelete(f))}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
        <IonItemOption
          className="dash-edit-option"
          aria-label={EDIT_LABEL}
          onClick={() => closeThen(() => state.edit(f))}
        >
          <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className="dash-filter-row" detail={false} button {...press}>
        <IonLabel className="dash-filter-name"><span>{f.filter_name ?? ''}</span></IonLabel>
        {mode === 'edit' && (
          <span slot="end" className="dash-row-actions">
            <button
              type="button"
              className="dash-row-edit"
              aria-label={EDIT_LABEL}
              onClick={(e) => {
                // The button sits inside the item that carries the press handlers, so the click
                // must not bubble up to it, where it could count as a tap on the row and end edit
                // mode.
                e.stopPropagation();
                state.edit(f);
              }}
            >
              <IonIcon icon={create} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="dash-row-delete"
              aria-label={DELETE_LABEL}
              onClick={(e) => {
                e.stopPropagation();
                void state.askDelete(f);
              }}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          </span>
        )}
        {mode === 'applied' && (
          <IonIcon slot="end" icon={checkmarkCircle} className="dash-applied" aria-label="Applied" />
        )}
      </IonItem>
      <IonItemOptions
        side="end"
        onIonSwipe={() => {
          // A full swipe deletes without the question that the buttons ask first. The
          // 'dismissable' mode leaves the sheet open after a successful delete, and a filter
          // without an id is ignored.
          if (f.id !== undefined) void state.deleteFilter(f.id, 'dismissable');
        }}
      >
        <IonItemOption
          color="danger"
          expandable
          aria-label={DELETE_LABEL}
          onClick={() => closeThen(() => void state.askDelete(f))}
        >
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The saved-filters sheet. */
export const SecondaryFilter = observer(function SecondaryFilter({ state }: { state: SecondaryFilterState }) {
  return (
    <div className="dash-sheet" data-testid="saved-filters">
      <div className="dash-handle" />
      <div className="dash-sheet-header">
        <button
          type="button"
          className="dash-icon-button"
          aria-label={BACK_LABEL}
          onClick={() => state.back()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="dash-sheet-title">{SHEET_TITLE}</span>
        <button
          type="button"
          className={`dash-add-new${state.canAdd ? '' : ' off'}`}
          aria-disabled={!state.canAdd}
          onClick={() => state.addNew()}
        >
          {ADD_NEW}
        </button>
      </div>
      <button type="button" className="dash-custom-row" onClick={() => state.customFilter()}>
        <span>{CUSTOM_FILTER_ROW}</span>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      {state.filters.length === 0 ? (
        <div className="dash-no-filters">{NO_FILTERS}</div>
      ) : (
        <div className="dash-filter-list">
          {state.filters.map((f, i) => (
            // A fresh key per build: a dismissed row must not come back half swiped.
            <Row key={`${i}-${f.id ?? 'x'}-${state.editingFilterId}`} f={f} state={state} />
          ))}
        </div>
      )}
    </div>
  );
});
