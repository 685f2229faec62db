/*
 * Opens the page picker, the view chooser and the sort panel of the auto-call list, and hands the
 * result to `AutoCallState`. An opener awaits the sheet or dialog, which resolves with whatever
 * was passed to `close`; closing without a value means cancel. Page and search input goes straight
 * to the state while the overlay is open, whereas sort edits gather in a `SortChoice` until the
 * panel closes.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { own, text, type JsonMap } from '../../core/json';
import { themeGradient } from '../../core/theme/colorMap';
import { PagePicker } from '../../components/pickers/PagePicker';
import { ViewsDialog } from '../../components/pickers/ViewsDialog';
import { SortOptions } from '../../components/sort/SortOptions';
import { SortType } from '../../components/sort/SortType';
import { SORT_FIELD_TITLE } from '../../components/sort/SortOptionsState';
import type { AutoCallState } from './AutoCallState';
import { SortChoice } from './SortChoice';
import { useDialogTitleId } from '../../components/dialogTitle';
import './autoCall.css';

export const SELECT_FILTER = 'Select Filter';
/**
 * The leading spaces are part of the text, so an exact comparison must include them.
 */
export const SORTING = '   Sorting';

export async function openAutoCallPicker(state: AutoCallState): Promise<void> {
  const ok = await state.s.ui.sheet<boolean>({
    kind: 'pagePicker',
    dismissible: true,
    // The picked page is written to the state as the user moves, so `close(true)` carries only the
    // confirmation. `page` is a function, so the picker reads the current value each time it asks.
    render: (close) => (
      <PagePicker colors={state.colors} lastPage={state.lastPage} page={() => state.pickerPage} onPage={state.setPickerPage} onOk={() => close(true)} />
    ),
  });
  if (ok) await state.goToPickerPage();
}

export async function openAutoCallViews(state: AutoCallState): Promise<void> {
  const view = await state.s.ui.dialog<JsonMap>({
    kind: 'listViews',
    dismissible: true,
    // `lines` and `onChoose` both read `shownViews`, so a line's index picks the view it shows
    // even after a search has narrowed the list. The index in the key keeps it unique when ids
    // repeat: two views with id 7 become "7-0" and "7-1".
    render: (close) => (
      <ViewsDialog
        colors={state.colors}
        title={SELECT_FILTER}
        onBack={() => close()}
        search={state.viewSearch}
        onSearch={state.setViewSearch}
        lines={() =>
          state.list.shownViews.map((v, i) => ({
            key: `${text(own(v, 'cvid'))}-${i}`,
            label: state.viewLabel(v),
            current: state.viewLabel(v) === state.list.viewName,
          }))
        }
        onChoose={(i) => close(state.list.shownViews[i])}
      />
    ),
  });
  // Going back gives no view, and the state is then told that the chooser closed without a choice.
  if (view) await state.chooseView(view);
  else state.viewsClosed();
}

/**
 * Being an observer, the panel redraws when the observable values it reads from `choice` and the
 * list change.
 */
const SortDialog = observer(function SortDialog({
  state,
  choice,
  close,
}: {
  state: AutoCallState;
  choice: SortChoice;
  /**
   * "1" asks for a reset and "0" for a save; Cancel and the close button pass nothing.
   */
  close: (v?: '0' | '1') => void;
}) {
  const { s } = state;
  const titleId = useDialogTitleId();
  return (
    <div className="autocall-sort" data-testid="sort-panel">
      <div className="autocall-sort-head" style={{ background: themeGradient(state.colors()) }}>
        <span id={titleId}>{SORTING}</span>
        <button type="button" aria-label="Close" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="autocall-sort-row">
        <b>Sort Field</b>
        <SortOptions
          s={s}
          onChange={choice.updateSortBy}
          options={state.list.pickvaluesList ?? []}
          selectedLabel={(choice.chosen.label ?? '').trim()}
          title={SORT_FIELD_TITLE}
        />
      </div>
      <div className="autocall-sort-row">
        <b>Sort Type</b>
        <SortType s={s} onChange={choice.updateSortType} sortType={choice.order} />
      </div>
      <div className="autocall-sort-buttons">
        <button type="button" style={{ background: '#B35C00' }} onClick={() => close('1')}>
          Reset
        </button>
        <button type="button" style={{ background: '#C62828' }} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" style={{ background: '#0D1B3E' }} onClick={() => close('0')}>
          Save
        </button>
      </div>
    </div>
  );
});

export async function openAutoCallSort(state: AutoCallState): Promise<void> {
  // Created once per opening and outside `render`, so a redraw keeps the edits, and the next
  // opening starts again from the list's sort model.
  const choice = new SortChoice(state.list.sortModel);
  const reset = await state.s.ui.dialog<'0' | '1'>({
    kind: 'sortPanel',
    dismissible: true,
    render: (close) => <SortDialog state={state} choice={choice} close={close} />,
  });
  // "0" is a non-empty string and therefore truthy, so saving passes this test; turning the codes
  // into numbers would make Save act like Cancel.
  if (reset) await state.saveSort(reset, choice.result(reset));
}
