/*
 * Shows a record's tracking history as a table or as cards, with a filter drawer in a menu at the
 * end side. The screen state owns the view, the applied filters and the drawerOpen flag, and an
 * effect carries that flag over to the menu element. The menu's own events report back, so a swipe
 * and a button press end in the same state.
 */
import { useEffect, useId, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import { useSettledMenu } from '../../components/settledMenu';
import { filter, grid, list } from 'ionicons/icons';
import { CustomAppBar } from '../../components/CustomAppBar';
import { TrackingHistoryDrawer } from './TrackingHistoryDrawer';
import { CardTrackingWidget, ListTrackingWidget } from './TrackingViews';
import { ListTrackingWidgetState } from './TrackingViewState';
import type { TrackingHistoryScreenState } from './TrackingHistoryScreenState';
import './tracking.css';

export const FILTER_LABEL = 'Filter';
export const CARD_VIEW_LABEL = 'Card view';
export const TABLE_VIEW_LABEL = 'Table view';

/** A record's pick-list history: the shown view, the filter and switch actions, the filter drawer at the end. */
export const TrackingHistoryScreen = observer(function TrackingHistoryScreen({ state }: { state: TrackingHistoryScreenState }) {
  const s = state.services;
  // The menu finds its content by this id, so the same value goes on the content div. Colons are
  // stripped from what useId returns because they have a meaning of their own in CSS selectors:
  // ':r1:' gives 'tracking-content-r1'.
  const contentId = `tracking-content-${useId().replace(/:/g, '')}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const settled = useSettledMenu(menu);
  const open = state.drawerOpen;
  // Runs after rendering, when the ref is filled. Apply only sets drawerOpen to false; this effect
  // is what then closes the menu.
  useEffect(() => {
    const m = menu.current;
    if (m) void (open ? m.open() : settled.close());
  }, [open, settled]);
  const look = { colors: s.display.colors, loaderStyle: s.display.loaderStyle, formats: s };
  const view = state.view;
  // The second button's icon and label name the view it leads to, not the one on display.
  const actions = [
    <button key="filter" type="button" className="tracking-action" aria-label={FILTER_LABEL} onClick={() => state.openDrawer()}>
      <IonIcon icon={filter} aria-hidden="true" />
    </button>,
    <button
      key="view"
      type="button"
      className="tracking-action"
      aria-label={state.tableView ? CARD_VIEW_LABEL : TABLE_VIEW_LABEL}
      onClick={() => state.switchView()}
    >
      <IonIcon icon={state.tableView ? grid : list} aria-hidden="true" />
    </button>,
  ];
  // Keying the drawer by drawerOpenings remounts it at each opening, so no component state
  // survives from the last one. The swipe gesture is on only in the table view.
  return (
    <>
      <IonMenu
        ref={menu}
        side="end"
        contentId={contentId}
        className="tracking-menu"
        swipeGesture={state.tableView}
        {...settled.handlers}
        onIonWillOpen={() => {
          // The handler props written after the spread replace the spread ones, so settled's
          // handler has to be called by hand.
          settled.handlers.onIonWillOpen();
          // An edge swipe opens the menu without the icon: the drawer still starts from the applied filters.
          if (!state.drawerOpen) state.openDrawer();
        }}
        onIonDidClose={() => {
          settled.handlers.onIonDidClose();
          // Resets drawerOpen after a swipe too; if it stayed true, the next press of the filter
          // button would not change it and the effect would not run.
          state.drawerClosed();
        }}
      >
        <IonContent>{state.drawer && <TrackingHistoryDrawer key={state.drawerOpenings} state={state.drawer} look={look} />}</IonContent>
      </IonMenu>
      <div id={contentId} className="tracking-screen" data-testid="tracking-screen">
        <CustomAppBar s={s} title={state.title} actions={actions} />
        <div className="tracking-body">
          {view instanceof ListTrackingWidgetState ? (
            <ListTrackingWidget state={view} look={look} />
          ) : (
            <CardTrackingWidget state={view} look={look} />
          )}
        </div>
      </div>
    </>
  );
});
