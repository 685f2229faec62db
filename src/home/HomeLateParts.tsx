/*
 * Gathers the home's two drawers, the filter menu and the pull to refresh behind one import. The
 * menu and the refresher hold no state: the caller decides when they show and what a choice or a
 * pull does.
 */
import { IonItem, IonList, IonPopover, IonRefresher, IonRefresherContent } from '@ionic/react';
import { FILTER_MENU_CUSTOM, FILTER_MENU_FILTERS } from './dashboard/tiles';

export { HomeDrawer } from './HomeDrawer';
export { CDashboardDrawer } from './CDashboardDrawer';

/** The filter button's menu: "Filters" and "Custom Filter", under the button that was tapped. */
export function FilterMenu({
  isOpen,
  event,
  onChoose,
  onDismiss,
}: {
  isOpen: boolean;
  /**
   * The tap's event, from which the popover takes its position; undefined while there has been no
   * tap.
   */
  event: Event | undefined;
  onChoose: (choice: 'filters' | 'custom') => void;
  /**
   * Called after the popover has gone, also when it was dismissed by a tap outside, so the caller
   * can set isOpen back to false.
   */
  onDismiss: () => void;
}) {
  return (
    <IonPopover
      isOpen={isOpen}
      event={event}
      side="bottom"
      alignment="start"
      showBackdrop={false}
      className="dash-filter-menu"
      onDidDismiss={onDismiss}
    >
      <IonList lines="none">
        <IonItem button detail={false} onClick={() => onChoose('filters')}>
          <span>{FILTER_MENU_FILTERS}</span>
        </IonItem>
        <IonItem button detail={false} onClick={() => onChoose('custom')}>
          <span>{FILTER_MENU_CUSTOM}</span>
        </IonItem>
      </IonList>
    </IonPopover>
  );
}

/** The tiles area's pull to refresh. */
export function PullRefresh({ onPull }: { onPull: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => {
        // Completing in `finally` ends the refresher's spinner after a failed pull too; otherwise
        // it would keep turning.
        void onPull().finally(() => void e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
