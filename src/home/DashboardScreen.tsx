/*
 * Puts the home screen together from one `MainScreenState`: observer parts read its session,
 * openers, board and drawers and send taps back to them as method calls. Drawing comes in two
 * stages. The bars and the tiles area come first; once the board says its first tiles have
 * settled, a flag set a frame later lets the lazily loaded drawers, filter menu and pull region
 * mount. A drawer asked for earlier brings both drawers' mounting forward, and the wanted side is
 * remembered until its menu element exists.
 */
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonBadge,
  IonButtons,
  IonChip,
  IonContent,
  IonFooter,
  IonHeader,
  IonMenu,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { add, appsSharp, close, funnel, funnelOutline, menu, notifications, search } from 'ionicons/icons';
import { AppIcon } from '../components/icons';
import { Loader } from '../components/Loader';
import type { MainScreenState } from './MainScreenState';
import { BarItem } from '../components/BarItem';
import { Glyph } from '../components/Glyph';
import { useSettledMenu } from '../components/settledMenu';
import { usePress } from './LongPress';
import type { Clock } from '../platform/clock';
import { DashboardTiles } from './dashboard/DashboardTiles';
import { TILES_FAILED } from './dashboard/tiles';

// What comes after the first tiles (the drawers, the filter menu, the pull region) is code of its own:
// its Ionic components need not start before the tiles show.
const lateParts = () => import('./HomeLateParts');
/**
 * `lazy` needs a module with a default export, so the named part is wrapped as one. The four
 * wrappers go through the same dynamic import, whose module is loaded once, so the first part to
 * be drawn fetches the code for the others as well.
 */
const HomeDrawer = lazy(async () => ({ default: (await lateParts()).HomeDrawer }));
const CDashboardDrawer = lazy(async () => ({ default: (await lateParts()).CDashboardDrawer }));
const FilterMenu = lazy(async () => ({ default: (await lateParts()).FilterMenu }));
const PullRefresh = lazy(async () => ({ default: (await lateParts()).PullRefresh }));
import './home.css';

export const DEAR_TEXT = 'Dear, ';
export const WELCOME_TEXT = 'Welcome to ';
export const MENU_LABEL = 'Menu';
export const SEARCH_LABEL = 'Search';
export const BELL_LABEL = 'Notifications';
export const QUICK_CREATE_LABEL = 'Quick create';
export const CLOSE_CREATE_LABEL = 'Close quick create';
export const FILTER_LABEL = 'Dashboard filters';
export const GRID_LABEL = 'List filters';

/**
 * Null until the `IonMenu` has mounted, which is how `openMenu` tells whether it can open a drawer
 * straight away.
 */
type Menu = HTMLIonMenuElement | null;

/**
 * The header with its greeting card. The search button, the badge and the logo are left out or
 * shown by session values, and since this is an observer of its own, a new badge count redraws the
 * header without redrawing the tiles.
 */
const AppBar = observer(function AppBar({
  state,
  openMenu,
}: {
  state: MainScreenState;
  openMenu: () => void;
}) {
  return (
    <IonHeader className="ion-no-border home-header">
      <IonToolbar className="app-bar-toolbar home-toolbar">
        <IonButtons slot="start">
          <button type="button" className="home-bar-button" aria-label={MENU_LABEL} onClick={openMenu}>
            <Glyph icon={menu} />
          </button>
        </IonButtons>
        <IonTitle className="app-bar-title home-title"><span>{state.session.companyName}</span></IonTitle>
        <IonButtons slot="end">
          {state.session.globalSearchVisible && (
            <button
              type="button"
              className="home-bar-button"
              aria-label={SEARCH_LABEL}
              onClick={() => state.openers.openGlobalSearch()}
            >
              <Glyph icon={search} />
            </button>
          )}
          <button
            type="button"
            className="home-bar-button home-bell"
            aria-label={state.session.showBadge ? `${BELL_LABEL} ${state.session.badgeText}` : BELL_LABEL}
            aria-disabled={state.openers.bellBusy}
            onClick={() => {
              // `aria-disabled` only announces the state and, unlike `disabled`, lets clicks
              // through, so the handler has to check again. Without the check, a second tap would
              // reach `tapBell` while the first is still being handled.
              if (!state.openers.bellBusy) state.openers.tapBell();
            }}
          >
            <Glyph icon={notifications} />
            {state.session.showBadge && (
              <IonBadge className="home-badge" data-testid="home-badge">
                <span>{state.session.badgeText}</span>
              </IonBadge>
            )}
          </button>
        </IonButtons>
      </IonToolbar>
      <div className="home-card-strip">
        <div className="home-card">
          <div className="home-card-texts">
            <div className="home-dear ui-elli">
              {DEAR_TEXT}
              <b data-testid="home-user">{state.session.userName}</b>
            </div>
            <div className="home-welcome ui-elli" data-testid="home-welcome">
              {WELCOME_TEXT}
              <span data-testid="home-company">{state.session.companyName}</span>
            </div>
          </div>
          {state.session.companyLogo !== '' && (
            <img
              className="home-logo"
              data-testid="home-logo"
              src={state.session.companyLogo}
              alt=""
              onError={(e) => {
                // Hides a logo that fails to load but keeps its box in the layout, so the greeting
                // beside it does not shift.
                e.currentTarget.style.visibility = 'hidden';
              }}
            />
          )}
        </div>
      </div>
    </IonHeader>
  );
});

/**
 * One quick-create entry. It stays a component of its own because `usePress` is a hook, which
 * cannot be called inside the `map` that draws the chips.
 */
function CreateChip({
  icon,
  label,
  onTap,
  onLong,
  clock,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  onLong: () => void;
  /**
   * Narrowed to the one function the press handling takes, so a caller may pass any object with a
   * `setTimeout` of that shape.
   */
  clock: Pick<Clock, 'setTimeout'>;
}) {
  const press = usePress(onTap, onLong, clock);
  return (
    <IonChip className="create-chip" data-testid="create-chip" outline {...press}>
      <AppIcon name={icon} size={20} color="var(--app-theme-color)" />
      <span className="create-chip-label">{label}</span>
    </IonChip>
  );
}

/**
 * The row between the greeting and the tiles: quick create with its strip of chips, the applied
 * filter with its menu, and the button for the end drawer. The state decides separately whether
 * each of the three is shown.
 */
const ControlRow = observer(function ControlRow({
  state,
  openEnd,
  late,
}: {
  state: MainScreenState;
  openEnd: () => void;
  /** What is not seen at first (the chips, the menu) may mount. */
  late: boolean;
}) {
  // A tap and a long press on the plus button do different things: the tap goes to
  // `tapQuickCreate`, the long press to `toggleExpanded`. A long press on a chip also calls
  // `toggleExpanded`.
  const plus = usePress(
    () => state.openers.tapQuickCreate(),
    () => state.openers.toggleExpanded(),
    state.clock,
  );
  // One flag drives the button's icon and label and the strip's class, `aria-hidden` and `inert`,
  // so they cannot disagree. The closed strip stays in the document, and `inert` is what keeps its
  // chips out of the focus order.
  const open = state.openers.createMenuOpen;
  // The menu opens under the button that was tapped.
  const [menuEvent, setMenuEvent] = useState<Event | undefined>(undefined);
  return (
    <div className="home-controls" data-testid="home-controls">
      {state.showQuickCreate && (
        <button
          type="button"
          className="home-square home-plus"
          aria-label={open ? CLOSE_CREATE_LABEL : QUICK_CREATE_LABEL}
          aria-expanded={open}
          {...plus}
        >
          <Glyph icon={open ? close : add} />
        </button>
      )}
      <div
        className={`create-strip${open ? ' open' : ''}`}
        data-testid="create-strip"
        aria-hidden={!open}
        inert={!open}
      >
        {/* Hidden until opened: the chips wait until the first tiles are drawn unless the strip opens before. */}
        {(late || open) &&
          state.openers.createChips.map((c) => (
            <CreateChip
              key={c.index}
              icon={c.icon}
              label={c.label}
              onTap={() => state.openers.createIn(c.index)}
              onLong={() => state.openers.toggleExpanded()}
              clock={state.clock}
            />
          ))}
      </div>
      {state.showFilterRow && (
        <>
          <span className="home-filter-name ui-elli" data-testid="home-filter-name">
            {state.appliedFilterText}
          </span>
          <button
            type="button"
            className={`home-square home-filter${state.filterIcon === 'filter-off' ? ' off' : ''}`}
            aria-label={FILTER_LABEL}
            onClick={(e) => {
              // Kept before the board is told of the tap, so the menu has an event to take its
              // position from when it opens. The native event is stored because the popup takes a
              // DOM `Event`, not React's wrapper.
              setMenuEvent(e.nativeEvent);
              // Whether a menu opens is the board's decision: this component just follows
              // `filterMenuOpen`, and a dismissal goes back through `closeFilterMenu`.
              state.board.tapFilterButton();
            }}
          >
            <Glyph icon={state.filterIcon === 'filter-off' ? funnelOutline : funnel} />
          </button>
          {/* The menu is not part of the first drawing: it mounts after the first tiles or when it opens. */}
          {(late || state.board.filterMenuOpen) && (
            <Suspense fallback={null}>
              <FilterMenu
                isOpen={state.board.filterMenuOpen}
                event={menuEvent}
                onChoose={(choice) => state.board.chooseFilterMenu(choice)}
                onDismiss={() => state.board.closeFilterMenu()}
              />
            </Suspense>
          )}
        </>
      )}
      {state.showGridButton && (
        <button type="button" className="home-square home-grid" aria-label={GRID_LABEL} onClick={openEnd}>
          <Glyph icon={appsSharp} />
        </button>
      )}
    </div>
  );
});

/** Where the dashboard's tiles go: a pull-to-refresh region one screen tall, so a pull works with no tiles. */
const TilesArea = observer(function TilesArea({ state, late }: { state: MainScreenState; late: boolean }) {
  // The checks run in order: undefined `tileItems` shows the loader, then `tilesFailed` shows the
  // failure text, and otherwise the tiles are drawn. A failure is therefore visible only once
  // `tileItems` has a value. An empty list is not undefined, so it goes to `DashboardTiles` and
  // not to the loader.
  return (
    <IonContent className="home-tiles" scrollY>
      {/* The pull region comes after the first tiles (or their failure) are drawn. */}
      {late && (
        <Suspense fallback={null}>
          <PullRefresh onPull={() => state.refresh()} />
        </Suspense>
      )}
      <div className="home-tiles-area" data-testid="home-tiles">
        {state.board.tileItems === undefined ? (
          <div className="home-tiles-loader">
            <Loader style={state.loaderStyle} />
          </div>
        ) : state.board.tilesFailed ? (
          <div className="dash-retry" data-testid="dash-retry">
            {TILES_FAILED}
          </div>
        ) : (
          <DashboardTiles
            tiles={state.board.tiles}
            cards={state.board.cardTiles}
            markedCvid={state.board.markedTileCvid}
            onTap={(t) => void state.board.tapTile(t)}
            onLongPress={(cvid) => state.board.longPressTile(cvid)}
            onRemove={(cvid) => void state.board.removeTile(cvid)}
            clock={state.clock}
          />
        )}
      </div>
    </IonContent>
  );
});

/**
 * The selected mark comes from the state and not from the tap. `index` is both the key and what
 * `selectModule` receives, so it has to be unique among the items.
 */
const BottomBar = observer(function BottomBar({ state }: { state: MainScreenState }) {
  return (
    <IonFooter className="ion-no-border home-footer">
      <nav className="home-bottom-bar" data-testid="home-bottom-bar">
        {state.barItems.map((b) => (
          <BarItem
            key={b.index}
            icon={b.icon}
            label={b.label}
            selected={b.selected}
            onTap={() => state.selectModule(b.index)}
          />
        ))}
      </nav>
    </IonFooter>
  );
});

/** True from the frame after `ready` first became true: what it guards stays out of that drawing. */
function useAfterFrame(ready: boolean): boolean {
  // Starts false even when `ready` is already true on mount, so the first drawing leaves the
  // guarded parts out in that case too.
  const [after, setAfter] = useState(false);
  useEffect(() => {
    // Once set, the flag stays set: nothing puts it back, so a later reload of the tiles does not
    // unmount the drawers.
    if (!ready || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task after the next frame: the drawing that showed `ready` has been painted by then.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    // Covers both waiting stages: before the frame the first call cancels it, and between the
    // frame and its task the second clears the timer. Either way `setAfter` does not run after an
    // unmount or once `ready` has turned false.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}

/**
 * The home screen: the start drawer, the end drawer of list filters when the server enables it, the
 * app bar with the greeting card, the control row, the tiles area and the bottom bar of modules.
 */
export const DashboardScreen = observer(function DashboardScreen({ state }: { state: MainScreenState }) {
  // The menus find the page by this id, so it must equal the `id` of the page element below.
  // `useId` keeps it distinct for each mounted home, and the punctuation React puts in is
  // stripped, so an id like `:r1:` gives `home-r1`.
  const contentId = `home-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const startMenu = useRef<Menu>(null);
  const endMenu = useRef<Menu>(null);
  // Supplies the handlers that follow the menu's movement and a `close` to use in place of the
  // element's own. Each drawer has its own pair.
  const start = useSettledMenu(startMenu);
  const end = useSettledMenu(endMenu);
  // The drawers, the pull region, the filter menu and the hidden chips stay out of the drawing that
  // shows the first tiles (the home's first one when their answer is already there): they come a frame
  // after it, or at once when a drawer is asked for before that.
  const late = useAfterFrame(state.board.firstTilesSettled);
  // Set by the first request for a drawer that is not mounted yet, and never reset, so the menus
  // stay mounted from then on.
  const [asked, setAsked] = useState(false);
  // A ref, since remembering the side needs no redraw of its own. Should both sides be asked for
  // before the menus mount, the later request wins.
  const wanted = useRef<'start' | 'end' | undefined>(undefined);
  const menus = late || asked;
  useEffect(() => {
    // Effects run after the commit, so the refs are filled by the time this runs. When the menus
    // mount simply because the tiles are done, no side is wanted and nothing opens.
    if (!menus || !wanted.current) return;
    const ref = wanted.current === 'start' ? startMenu : endMenu;
    // Cleared before opening, so one request opens a drawer once.
    wanted.current = undefined;
    void ref.current?.open();
  }, [menus]);
  // A mounted drawer opens at once. Otherwise the request takes a detour: tapping the menu button
  // before the tiles settle stores "start", `asked` makes `menus` true, the drawers mount, and the
  // effect above opens the start one.
  const openMenu = (side: 'start' | 'end') => {
    const ref = side === 'start' ? startMenu : endMenu;
    if (ref.current) {
      void ref.current.open();
      return;
    }
    // Stored ahead of the state change, because the effect that follows the redraw reads it.
    wanted.current = side;
    setAsked(true);
  };
  return (
    <>
      {/* No edge swipe: the menus listen on the whole document, also while another screen covers the home. */}
      {menus && (
        <IonMenu
          ref={startMenu}
          side="start"
          contentId={contentId}
          swipeGesture={false}
          className="home-start-menu"
          {...start.handlers}
          onIonWillOpen={() => {
            // This prop comes after the spread and so replaces the handler of the same name in
            // `start.handlers`. It has to be called by hand, or the settled-menu tracking would
            // miss the opening.
            start.handlers.onIonWillOpen();
            state.onStartDrawerOpen();
          }}
          onIonWillClose={() => {
            // Same as for opening: the replaced handler runs first, then the state hears of the
            // closing.
            start.handlers.onIonWillClose();
            state.drawers.onStartDrawerToggle();
          }}
        >
          <IonContent>
            <Suspense fallback={null}>
              <HomeDrawer state={state} closeDrawer={start.close} />
            </Suspense>
          </IonContent>
        </IonMenu>
      )}
      {menus && state.session.endDrawerEnabled && (
        <IonMenu
          ref={endMenu}
          side="end"
          contentId={contentId}
          swipeGesture={false}
          className="home-end-menu"
          {...end.handlers}
          onIonWillOpen={() => {
            end.handlers.onIonWillOpen();
            // The end drawer reports opening and closing through the same toggle method, unlike
            // the start drawer, which has a separate call for opening. Leaving out one of the two
            // calls would unbalance the toggling.
            state.drawers.onEndDrawerToggle();
          }}
          onIonWillClose={() => {
            end.handlers.onIonWillClose();
            state.drawers.onEndDrawerToggle();
          }}
        >
          <IonContent>
            <Suspense fallback={null}>
              <CDashboardDrawer
                onAdd={(cvids) => {
                  // Starts the closing without waiting for it, so the filters are added while the
                  // drawer is still moving away. The ids may be one row's or a whole section's,
                  // for example `[4]` or `[4, 5]`.
                  void end.close();
                  void state.board.addFilters(cvids);
                }}
                ownFilters={state.board.ownFilters}
                sharedFilters={state.board.sharedFilters}
                moduleLabel={state.endDrawerLabel}
                allModules={state.board.allModulesSelected}
                onCancel={() => void end.close()}
              />
            </Suspense>
          </IonContent>
        </IonMenu>
      )}
      <div
        className="ion-page home-page"
        id={contentId}
        data-testid="dashboard-screen"
        data-source={state.args.source}
        data-theme={state.args.themeName}
      >
        <AppBar state={state} openMenu={() => openMenu('start')} />
        <ControlRow state={state} openEnd={() => openMenu('end')} late={late} />
        <TilesArea state={state} late={late} />
        <BottomBar state={state} />
      </div>
    </>
  );
});
