/*
 * Renders the chooser without keeping any state: typed text leaves through `onSearch` and comes
 * back as `search`, and a tap reports a position in the lines just drawn. `colors` and `lines` are
 * functions so that observable values are read during rendering, where the observer tracks them.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import { ThemeBar } from '../CustomAppBar';
import { useDialogTitleId } from '../dialogTitle';
import './pickers.css';

export const VIEWS_HEADING = 'Views';
export const SEARCH_IN_FILTERS = 'Search In Filters';

/**
 * `key` must be unique among the lines, since React matches rows by it. `current` sets both the
 * row's style and its `aria-current`, which is left out when false.
 */
export interface ViewLine {
  key: string;
  label: string;
  current: boolean;
}

/**
 * The full-screen chooser of a module's saved views: a search box over the lines its owner lists. The
 * owner decides which views match the search and what a line reads.
 */
export const ViewsDialog = observer(function ViewsDialog({
  colors,
  title,
  onBack,
  search,
  onSearch,
  lines,
  onChoose,
}: {
  colors: () => ThemePair;
  title: string;
  onBack: () => void;
  /**
   * The input is controlled, so the owner must store what `onSearch` passes or the typed text
   * won't stay.
   */
  search: string;
  onSearch: (text: string) => void;
  lines: () => ViewLine[];
  /**
   * The index counts the lines as shown: with two matches, tapping the second gives 1, whatever
   * its place among all views.
   */
  onChoose: (index: number) => void;
}) {
  return (
    <div className="list-views" data-testid="views-dialog">
      <ThemeBar colors={colors} title={title} onBack={onBack} />
      <h2 className="list-views-title" id={useDialogTitleId()}>
        {VIEWS_HEADING}
      </h2>
      <label className="list-views-search">
        <IonIcon icon={searchIcon} aria-hidden="true" />
        <input
          type="search"
          placeholder={SEARCH_IN_FILTERS}
          aria-label={SEARCH_IN_FILTERS}
          value={search}
          onChange={(e) => onSearch(e.target.value)}
        />
      </label>
      <div className="list-views-rows">
        {lines().map((v, i) => (
          <button
            key={v.key}
            type="button"
            className={`list-view-row${v.current ? ' current' : ''}`}
            aria-current={v.current || undefined}
            onClick={() => onChoose(i)}
          >
            {v.label}
          </button>
        ))}
      </div>
    </div>
  );
});
