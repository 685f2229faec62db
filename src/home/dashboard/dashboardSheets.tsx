import type { AppServices } from '../../core/services';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { SecondaryFilterModel } from './tiles';

export const SAVED_FILTERS_KIND = 'savedFilters';
export const FILTER_EDITOR_KIND = 'filterEditor';
/** Both sheets take at most this share of the screen's height. */
export const SHEET_HEIGHT = 0.7;

export interface SavedFiltersProps {
  /** The home's own list: a delete removes the entry from it. */
  filters: SecondaryFilterModel[];
  moduleId: number;
  /** A filter id applies it, "0" drops the applied one, "" only reloads. */
  onFilterSelected: (id: string) => void;
  onCustomFilter: (fields: AllFields[]) => void;
}

export interface FilterEditorProps {
  moduleId: number;
  /** 0 a new saved filter, -1 a one-off custom filter, else the saved filter to edit. */
  filterId: number;
  onApplied: (text: string, fields: AllFields[] | null) => void;
}

/** The saved-filters sheet; resolves once it is closed. */
export async function openSavedFilters(s: AppServices, props: SavedFiltersProps): Promise<void> {
  const [{ SecondaryFilter }, { SecondaryFilterState }] = await Promise.all([
    import('./SecondaryFilter'),
    import('./SecondaryFilterState'),
  ]);
  const state = new SecondaryFilterState(s, props);
  await s.ui.sheet({
    kind: SAVED_FILTERS_KIND,
    maxHeight: SHEET_HEIGHT,
    render: (close) => {
      state.bindClose(() => close());
      return <SecondaryFilter state={state} />;
    },
  });
}

/** The filter editor's sheet; resolves once it is closed. */
export async function openFilterEditor(s: AppServices, props: FilterEditorProps): Promise<void> {
  const [{ SecondaryFilterFields }, { SecondaryFilterFieldsState }] = await Promise.all([
    import('./SecondaryFilterFields'),
    import('./SecondaryFilterFieldsState'),
  ]);
  const state = new SecondaryFilterFieldsState(s, props);
  void state.init();
  try {
    await s.ui.sheet({
      kind: FILTER_EDITOR_KIND,
      maxHeight: SHEET_HEIGHT,
      render: (close) => {
        state.bindClose(() => close());
        return <SecondaryFilterFields state={state} />;
      },
    });
  } finally {
    state.dispose();
  }
}
