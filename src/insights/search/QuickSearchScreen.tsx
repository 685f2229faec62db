/*
 * Draws the global search from one QuickSearchState and hands typing and taps back to it; the
 * components keep no state of their own. The screen, the chips and the groups are separate MobX
 * observers, so each redraws when state it has read changes. A submit, a chip or an arrow can
 * start a request, and while it runs the shimmer stands in for chips and groups. Once it ends,
 * both are drawn again: from the new answer, or as the old chips over an empty body if nothing
 * came.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { CustomSearchAppBar } from '../../components/CustomSearchAppBar';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import { NO_MODULE_FOUND, NO_RECORD_FOUND, NotFoundWidget } from '../../components/NotFoundWidget';
import { AppIcon } from '../../components/icons';
import { themeGradient } from '../../core/theme/colorMap';
import type { QuickSearchState } from './QuickSearchState';
import { SearchedRecord } from './SearchedRecord';
import './search.css';

/**
 * The arrows' icons are hidden from screen readers, so these labels are the buttons' only names.
 */
export const PREVIOUS_PAGE_LABEL = 'Previous page';
export const NEXT_PAGE_LABEL = 'Next page';

/**
 * The highlight follows selectedModule, which tapChip changes only when its answer arrives, so a
 * failed search leaves the former chip marked.
 */
const Chips = observer(function Chips({ state }: { state: QuickSearchState }) {
  const colors = state.colors();
  if (state.modules.length === 0) return <NotFoundWidget message={NO_MODULE_FOUND} />;
  return (
    <div className="qs-chips" data-testid="qs-chips">
      {state.modules.map((m, i) => {
        // A chip without an id is never marked: tapping it sets selectedModule to 0, which is not
        // equal to undefined.
        const on = state.selectedModule === m.id;
        // The index keeps the keys apart when modules share an id or have none, as in "none-0" and
        // "none-1".
        return (
          <button
            key={`${m.id ?? 'none'}-${i}`}
            type="button"
            className={`qs-chip${on ? ' on' : ''}`}
            aria-pressed={on}
            style={on ? { background: themeGradient(colors) } : undefined}
            onClick={() => void state.tapChip(m.id)}
          >
            {m.label}
          </button>
        );
      })}
    </div>
  );
});

const Groups = observer(function Groups({ state }: { state: QuickSearchState }) {
  const colors = state.colors();
  // A request that failed leaves no list, so the body stays blank here instead of claiming that
  // nothing was found.
  if (!state.hasGroupList) return <div className="qs-groups" />;
  const groups = state.groups;
  if (groups.length === 0) return <NotFoundWidget message={NO_RECORD_FOUND} />;
  return (
    <div className="qs-groups">
      {groups.map((g, i) => {
        // Open tiles are looked up by tile key, but toggleTile takes a position in state.groups.
        // The index must therefore come from that same array, neither filtered nor sorted.
        const open = state.openTiles.has(g.tile);
        return (
          <section key={g.tile} className="qs-group" data-testid="qs-group" data-module={g.moduleId}>
            <button
              type="button"
              className="qs-group-head"
              aria-expanded={open}
              onClick={() => state.toggleTile(i, !open)}
            >
              <AppIcon name={g.icon} size={22} color={colors.first} />
              <span className="qs-group-title">{g.title}</span>
              <span className="qs-group-count">{g.countText}</span>
              <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {open && (
              <div className="qs-group-body">
                {g.cards.map((c) => (
                  <SearchedRecord key={c.key} card={c} actions={state.cardActions} colors={colors} />
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
});

/** The global search: the search bar, the module chips, the result groups and the paging bar. */
export const QuickSearchScreen = observer(function QuickSearchScreen({ state }: { state: QuickSearchState }) {
  // The paging bar needs no loading check of its own: a starting request clears the records, which
  // empties the groups and turns pagingVisible false. The arrows stay clickable at both ends,
  // where the state shows a toast instead of sending.
  const colors = state.colors();
  return (
    <>
      <CustomSearchAppBar
        s={state.s}
        history={state.history}
        onChange={(t) => state.setText(t)}
        onSubmit={(t) => void state.submit(t)}
      />
      <IonContent scrollY={false}>
        <div className="qs-screen" data-testid="quick-search">
          <div className="qs-scroll">
            {state.loading ? (
              <ShimmerWidget s={state.s} rowMode={0} />
            ) : (
              <>
                <Chips state={state} />
                <Groups state={state} />
              </>
            )}
          </div>
          {state.pagingVisible && (
            <div className="qs-paging" style={{ background: themeGradient(colors) }} data-testid="qs-paging">
              <button type="button" aria-label={PREVIOUS_PAGE_LABEL} onClick={() => void state.previous()}>
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
              {state.rangeLabel !== undefined && (
                <b className="qs-range" data-testid="qs-range">
                  {state.rangeLabel}
                </b>
              )}
              <button type="button" aria-label={NEXT_PAGE_LABEL} onClick={() => void state.next()}>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
});
