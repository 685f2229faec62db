/*
 * Draws the start drawer from MainScreenState and sends each tap back to it; the drawer keeps no
 * state of its own. Being an observer, it draws again when the observable values it read change,
 * such as the search text, the menus or a group's expansion. Menu rows share one row component,
 * which tells a tap from a long press. Taps on those rows and on Logout first wait for the drawer
 * to close and then call the state, while the other controls call it directly.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel, IonList, IonSearchbar } from '@ionic/react';
import {
  barChartOutline,
  callOutline,
  chevronDown,
  chevronUp,
  exitOutline,
  locateOutline,
  peopleCircleOutline,
  settingsSharp,
} from 'ionicons/icons';
import { AppIcon } from '../components/icons';
import { textLimit } from '../core/util/text';
import type { GroupEntry, MenuEntry } from './homeModel';
import type { MainScreenState } from './MainScreenState';
import { usePress } from './LongPress';
import type { Clock } from '../platform/clock';
import './home.css';

export const SWITCH_ACCOUNT_TEXT = ' Switch Account  ';
export const SEARCH_MODULES_HINT = 'Search Modules';
export const DASHBOARD_HEADING = '   Dashboard';
export const WIDGETS_TEXT = 'Widgets';
export const TARGETS_TEXT = 'Targets';
export const MENU_HEADING = '   Menu';
export const NO_MODULES_TEXT = 'No Modules Found';
export const CALL_LOGS_TEXT = 'Phone call logs';
export const LOGOUT_TEXT = 'Logout';
export const SETTINGS_LABEL = 'Settings';
export const PROFILE_LABEL = 'Profile';

/** A drawer row that runs `onTap` on a tap and copies its label on a long press. */
function MenuRow({
  icon,
  iconSize,
  label,
  indent,
  onTap,
  onLong,
  clock,
}: {
  /**
   * A name that AppIcon looks up, unlike the imported ionicons drawings used for the fixed
   * entries.
   */
  icon: string;
  iconSize: number;
  label: string;
  /**
   * Set for entries inside a group, which get the extra sub-entry class; flat menu rows leave it
   * out.
   */
  indent?: boolean;
  onTap: () => void;
  onLong: () => void;
  /**
   * Only the timer is needed. Its setTimeout must return a function that cancels it, because
   * usePress calls that result on release, so the browser's own setTimeout, which returns an id,
   * would not fit.
   */
  clock: Pick<Clock, 'setTimeout'>;
}) {
  // The result is a set of pointer, context menu and click handlers that must all be spread on the
  // same element. Released after 300 ms, the timer is cancelled and the click runs onTap; held for
  // 500 ms, onLong runs and the click that follows is swallowed. Leaving the row also cancels the
  // timer.
  const press = usePress(onTap, onLong, clock);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className={`drawer-entry${indent ? ' drawer-sub-entry' : ''}`}
      data-testid="drawer-entry"
      {...press}
    >
      <span slot="start" className="drawer-entry-icon">
        <AppIcon name={icon} size={iconSize} color="var(--app-theme-color)" />
      </span>
      <IonLabel className="drawer-entry-label">{label}</IonLabel>
    </IonItem>
  );
}

export interface HomeDrawerProps {
  state: MainScreenState;
  /** Closes the drawer; resolves once it has slid away. */
  closeDrawer: () => Promise<unknown>;
}

/** The start drawer: the user's header, the module search, the dashboard shortcuts, the menus and the footer. */
export const HomeDrawer = observer(function HomeDrawer({ state, closeDrawer }: HomeDrawerProps) {
  // The drawer slides away before the entry's busy dialog opens: an overlay that takes the focus
  // while the drawer still moves leaves it stuck half open.
  const openFlat = (e: MenuEntry) => {
    // The entry opens only once closeDrawer has resolved. The promise is voided because the row
    // that was tapped has nothing to wait for.
    void closeDrawer().then(() => state.openMenuEntry(e));
  };
  const openGroupEntry = (e: GroupEntry) => {
    // Group entries have their own shape, with `id` where flat entries have `moduleId`, so they go
    // through their own opener, in the same close-then-open order.
    void closeDrawer().then(() => state.openGroupEntry(e));
  };
  // Row keys join the position with the module id, so a module listed twice still gets two keys,
  // such as 0-18 and 3-18. A group's rows exist only while it is expanded, and its head asks the
  // state for the opposite of the current value instead of toggling anything locally. The empty
  // text belongs to the flat menu alone; groups are drawn whether or not that list has entries.
  return (
    <div className="home-drawer" data-testid="home-drawer">
      <div className="drawer-header">
        <button
          type="button"
          className="drawer-photo"
          aria-label={PROFILE_LABEL}
          onClick={() => state.openProfile()}
        >
          <img src={state.photoUrl} alt="" />
        </button>
        <div className="drawer-header-texts">
          <div className="drawer-user" data-testid="drawer-user">
            {textLimit(state.userName, 12)}
          </div>
          <div className="drawer-role">{state.roleName}</div>
          {state.switchAccountVisible && (
            <button type="button" className="drawer-switch" onClick={() => state.switchAccount()}>
              <IonIcon icon={peopleCircleOutline} aria-hidden="true" />
              <span className="pre">{SWITCH_ACCOUNT_TEXT}</span>
              <IonIcon icon={state.switchAccountOpen ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
          )}
        </div>
        <button
          type="button"
          className="drawer-settings"
          aria-label={SETTINGS_LABEL}
          onClick={() => state.openSettings()}
        >
          <IonIcon icon={settingsSharp} aria-hidden="true" />
        </button>
      </div>

      <IonSearchbar
        className="drawer-search"
        placeholder={SEARCH_MODULES_HINT}
        aria-label={SEARCH_MODULES_HINT}
        value={state.menuSearch}
        showClearButton="never"
        onIonInput={(e) => state.setMenuSearch(e.detail.value ?? '')}
      />

      <IonList className="drawer-list" lines="none">
        {state.showDashboardSection && (
          <>
            <div className="drawer-heading">{DASHBOARD_HEADING}</div>
            <IonItem button detail={false} className="drawer-entry" onClick={() => state.openWidgets()}>
              <IonIcon slot="start" icon={barChartOutline} className="drawer-fixed-icon" aria-hidden="true" />
              <IonLabel>{WIDGETS_TEXT}</IonLabel>
            </IonItem>
            <IonItem button detail={false} className="drawer-entry" onClick={() => state.openTargets()}>
              <IonIcon slot="start" icon={locateOutline} className="drawer-fixed-icon" aria-hidden="true" />
              <IonLabel>{TARGETS_TEXT}</IonLabel>
            </IonItem>
            <hr className="drawer-divider" />
          </>
        )}

        {state.showFlatMenu && (
          <div data-testid="drawer-menu">
            <div className="drawer-heading">{MENU_HEADING}</div>
            {state.flatMenu.length === 0 ? (
              <div className="drawer-empty">{NO_MODULES_TEXT}</div>
            ) : (
              state.flatMenu.map(({ entry, iconName }, i) => (
                <MenuRow
                  clock={state.clock}
                  key={`${i}-${entry.moduleId}`}
                  icon={iconName}
                  iconSize={23}
                  label={entry.label}
                  onTap={() => openFlat(entry)}
                  onLong={() => state.copyLabel(entry.label)}
                />
              ))
            )}
          </div>
        )}

        {state.showGroupDivider && <hr className="drawer-divider" />}
        {state.menuGroups.map((g) => (
          <div key={g.index} className="drawer-group" data-testid="drawer-group" data-expanded={g.expanded}>
            <IonItem
              button
              detail={false}
              className="drawer-group-head"
              aria-expanded={g.expanded}
              onClick={() => state.setGroupExpanded(g.index, !g.expanded)}
            >
              <span slot="start" className="drawer-entry-icon">
                <AppIcon name={g.icon} size={24} color="var(--app-theme-color)" />
              </span>
              <IonLabel className="drawer-group-title">{g.title}</IonLabel>
              <IonIcon slot="end" icon={g.expanded ? chevronUp : chevronDown} aria-hidden="true" />
            </IonItem>
            {g.expanded &&
              g.menus.map((m, i) => (
                <MenuRow
                  clock={state.clock}
                  key={`${i}-${m.id}`}
                  icon={m.icon}
                  iconSize={18}
                  label={m.label}
                  indent
                  onTap={() => openGroupEntry(m)}
                  onLong={() => state.copyLabel(m.label)}
                />
              ))}
          </div>
        ))}
      </IonList>

      <hr className="drawer-divider" />
      <div
        className="drawer-footer"
        onClick={() => {
          // The click area is the whole footer, which stays in place when the call log label is
          // hidden. Without this check a tap on the bare strip would still open the call logs.
          if (state.callLogVisible) state.openCallLogs();
        }}
      >
        {state.callLogVisible && (
          <span className="drawer-call-logs">
            <IonIcon icon={callOutline} aria-hidden="true" />
            <b>{CALL_LOGS_TEXT}</b>
          </span>
        )}
        <button
          type="button"
          className="drawer-logout"
          onClick={(e) => {
            // The button lies inside the clickable footer. If the click bubbled up, Logout would
            // open the call logs as well whenever they are visible.
            e.stopPropagation();
            // Logout begins with a confirmation dialog, so it waits for the drawer for the same
            // reason as the menu entries do.
            void closeDrawer().then(() => state.logout());
          }}
        >
          <IonIcon icon={exitOutline} aria-hidden="true" />
          {LOGOUT_TEXT}
        </button>
      </div>
      <div className="drawer-version pre">{state.versionLine}</div>
    </div>
  );
});
