/*
 * Draws a record's details page from `MainPageState`: a title bar with actions, a row of tabs, one
 * view per tab, and a popover menu. The component keeps no data of its own beyond a ref to the
 * popover; clicks go to the state, and the observers redraw from what it changes. Tabs and views
 * are two lists matched by index, and the ids built from `viewKey` tie each segment button to its
 * content. `TabBody` then picks what to draw for a view by its kind.
 */
import { useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonRippleEffect,
  IonSegment,
  IonSegmentButton,
  IonSegmentContent,
  IonSegmentView,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  chatbubbleEllipsesOutline,
  copyOutline,
  desktopOutline,
  documentTextOutline,
  ellipsisVertical,
  playSkipBack,
  playSkipForward,
  refresh,
} from 'ionicons/icons';
import { themeGradient } from '../../core/theme/colorMap';
import { AppIcon } from '../../components/icons';
import type { MainPageState, TabView } from './MainPageState';
import { DetailsList } from './DetailsList';
import { Embedded } from '../../components/Embedded';
import { ListInflater } from './ListInflater';
import { DUPLICATE, PDF_TEMPLATES, QUICK_ACTION, REVISE, type MenuEntry } from './detailMenu';
import './details.css';

/**
 * Typing this as a full record makes the compiler demand an icon whenever an entry is added to
 * `MenuEntry`.
 */
const MENU_ICONS: Record<MenuEntry, string> = {
  [DUPLICATE]: copyOutline,
  [PDF_TEMPLATES]: documentTextOutline,
  [REVISE]: refresh,
  [QUICK_ACTION]: chatbubbleEllipsesOutline,
};

function BarButton({
  label,
  icon,
  onClick,
  id,
}: {
  label: string;
  icon: string;
  /**
   * Optional because the menu button passes none; the popover opens itself from a click on the
   * element it knows by id.
   */
  onClick?: () => void;
  id?: string;
}) {
  return (
    <button
      type="button"
      id={id}
      className="app-bar-back ion-activatable"
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Being an observer of its own lets a tab redraw when its pane arrives in the state, without
 * depending on a redraw of the whole page.
 */
const TabBody = observer(function TabBody({ state, view, index }: { state: MainPageState; view: TabView; index: number }) {
  if (view.kind === 'detail') return <DetailsList state={state.detailsList} />;
  if (view.kind === 'comments' || view.kind === 'updates') {
    const made = state.panes.get(state.paneKey(index));
    // The pane is made asynchronously after the tab is selected, so the view stays empty until the
    // map holds it.
    if (!made) return null;
    // Checking `kind` narrows the type of `made.pane`, so each embed receives the state class it
    // expects.
    return made.kind === 'comments' ? (
      <Embedded name="comments_pane" args={{ pane: made.pane }} />
    ) : (
      <Embedded name="updates_pane" args={{ pane: made.pane }} />
    );
  }
  // Related tabs are looked up by the position stored in the view, whereas panes are keyed by the
  // tab's index. The two must not be swapped.
  const tab = state.relatedTab(view.position);
  return tab ? <ListInflater state={tab} /> : null;
});

/** A record's details page: title bar with its actions, the tabs of "related_modules" and their views. */
export const DetailScreen = observer(function DetailScreen({ state }: { state: MainPageState }) {
  const popover = useRef<HTMLIonPopoverElement>(null);
  const bar = { '--background': themeGradient(state.colors()) } as CSSProperties;
  // Button i points at the content with id `key-i`, so both lists must have the same length and
  // order, or a button would lead to no view or to the wrong one.
  const tabs = state.getTabs();
  const views = state.getWidgets();
  // Serves as React key for the segment and its views and as the prefix of their ids. When it
  // changes, both are mounted afresh together, so no button keeps pointing at an earlier set of
  // contents.
  const key = state.viewKey;
  // The popover finds its trigger by element id across the document, so the page key keeps the ids
  // apart when several details pages exist at once.
  const menuId = `${state.pageKey}-menu`;
  // The popover is told to close before the entry is handled, but neither promise is awaited. The
  // action therefore starts while the menu may still be closing.
  const choose = (entry: MenuEntry) => {
    void popover.current?.dismiss();
    void state.handleClick(entry);
  };
  // Segment values are strings, so tab 2 goes out as "2" and returns through `Number`; a missing
  // value selects tab 0. The menu entries are prepared in `onWillPresent`, just before the popover
  // shows, and an undefined `menu` draws an empty list.
  return (
    <>
      <IonHeader className="ion-no-border details-header">
        <IonToolbar className="app-bar-toolbar" style={bar}>
          <IonButtons slot="start">
            <BarButton label="Back" icon={arrowBack} onClick={() => state.back()} />
          </IonButtons>
          <IonTitle className="app-bar-title details-title"><span>{state.label}</span></IonTitle>
          <IonButtons slot="end">
            {state.showsPushToWeb && (
              <BarButton label="Push to web" icon={desktopOutline} onClick={() => void state.pushToWeb()} />
            )}
            {state.showsArrows && (
              <>
                <BarButton
                  label="Previous"
                  icon={playSkipBack}
                  onClick={() => void state.previousNnextRecord('previous')}
                />
                <BarButton
                  label="Next"
                  icon={playSkipForward}
                  onClick={() => void state.previousNnextRecord('next')}
                />
              </>
            )}
            <BarButton label="Menu" icon={ellipsisVertical} id={menuId} />
          </IonButtons>
        </IonToolbar>
        {tabs.length > 0 && (
          <IonToolbar className="details-tab-bar" style={bar}>
            <IonSegment
              key={key}
              className="details-tabs"
              scrollable
              value={String(state.selectedTab)}
              onIonChange={(e) => state.selectTab(Number(e.detail.value ?? 0))}
            >
              {tabs.map((t, i) => (
                <IonSegmentButton key={i} value={String(i)} contentId={`${key}-${i}`} layout="icon-start">
                  <AppIcon name={t.icon} size={23} color="#fff" />
                  <IonLabel><span>{t.label}</span></IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </IonToolbar>
        )}
      </IonHeader>
      <IonContent className="details-content" scrollY={false}>
        {tabs.length > 0 && (
          <IonSegmentView key={key} className="details-views">
            {views.map((v, i) => (
              <IonSegmentContent
                key={i}
                id={`${key}-${i}`}
                className="details-view"
                data-testid={`details-tab-${i}`}
              >
                <TabBody state={state} view={v} index={i} />
              </IonSegmentContent>
            ))}
          </IonSegmentView>
        )}
      </IonContent>
      <IonPopover
        ref={popover}
        trigger={menuId}
        triggerAction="click"
        onWillPresent={() => state.openMenu()}
        onDidDismiss={() => state.closeMenu()}
      >
        <IonList className="details-menu" data-testid="details-menu" lines="none">
          {(state.menu ?? []).map((entry) => (
            <IonItem
              key={entry}
              button
              detail={false}
              className="details-menu-entry"
              onClick={() => choose(entry)}
            >
              <IonIcon
                icon={MENU_ICONS[entry]}
                slot="start"
                className="details-menu-icon"
                aria-hidden="true"
              />
              <IonLabel><span>{entry}</span></IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
});
