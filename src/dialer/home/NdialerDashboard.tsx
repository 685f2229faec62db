/*
 * Draws the dialer's home from one `NdialerDashboardState` passed down to its parts, which keep no
 * state of their own. Presses call the state's methods, and the observables those change redraw
 * the parts that read them. Each part is its own `observer`, so new counts redraw the cards
 * without the header or the tab bar. The call list and the chart come from the same `entries`, the
 * list through `listed` and the chart through `counts`.
 */
import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { call, home, keypad, settings, syncOutline } from 'ionicons/icons';
import { DialerSettingsTab } from '../settings/DialerSettingsTab';
import { NotFoundWidgetTop, NO_CALL_FOUND } from '../../components/NotFoundWidgetTop';
import { Loader } from '../../components/Loader';
import { shownName } from '../callRules';
import { CallLogContainer } from '../CallLogContainer';
import { CallsBody, PeriodChips, TypeCards } from '../callViews';
import { CALLS_TAB, HOME_TAB, SETTINGS_TAB, type NdialerDashboardState } from './NdialerDashboardState';
import '../dialer.css';

export const WELCOME_BACK = 'Welcome back';
/**
 * The sync and auto-dialer buttons show just an icon, so these two labels are their accessible
 * names.
 */
export const SYNC_LABEL = 'Upload pending calls';
export const AUTO_DIALER_LABEL = 'Auto dialer';

// The chart library comes with the Home tab only.
const CallsPieChart = lazy(() => import('./CallsPieChart').then((m) => ({ default: m.CallsPieChart })));

/**
 * The order here is the order on screen; what a press selects is `index`, the value the state
 * compares `tabIndex` with.
 */
const TABS = [
  { label: 'Home', icon: home, index: HOME_TAB },
  { label: 'Calls', icon: call, index: CALLS_TAB },
  { label: 'Settings', icon: settings, index: SETTINGS_TAB },
];

/**
 * The sync button stays pressable when it is not lit: `syncAll` itself returns at once off the
 * Calls tab, under another period or while a sync is running. The auto-dialer button appears for a
 * stored permission of exactly 1.
 */
const Header = observer(function Header({ state }: { state: NdialerDashboardState }) {
  return (
    <div className="dialer-header">
      <div className="dialer-greeting">
        <div className="dialer-hi">
          Hi, <span data-testid="dialer-user">{state.userName}</span>
        </div>
        <div className="dialer-welcome">{WELCOME_BACK}</div>
      </div>
      <button
        type="button"
        className={`dialer-round ${state.syncActive ? 'dialer-sync-on' : ''}`}
        aria-label={SYNC_LABEL}
        data-active={state.syncActive ? 'true' : 'false'}
        onClick={() => void state.syncAll()}
      >
        <IonIcon icon={syncOutline} aria-hidden="true" />
      </button>
      {state.autoDialerPermission === 1 && (
        <button type="button" className="dialer-round" aria-label={AUTO_DIALER_LABEL} onClick={() => void state.openAutoDialer()}>
          <IonIcon icon={keypad} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/**
 * The chip's position is the period number: `selectPeriod` sets new time bounds from it, then
 * queries the log and reloads.
 */
const Chips = observer(function Chips({ state }: { state: NdialerDashboardState }) {
  return (
    <PeriodChips labels={state.periodLabels} selected={state.selectedPeriod} colors={state.colors()} onSelect={(i) => state.selectPeriod(i)} />
  );
});

/**
 * The counts cover the whole period whatever card is chosen, so picking "Missed" shortens the list
 * but leaves the numbers on the cards as they were.
 */
const Cards = observer(function Cards({ state }: { state: NdialerDashboardState }) {
  return (
    <TypeCards
      counts={state.counts}
      selected={state.selectedType}
      themeColor={state.colors().first}
      testPrefix=""
      onSelect={(t) => state.selectType(t)}
    />
  );
});

const CallList = observer(function CallList({ state }: { state: NdialerDashboardState }) {
  const listed = state.listed;
  // The surrounding `IonContent` does not scroll, so Ionic's refresher looks for the
  // `ion-content-scroll-host` class. The empty view carries it too, which keeps pull to refresh
  // working with no calls.
  if (listed.length === 0)
    return (
      <div className="ion-content-scroll-host dialer-scroller">
        <NotFoundWidgetTop message={NO_CALL_FOUND} />
      </div>
    );
  // Virtuoso runs these callbacks outside this component's render, so MobX does not track what
  // they read; rows redraw because a reload ends in a rebuild that replaces `entries`. The key
  // holds the uploaded flag, so a row whose mark changes is mounted anew, and the index, so two
  // calls with the same time and number stay distinct.
  return (
    <Virtuoso
      className="ion-content-scroll-host dialer-scroller"
      data-testid="call-rows"
      data={listed}
      computeItemKey={(i, e) => `${e.timestamp}-${e.number ?? ''}-${state.isUploaded(e) ? 1 : 0}-${i}`}
      itemContent={(_i, e) => (
        <CallLogContainer
          entry={e}
          name={shownName(e)}
          uploaded={state.isUploaded(e)}
          showMark={state.selectedPeriod === 0}
          onOpen={(done) => void state.openCall(e, done)}
        />
      )}
    />
  );
});

/**
 * Settings is handled by the parent, so whatever is not the Calls tab here is Home. The refresher
 * completes in `finally`, which closes its spinner even if the reload throws.
 */
const Body = observer(function Body({ state }: { state: NdialerDashboardState }) {
  const theme = state.colors().first;
  return (
    <CallsBody body={state.body} themeColor={theme}>
      {state.tabIndex === CALLS_TAB ? (
        <IonContent scrollY={false} className="dialer-content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void state.refreshCalls().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="dialer-list">
            <Cards state={state} />
            <CallList state={state} />
          </div>
        </IonContent>
      ) : (
        <IonContent className="dialer-content">
          <Cards state={state} />
          <Suspense fallback={<Loader style={0} themeColor={theme} />}>
            <CallsPieChart counts={state.counts} colors={state.chartColors} />
          </Suspense>
        </IonContent>
      )}
    </CallsBody>
  );
});

/**
 * Until `simLoaded` is set, `simOption` still holds its initial "both", and a selector created
 * then would start from that.
 */
const SettingsTab = observer(function SettingsTab({ state }: { state: NdialerDashboardState }) {
  return (
    <DialerSettingsTab
      settings={state.settings}
      themeColor={state.colors().first}
      simLoaded={state.simLoaded}
      createSimSelector={state.createSimSelector}
      onChangePassword={() => void state.changePassword()}
    />
  );
});

const TabBar = observer(function TabBar({ state }: { state: NdialerDashboardState }) {
  const theme = state.colors().first;
  return (
    <nav className="dialer-tabs" aria-label="Dialer tabs">
      {TABS.map((t) => {
        // Assigning `tabIndex` below goes through a setter that also rebuilds, so pressing the
        // Home or Calls tab queries the log even if it is already open.
        const on = state.tabIndex === t.index;
        return (
          <button
            key={t.label}
            type="button"
            className={`dialer-tab ${on ? 'dialer-tab-on' : ''}`}
            aria-current={on ? 'page' : undefined}
            onClick={() => (state.tabIndex = t.index)}
          >
            <span className="dialer-tab-circle" style={on ? { background: theme } : undefined}>
              <IonIcon icon={t.icon} aria-hidden="true" />
            </span>
            <span className="dialer-tab-label">{t.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** The dialer home: greeting, period chips, type cards, the chart or the call list, and three tabs. */
export const NdialerDashboard = observer(function NdialerDashboard({ state }: { state: NdialerDashboardState }) {
  // The upload warning sits outside the tab switch, so it stays visible on all three tabs.
  return (
    <div className="dialer-home" data-testid="ndialer-dashboard">
      <Header state={state} />
      {state.uploadWarning !== '' && (
        <div className="dialer-warning" role="status" data-testid="upload-warning">
          <span>{state.uploadWarning}</span>
        </div>
      )}
      {state.tabIndex === SETTINGS_TAB ? (
        <>
          <div className="dialer-divider" />
          <SettingsTab state={state} />
        </>
      ) : (
        <>
          <Chips state={state} />
          <div className="dialer-body">
            <Body state={state} />
          </div>
        </>
      )}
      <TabBar state={state} />
    </div>
  );
});
