/*
 * Draws the record list and passes taps on to ListScreenState, which holds the page, search, view,
 * groups and drawer. The components are MobX observers, so a change redraws those that read the
 * changed value while rendering. ListScreen lays out the bar, the header strip, the rows and the
 * paging bar; Rows draws a grouped or a flat virtual list, mounting just the rows near the screen.
 * The drawer is tied to the state both ways: drawerOpen moves the menu, and the menu's own closing
 * is written back to drawerOpen.
 */
import { useEffect, useId, useMemo, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonMenu,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
} from '@ionic/react';
import { useSettledMenu } from '../../components/settledMenu';
import { Virtuoso, GroupedVirtuoso } from 'react-virtuoso';
import {
  add,
  arrowBack,
  caretDown,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close as closeIcon,
  filter as filterIcon,
  search as searchIcon,
  swapVertical,
  call as callIcon,
  settings as settingsIcon,
  repeat,
} from 'ionicons/icons';
import type { JsonMap } from '../../core/json';
import { AppIcon } from '../../components/icons';
import { NotFoundWidget, NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { groupTitle, recordId } from './answerValues';
import { ListRow, rowKey, type RowActions } from './ListRow';
import type { ListScreenState } from './ListScreenState';
import { CustomDrawer } from './CustomDrawer';
import { boxOf } from './motion';
import { FIRST_LEAD, leadFor } from './lead';
import './list.css';

/** The list's band of the two theme colours: app bar, rows' avatars and the paging bar. */
const listGradient = (c: { first: string; second: string }) => `linear-gradient(to right, ${c.first}, ${c.second})`;

/**
 * Search mode swaps the title and the dialer for the search form, and turns the right-hand button
 * from opening the search into cancelling it. Typing changes just the draft; the list is loaded on
 * submit.
 */
const Bar = observer(function Bar({ state }: { state: ListScreenState }) {
  // IonToolbar paints its background inside its shadow root and takes it from this custom
  // property, so a plain background style would not do. The cast is needed because CSSProperties
  // does not know custom properties.
  const bar = { '--background': listGradient(state.colors) } as CSSProperties;
  return (
    <IonToolbar className="list-bar" style={bar}>
      <div className="list-bar-row">
        <button type="button" className="list-bar-btn" aria-label="Back" onClick={state.back}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {state.searchMode ? (
          <form
            className="list-search"
            onSubmit={(e) => {
              // Enter and the search button both arrive here. Without preventDefault the browser
              // would submit the form itself and load the page anew.
              e.preventDefault();
              void state.submitSearch();
            }}
          >
            <button type="submit" className="list-bar-btn" aria-label="Search now">
              <IonIcon icon={searchIcon} aria-hidden="true" />
            </button>
            <input
              autoFocus
              type="search"
              enterKeyHint="search"
              placeholder="Search "
              aria-label="Search"
              value={state.draft}
              onChange={(e) => state.setDraft(e.target.value)}
            />
          </form>
        ) : (
          <span className="list-title" data-testid="list-title">
            {state.args.label}
          </span>
        )}
        {!state.searchMode && state.ivrPermission === 1 && (
          <span className="list-dialer">
            <button type="button" className="list-bar-btn" aria-label="Dialer settings" onClick={() => void state.providerDialog('provider')}>
              <IonIcon icon={settingsIcon} aria-hidden="true" />
              <IonIcon icon={callIcon} className="small" aria-hidden="true" />
            </button>
            {state.didNumber !== '' && (
              <button type="button" className="list-did" onClick={() => void state.providerDialog('did_number')}>
                {`${state.didNumber} ▼`}
              </button>
            )}
          </span>
        )}
        {state.searchMode ? (
          <button type="button" className="list-bar-btn" aria-label="Cancel search" onClick={() => void state.cancelSearch()}>
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        ) : (
          <button type="button" className="list-bar-btn" aria-label="Search" onClick={() => state.setSearchMode(true)}>
            <IonIcon icon={searchIcon} aria-hidden="true" />
          </button>
        )}
      </div>
    </IonToolbar>
  );
});

/**
 * ListScreen places this strip in the header, or in the body for a calendar list. The sort button
 * is there only when sorting is permitted; its colour tells whether a sort exists, grey meaning
 * none. Its box is taken inside the click handler, while currentTarget still points to the button.
 */
const HeaderStrip = observer(function HeaderStrip({ state }: { state: ListScreenState }) {
  return (
    <div className={`list-strip-head${state.isCalendar ? ' calendar' : ''}`} data-testid="list-header">
      <AppIcon name={state.args.iconName} size={30} color={state.colors.first} />
      <button type="button" className="list-viewbox" onClick={() => void state.showViews()}>
        <span className="list-viewbox-text">
          <span className="list-viewname" data-testid="list-viewname">
            {state.viewName}
          </span>
          <span className="list-viewhint">Tap here to select list</span>
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <button type="button" className="list-filter" aria-label={`Filter ${state.filterCount}`} onClick={() => state.setDrawerOpen(true)}>
        <IonIcon icon={filterIcon} style={{ color: state.colors.first }} aria-hidden="true" />
        <span className="list-filter-badge" data-testid="filter-count">
          {state.filterCount}
        </span>
      </button>
      {state.sortPermitted && (
        <button
          type="button"
          className="list-sort-btn"
          aria-label="Sort"
          style={{ background: state.sortExists ? state.colors.second : '#9E9E9E' }}
          onClick={(e) => void state.showSortPanel(boxOf(e.currentTarget))}
        >
          <IonIcon icon={swapVertical} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/** A card row's height in px: the card and its margins (list.css). */
const CARD_ROW_HEIGHT = 128;
// Rows mount in runs of about eight as the finger nears the drawn edge, not one by one: each mount
// costs the browser a fixed share of style, paint and layerize beside the rows' own work, and a run
// is one late frame whatever its size, so fewer runs mean fewer hitches; larger runs than this
// make the hitch itself longer.
const CHUNK = { main: 1024, reverse: 256 };

/**
 * The hook and the shared reads come before the branches below. React needs the same hooks on each
 * render, also when an answer turns a flat list into a grouped one.
 */
const Rows = observer(function Rows({ state, actions }: { state: ListScreenState; actions: RowActions }) {
  // Read here, not in the item callbacks the virtual list calls later, so that a change draws the
  // list again; rows whose props are unchanged are not drawn again.
  const { expandedRowId, cardRows, formats, colors } = state;
  // Rows drawn past the screen, less past an end the drawn rows reach (lead.ts).
  const [lead, setLead] = useState(FIRST_LEAD);
  // Colours every row shares, given once to the scroller rather than to each row's elements.
  const shared = {
    '--list-first': colors.first,
    '--list-gradient': listGradient(colors),
  } as CSSProperties;
  // Passes expanded as a plain boolean: when the open row moves from id 1 to id 2, that prop
  // changes for those two rows and stays equal for the others.
  const row = (record: JsonMap) => (
    <ListRow
      record={record}
      expanded={expandedRowId === recordId(record)}
      card={cardRows}
      formats={formats}
      colors={colors}
      actions={actions}
    />
  );
  if (state.grouped) {
    const groups = state.groups;
    if (groups.length === 0) return <NotFoundWidget message={NO_RECORD_FOUND} />;
    // A closed group counts 0 rows, which keeps its title on screen and hides its records. Groups
    // of 3, 2 and 4 records with the second closed give the counts 3, 0, 4.
    const counts = groups.map((g) => (state.closedGroups.has(g.key) ? 0 : g.records.length));
    // Must skip the same groups as the counts, because the virtual list numbers rows across all
    // groups. In the example flat holds 7 records and row 3 is the first of the third group; out
    // of step, rows would show under the wrong title. leadFor is given titles and rows together,
    // here 3 + 7 = 10.
    const flat = groups.flatMap((g) => (state.closedGroups.has(g.key) ? [] : g.records));
    return (
      <GroupedVirtuoso
        className="ion-content-scroll-host list-scroller"
        data-testid="list-rows"
        style={shared}
        groupCounts={counts}
        increaseViewportBy={lead}
        itemsRendered={(items) => setLead(leadFor(items, counts.length + flat.length))}
        overscan={CHUNK}
        groupContent={(i) => {
          // Here the index counts groups, closed ones included, so it goes into groups and not
          // into flat. The virtual list calls this outside the observer's render; a toggle redraws
          // the list because closedGroups was already read for the counts.
          const g = groups[i]!;
          const open = !state.closedGroups.has(g.key);
          return (
            <button type="button" className="list-group" aria-expanded={open} onClick={() => state.toggleGroup(g.key)}>
              <span data-testid="group-title">{groupTitle(g)}</span>
              <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
          );
        }}
        itemContent={(i) => row(flat[i]!)}
      />
    );
  }
  const records = state.records;
  // The box keeps the scroll-host class without rows too, so the refresher still has an element to
  // work with.
  if (records.length === 0)
    return (
      <div className="ion-content-scroll-host list-scroller">
        <NotFoundWidget message={NO_RECORD_FOUND} />
      </div>
    );
  // The IonContent around the rows has its own scrolling off, and the scroll-host class tells
  // Ionic that this element scrolls instead. Circle rows get no fixed height: their strip opens
  // and changes it, so they have to be measured.
  return (
    <Virtuoso
      className="ion-content-scroll-host list-scroller"
      data-testid="list-rows"
      style={shared}
      data={records}
      // Card rows have one height, so none is measured; rows mount a little ahead of the finger.
      fixedItemHeight={cardRows ? CARD_ROW_HEIGHT : undefined}
      increaseViewportBy={lead}
      itemsRendered={(items) => setLead(leadFor(items, records.length))}
      overscan={CHUNK}
      computeItemKey={(i, r) => rowKey(r, i)}
      itemContent={(_i, r) => row(r)}
    />
  );
});

/** The record list: header strip, rows, paging bar, buttons and the filter drawer at the end. */
export const ListScreen = observer(function ListScreen({ state }: { state: ListScreenState }) {
  // The menu finds its content by this id, and useId keeps it distinct when two lists are mounted
  // at once. The colons that useId may put in are removed, as they would need escaping in a CSS
  // selector.
  const contentId = `list-content-${useId().replace(/:/g, '')}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  // Made once per state. A new object on each render would be a changed prop for Rows and for each
  // row, and would draw them all again.
  const actions = useMemo<RowActions>(
    () => ({
      open: (r) => void state.openRow(r),
      toggle: (id) => state.toggleRow(id),
      option: (o, r, second) => void state.runOption(o, r, second),
      swipeRight: (r) => void state.swipeCall(r),
      swipeLeft: (r) => state.swipeWhatsapp(r),
    }),
    [state],
  );
  const settled = useSettledMenu(menu);
  // Read during render so that the observer tracks it; a read inside the effect alone would not
  // cause a redraw.
  const drawerOpen = state.drawerOpen;
  useEffect(() => {
    const m = menu.current;
    if (!m) return;
    // Also runs after the first render, where a closed drawer leads to settled.close().
    void (drawerOpen ? m.open() : settled.close());
  }, [drawerOpen, settled]);
  const gradient = listGradient(state.colors);
  // The drawer is keyed by drawerOpenings, so a new count mounts a fresh CustomDrawer instead of
  // reusing the old one with its local state.
  return (
    <>
      <IonMenu
        ref={menu}
        side="end"
        contentId={contentId}
        className="list-menu"
        {...settled.handlers}
        onIonDidClose={() => {
          // This handler stands after the spread and replaces the one from settled.handlers, so
          // that one has to be called by hand.
          settled.handlers.onIonDidClose();
          // The menu can also be closed by a swipe or a tap beside it, which the state does not
          // hear of. Were drawerOpen left true, the next tap on the filter button would change
          // nothing and the effect would not run.
          state.setDrawerOpen(false);
        }}
      >
        <IonContent>
          {state.drawer && <CustomDrawer key={state.drawerOpenings} state={state.drawer} look={state.drawerLook} />}
        </IonContent>
      </IonMenu>
      <div id={contentId} className="list-screen" data-testid="list-screen">
        {!state.isCalendar && (
          <IonHeader className="ion-no-border">
            <Bar state={state} />
            <HeaderStrip state={state} />
          </IonHeader>
        )}
        <IonContent scrollY={false} className="list-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // Uses finally, so the refresher's spinner ends after a failed load too.
              void state.refresh().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="list-body">
            <div style={{ height: 6 }} />
            {state.isCalendar && <HeaderStrip state={state} />}
            <div className="list-rows">
              <Rows state={state} actions={actions} />
            </div>
            <div className="list-paging" style={{ background: gradient }}>
              <button type="button" aria-label="Previous page" onClick={state.previous}>
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
              <button type="button" className="list-pagevalues" data-testid="page-values" onClick={() => void state.showPicker()}>
                {state.pageValues}
              </button>
              <button type="button" aria-label="Next page" onClick={state.next}>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </div>
          </div>
          <IonFab vertical="bottom" horizontal="end" slot="fixed" className="list-fabs">
            {state.showAutoCall && (
              <IonFabButton size="small" aria-label="Auto call" style={{ '--background': gradient, marginBottom: state.showAddButton ? 20 : 50 } as CSSProperties} onClick={() => void state.autoCall()}>
                <IonIcon icon={repeat} aria-hidden="true" />
              </IonFabButton>
            )}
            {state.showAddButton && (
              <IonFabButton aria-label="Add" style={{ '--background': gradient } as CSSProperties} onClick={() => void state.add()}>
                <IonIcon icon={add} aria-hidden="true" />
              </IonFabButton>
            )}
          </IonFab>
        </IonContent>
      </div>
    </>
  );
});
