import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close as closeIcon, search as searchIcon } from 'ionicons/icons';
import type { AppServices } from '../../core/services';
import { themeGradient } from '../../core/theme/colorMap';
import { CustomAppBar } from '../../components/CustomAppBar';
import { SortOptions } from '../../components/sort/SortOptions';
import { SortType } from '../../components/sort/SortType';
import { GROUP_FIELD_TITLE, SORT_FIELD_TITLE } from '../../components/sort/SortOptionsState';
import { own, text } from '../../core/json';
import type { ListScreenState, ViewItem } from './ListScreenState';
import { growFrom, type Box } from './motion';
import './list.css';

/** The text of a view row: the value under the view object's second key. */
function viewText(view: ViewItem): string {
  const key = Object.keys(view)[1];
  return key === undefined ? '' : text(view[key]);
}

const ViewsDialog = observer(function ViewsDialog({
  s,
  state,
  close,
}: {
  s: AppServices;
  state: ListScreenState;
  close: (view?: ViewItem) => void;
}) {
  return (
    <div className="list-views" data-testid="views-dialog">
      <CustomAppBar s={s} title={state.args.label} />
      <h2 className="list-views-title">Views</h2>
      <label className="list-views-search">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <input
          type="search"
          placeholder="Search In Filters"
          aria-label="Search In Filters"
          value={state.viewSearch}
          onChange={(e) => state.setViewSearch(e.target.value)}
        />
      </label>
      <div className="list-views-rows">
        {state.shownViews.map((v, i) => {
          const label = viewText(v);
          const current = label === state.viewName;
          return (
            <button
              key={`${text(own(v, 'cvid'))}-${i}`}
              type="button"
              className={`list-view-row${current ? ' current' : ''}`}
              aria-current={current || undefined}
              onClick={() => close(v)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

export async function openViewsDialog(s: AppServices, state: ListScreenState): Promise<void> {
  const view = await s.ui.dialog<ViewItem>({
    kind: 'listViews',
    dismissible: true,
    render: (close) => <ViewsDialog s={s} state={state} close={close} />,
  });
  if (view) await state.chooseView(view);
  else state.setViewSearch('');
}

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
  if (reset) await state.saveSort(reset);
}

const CELL = 70;

/** A horizontal snap strip of page numbers; the one in the middle is chosen. */
const PagePicker = observer(function PagePicker({
  s,
  state,
  close,
}: {
  s: AppServices;
  state: ListScreenState;
  close: (ok?: boolean) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const pages = Array.from({ length: state.lastPage }, (_, i) => i + 1);
  useEffect(() => {
    strip.current?.scrollTo({ left: (state.pickerPage - 1) * CELL });
    // Only where the sheet opens: later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="list-picker" data-testid="page-picker">
      <div className="list-picker-title" style={{ background: themeGradient(s.display.colors) }}>
        {'\n   Select Page Number'}
      </div>
      <div
        ref={strip}
        className="list-picker-strip"
        role="listbox"
        aria-label="Page"
        onScroll={(e) => state.setPickerPage(Math.round(e.currentTarget.scrollLeft / CELL) + 1)}
      >
        <div className="list-picker-pad" />
        {pages.map((p) => (
          <button
            key={p}
            type="button"
            role="option"
            aria-selected={p === state.pickerPage}
            className={`list-picker-cell${p === state.pickerPage ? ' chosen' : ''}`}
            onClick={() => {
              state.setPickerPage(p);
              strip.current?.scrollTo({ left: (p - 1) * CELL, behavior: 'smooth' });
            }}
          >
            {p}
          </button>
        ))}
        <div className="list-picker-pad" />
      </div>
      <button type="button" className="list-picker-ok" onClick={() => close(true)}>
        OK
      </button>
    </div>
  );
});

export async function openPagePicker(s: AppServices, state: ListScreenState): Promise<void> {
  const ok = await s.ui.sheet<boolean>({
    kind: 'pagePicker',
    dismissible: true,
    render: (close) => <PagePicker s={s} state={state} close={close} />,
  });
  if (ok) await state.goToPickerPage();
}
