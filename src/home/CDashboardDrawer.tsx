/*
 * Draws the list filters that can be put on the dashboard, in an own and a shared section. It
 * keeps no state: a tap on a row or on a section's add-all button goes up through the same
 * `onAdd`, which takes a list of ids in both cases. Closing is left to the parent, through
 * `onCancel` or as part of its `onAdd`.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel, IonRippleEffect } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { AppIcon, ownGlyph } from '../components/icons';
import type { FilterRow } from './homeModel';
import './home.css';

export const FILTERS_WORD = 'Filters';
export const CANCEL_TEXT = 'Cancel';
export const OWN_FILTER_HEADING = 'Own Filter';
export const SHARED_FILTER_HEADING = 'Shared Filter';
export const NO_FILTERS_TEXT = 'No Filters Available';
export const ADD_ALL_LABEL = 'Add all';

/**
 * Looked up once when the module loads and shared by both section headings.
 */
const REVERT_GLYPH = ownGlyph('revertFilters');

export interface CDashboardDrawerProps {
  /** Adds the filters with these ids to the dashboard as tiles. */
  onAdd: (cvids: number[]) => void;
  /**
   * An empty list drops the whole section, heading and add-all button included, so add-all is not
   * offered with nothing to add.
   */
  ownFilters: readonly FilterRow[];
  sharedFilters: readonly FilterRow[];
  moduleLabel: string;
  /**
   * True when rows of several modules may be mixed, so that each row has to name its module.
   */
  allModules: boolean;
  onCancel: () => void;
}

function Row({
  row,
  allModules,
  onAdd,
}: {
  row: FilterRow;
  allModules: boolean;
  onAdd: (cvids: number[]) => void;
}) {
  // A bare "All" says too little, so the label is added: "All" becomes "All Leads". "Mine" stays
  // "Mine" for one module and becomes "Mine Leads" when `allModules` is true, with the module's
  // name in brackets after it.
  const name = row.viewname === 'All' || allModules ? `${row.viewname} ${row.label}` : row.viewname;
  return (
    <IonItem button detail={false} lines="none" className="filter-row" onClick={() => onAdd([row.cvid])}>
      <span slot="start">
        <AppIcon name={row.filterIcon} size={22} color="var(--app-theme-color)" />
      </span>
      <IonLabel className="filter-row-text">
        <span>{name}</span>
        {allModules && <span className="filter-row-module">{` (${row.moduleLabel}) `}</span>}
      </IonLabel>
      <IonIcon slot="end" icon={addCircleOutline} aria-hidden="true" />
    </IonItem>
  );
}

/** A section heading's control: the outlined reply-all glyph; a tap adds every filter of the section. */
function RevertFilters({ label, onTap }: { label: string; onTap: () => void }) {
  // The drawing is hidden from assistive technology, so `label` is the button's whole accessible
  // name; tests find the button by it.
  return (
    <button type="button" className="filter-add-all ion-activatable" aria-label={label} onClick={onTap}>
      <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
        {REVERT_GLYPH.paths.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </svg>
      <IonRippleEffect />
    </button>
  );
}

function Section({
  heading,
  rows,
  allModules,
  onAdd,
}: {
  heading: string;
  rows: readonly FilterRow[];
  allModules: boolean;
  onAdd: (cvids: number[]) => void;
}) {
  // Ids are gathered at the tap, in the order shown. The row key joins position and id, so an id
  // that occurs twice in a section still gives distinct keys.
  return (
    <section className="filter-section">
      <div className="filter-heading">
        <span>{heading}</span>
        <RevertFilters label={`${ADD_ALL_LABEL} ${heading}`} onTap={() => onAdd(rows.map((r) => r.cvid))} />
      </div>
      <hr className="drawer-divider" />
      {rows.map((r, i) => (
        <Row key={`${i}-${r.cvid}`} row={r} allModules={allModules} onAdd={onAdd} />
      ))}
    </section>
  );
}

/** The end drawer: the selected module's own and shared list filters, to add as tiles. */
export const CDashboardDrawer = observer(function CDashboardDrawer(p: CDashboardDrawerProps) {
  // The empty text needs both lists to be empty; with one filled, that section stands alone.
  const none = p.ownFilters.length === 0 && p.sharedFilters.length === 0;
  return (
    <div className="end-drawer" data-testid="end-drawer">
      <div className="end-drawer-header">
        <span className="end-drawer-title">{`${p.moduleLabel} ${FILTERS_WORD}`}</span>
        <button type="button" className="end-drawer-cancel" onClick={p.onCancel}>
          {CANCEL_TEXT}
        </button>
      </div>
      {p.ownFilters.length > 0 && (
        <Section heading={OWN_FILTER_HEADING} rows={p.ownFilters} allModules={p.allModules} onAdd={p.onAdd} />
      )}
      {p.sharedFilters.length > 0 && (
        <Section
          heading={SHARED_FILTER_HEADING}
          rows={p.sharedFilters}
          allModules={p.allModules}
          onAdd={p.onAdd}
        />
      )}
      {none && <div className="end-drawer-empty">{NO_FILTERS_TEXT}</div>}
    </div>
  );
});
