/*
 * Draws a related tab from its state: a loader while the first page is awaited, the failure text
 * in place of everything else, or the rows with a paging bar and, when allowed, an add button. The
 * component holds no data of its own. Taps and swipes go to methods of the state, and because both
 * components are MobX observers, the changes those methods make to observable values bring the new
 * drawing.
 */
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, chevronBack, chevronForward } from 'ionicons/icons';
import { themeGradient } from '../../core/theme/colorMap';
import { Loader } from '../../components/Loader';
import { NotFoundWidget, NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { recordRow, rowKey, type RowActions } from '../../components/recordRow/RecordRow';
import { recordId } from '../../components/recordRow/rowValues';
import type { ListInflaterState } from './ListInflaterState';
import { relatedOptionLook } from './relatedOptions';
import './relatedList.css';

/** A related record's row: the record list's row with the related strip's own icon rules. */
const RelatedRow = recordRow(relatedOptionLook);

/**
 * Reads the rows and the open row's id in an observer of its own, so opening a row's option strip
 * redraws the list but not the page bar around it.
 */
const Rows = observer(function Rows({ state, actions }: { state: ListInflaterState; actions: RowActions }) {
  const rows = state.rows;
  if (rows.length === 0) return <NotFoundWidget message={NO_RECORD_FOUND} />;
  const { cardRows, formats, colors, selectedRowId } = state;
  return (
    <>
      {rows.map((r, i) => (
        <RelatedRow
          key={rowKey(r, i)}
          record={r}
          expanded={selectedRowId === recordId(r)}
          card={cardRows}
          formats={formats}
          colors={colors}
          actions={actions}
        />
      ))}
    </>
  );
});

/** A related tab: a page of the records linked to the shown record, its page bar and its add button. */
export const ListInflater = observer(function ListInflater({ state }: { state: ListInflaterState }) {
  // The memo must stay above the early returns, since React needs the same hooks on every render.
  // It also keeps one actions object per state; a fresh object each time would redraw the rows
  // whenever the tab itself redraws.
  const actions = useMemo<RowActions>(
    () => ({
      open: (r) => void state.openRow(r),
      toggle: (id) => state.toggleRow(id),
      option: (o, r) => void state.runOption(o, r),
      swipeRight: (r) => void state.swipeCall(r),
      swipeLeft: (r) => state.swipeWhatsapp(r),
    }),
    [state],
  );
  if (state.phase === 'loading')
    return (
      <div className="related-tab related-centre" data-testid="tab-related">
        <Loader style={state.loaderStyle} themeColor={state.colors.first} />
      </div>
    );
  // Returning here leaves out the page bar and add button too, so a failed first load offers no
  // paging.
  if (state.phase === 'failed')
    return (
      <div className="related-tab related-centre" data-testid="tab-related">
        <p className="related-failure" data-testid="related-failure">{state.failure}</p>
      </div>
    );
  const gradient = themeGradient(state.colors);
  // The cast is needed because CSSProperties does not know custom property names such as
  // --list-first.
  const shared = { '--list-first': state.colors.first, '--list-gradient': gradient } as CSSProperties;
  // The arrows are the bar's own; a tap anywhere else on the bar opens the picker.
  const arrow = (go: () => Promise<void>) => (e: MouseEvent) => {
    // Without this the click would bubble to the bar and open the picker as well. The page text
    // button has no handler, so its click does bubble and opens the picker.
    e.stopPropagation();
    void go();
  };
  return (
    <div className="related-tab" data-testid="tab-related" data-module-id={state.relatedModuleId}>
      <div className="related-rows" style={shared} data-testid="related-rows">
        <Rows state={state} actions={actions} />
      </div>
      {state.canCreate && (
        <button
          type="button"
          className="related-add"
          aria-label="Add"
          style={{ background: gradient }}
          onClick={() => void state.add()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
      <div className="related-paging" style={{ background: gradient }} onClick={() => void state.showPicker()}>
        <button type="button" aria-label="Previous page" onClick={arrow(state.previous)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <button type="button" className="related-pagevalues" data-testid="related-page-values">
          {state.pageValues}
        </button>
        <button type="button" aria-label="Next page" onClick={arrow(state.next)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
