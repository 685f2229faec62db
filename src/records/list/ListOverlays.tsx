/*
 * Opens the three overlays of the list screen: the view chooser, the sorting and grouping panel,
 * and the page picker. Each open function shows its overlay through s.ui, waits for the value
 * passed to close, and only then asks the list state to load or save. While an overlay is open its
 * edits go straight into the shared ListScreenState, so the closing value says only what to do
 * with them.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { AppServices } from '../../core/services';
import { themeGradient } from '../../core/theme/colorMap';
import { ViewsDialog } from '../../components/pickers/ViewsDialog';
import { PagePicker } from '../../components/pickers/PagePicker';
import { SortOptions } from '../../components/sort/SortOptions';
import { SortType } from '../../components/sort/SortType';
import { GROUP_FIELD_TITLE, SORT_FIELD_TITLE } from '../../components/sort/SortOptionsState';
import { own, text } from '../../core/json';
import type { ListScreenState, ViewItem } from './ListScreenState';
import { growFrom, type Box } from './motion';
import './list.css';

/** The text of a view row: the value under the view object's second key. */
function viewText(view: ViewItem): string {
  // Goes by key order, not by name: { cvid: '5', viewname: 'Mine' } gives 'Mine'. An object with
  // fewer than two keys gives an empty text.
  const key = Object.keys(view)[1];
  return key === undefined ? '' : text(view[key]);
}

export async function openViewsDialog(s: AppServices, state: ListScreenState): Promise<void> {
  const view = await s.ui.dialog<ViewItem>({
    kind: 'listViews',
    dismissible: true,
    // Rows are built from shownViews, the list already narrowed by the search, and onChoose looks
    // its index up in that same list; both must keep using it or a tap would pick another view.
    // The index in each row key keeps keys distinct when ids repeat.
    render: (close) => (
      <ViewsDialog
        colors={() => s.display.colors}
        title={state.args.label}
        onBack={() => s.nav.pop()}
        search={state.viewSearch}
        onSearch={state.setViewSearch}
        lines={() => state.shownViews.map((v, i) => ({ key: `${text(own(v, 'cvid'))}-${i}`, label: viewText(v), current: viewText(v) === state.viewName }))}
        onChoose={(i) => close(state.shownViews[i])}
      />
    ),
  });
  if (view) await state.chooseView(view);
  else state.setViewSearch('');
}

/**
 * Changes to field, type and group reach the state at once through the update callbacks. The
 * buttons only choose the closing value: '1' for Reset, '0' for Save, and nothing for Cancel or
 * the cross.
 */
const SortPanel = observer(function SortPanel({
  s,
  state,
  origin,
  close,
}: {
  s: AppServices;
  state: ListScreenState;
  origin: Box | undefined;
  close: (v?: '0' | '1') => void;
}) {
  const c = state.sort;
  const card = useRef<HTMLDivElement>(null);
  // Runs before the first paint, so the card is not seen at full size before it grows. Without a
  // surrounding .dlg-card the panel itself is animated.
  useLayoutEffect(() => {
    const el = card.current;
    // The dialog's own card is what shows on the veil: it is what grows out of the sort button.
    if (el) growFrom(el.closest<HTMLElement>('.dlg-card') ?? el, origin);
    // Only where the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={card} className="list-sort" data-testid="sort-panel">
      <div className="list-sort-head" style={{ background: themeGradient(s.display.colors) }}>
        <span>{'   Sorting & Grouping'}</span>
        <button type="button" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="list-sort-row">
        <b>Sort Field</b>
        <SortOptions s={s} onChange={state.updateSortBy} options={state.sortFields} selectedLabel={c.sortLabel.trim()} title={SORT_FIELD_TITLE} />
      </div>
      <div className="list-sort-row">
        <b>Sort Type</b>
        <SortType s={s} onChange={state.updateSortType} sortType={c.sortType} />
      </div>
      <div className="list-sort-row">
        <b>Group Field</b>
        <SortOptions s={s} onChange={state.updateGroupBy} options={state.groupFields} selectedLabel={c.groupLabel.trim()} title={GROUP_FIELD_TITLE} />
      </div>
      <div className="list-sort-buttons">
        <button type="button" style={{ background: '#FF9800' }} onClick={() => close('1')}>
          Reset
        </button>
        <button type="button" style={{ background: '#F44336' }} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" style={{ background: '#0D1B3E' }} onClick={() => close('0')}>
          Save
        </button>
      </div>
    </div>
  );
});

export async function openSortPanel(s: AppServices, state: ListScreenState, origin?: Box): Promise<void> {
  const reset = await s.ui.dialog<'0' | '1'>({
    kind: 'sortPanel',
    dismissible: true,
    render: (close) => <SortPanel s={s} state={state} origin={origin} close={close} />,
  });
  // Both answers are non-empty strings, so '0' passes this test too; only closing without a value
  // skips the request.
  if (reset) await state.saveSort(reset);
}

export async function openPagePicker(s: AppServices, state: ListScreenState): Promise<void> {
  const ok = await s.ui.sheet<boolean>({
    kind: 'pagePicker',
    dismissible: true,
    render: (close) => (
      <PagePicker
        colors={() => s.display.colors}
        lastPage={state.lastPage}
        page={() => state.pickerPage}
        onPage={state.setPickerPage}
        onOk={() => close(true)}
      />
    ),
  });
  // Moving through the pages changes only the picker's page; the list loads it after OK, and
  // dismissing the sheet requests nothing.
  if (ok) await state.goToPickerPage();
}
