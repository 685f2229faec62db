/*
 * Draws the call log screen from one `CallScreenState`, which owns the range, the chosen card, the
 * queries and the sync. Each part is an observer of its own, so a change re-renders the parts that
 * read it. Taps go back to the state, whose new values then flow down again.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { cloudUploadOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { NotFoundWidget, NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { shownName } from '../callRules';
import { CallLogContainer } from '../CallLogContainer';
import { CallsBody, PeriodChips, TypeCards } from '../callViews';
import { isMarked } from './callLogUpload';
import { CALL_LOGS_TITLE, SYNC_TODAY, type CallScreenState } from './CallScreenState';
import '../dialer.css';
import './callLog.css';

/** The period chips. */
export const BarItems = observer(function BarItems({ state }: { state: CallScreenState }) {
  return <PeriodChips labels={state.periods} selected={state.periodIndex} colors={state.colors()} onSelect={(i) => state.selectPeriod(i)} />;
});

/**
 * The counts cover every card whichever one is chosen. Choosing a card sets the list's filter and
 * also starts a new query, so the body passes through its loading state again.
 */
const Cards = observer(function Cards({ state }: { state: CallScreenState }) {
  return (
    <TypeCards
      counts={state.counts}
      selected={state.callType}
      themeColor={state.colors().first}
      testPrefix="log-"
      onSelect={(t) => state.selectType(t)}
    />
  );
});

/** The rows of the chosen card, or "No Record Found". */
const ListView = observer(function ListView({ state }: { state: CallScreenState }) {
  const listed = state.listed;
  if (listed.length === 0)
    return (
      <div className="dialer-scroller">
        <NotFoundWidget message={NO_RECORD_FOUND} />
      </div>
    );
  // Only the rows near the viewport are mounted, which keeps a long log cheap. A row that scrolls
  // away is unmounted, so whatever must outlast that belongs in `state`. The key joins start and
  // number, so a row keeps its identity when a reload replaces the array.
  return (
    <Virtuoso
      className="ion-content-scroll-host dialer-scroller"
      data-testid="call-log-rows"
      data={listed}
      computeItemKey={(_i, e) => `${e.timestamp}-${e.number ?? ''}`}
      itemContent={(_i, e) => (
        <CallLogContainer
          entry={e}
          name={shownName(e)}
          uploaded={state.isUploaded(e)}
          showMark={state.periodIndex === 0}
          onOpen={(done) => void state.openCall(e, (outcome) => done(isMarked(outcome)))}
        />
      )}
    />
  );
});

const Body = observer(function Body({ state }: { state: CallScreenState }) {
  return (
    <CallsBody body={state.body} themeColor={state.colors().first}>
      <div className="dialer-list">
        <Cards state={state} />
        <ListView state={state} />
      </div>
    </CallsBody>
  );
});

/**
 * Offered for the first period alone, as `syncShown` requires index 0. Disabling the button
 * follows the render; `sync` checks `syncing` itself too, so a tap that slips in earlier starts no
 * second run.
 */
const SyncButton = observer(function SyncButton({ state }: { state: CallScreenState }) {
  if (!state.syncShown) return null;
  return (
    <button type="button" className="call-log-sync" disabled={state.syncing} onClick={() => void state.sync()}>
      <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
      <span>{SYNC_TODAY}</span>
    </button>
  );
});

/** The phone's call log: period chips, type cards and the calls, with the sync of today's calls. */
export const CallScreen = observer(function CallScreen({ state }: { state: CallScreenState }) {
  // `IonContent` does not scroll, because the list brings its own scroller. The bar and the period
  // chips therefore stay in place while the rows move.
  return (
    <>
      <ThemeBar
        colors={state.colors}
        title={CALL_LOGS_TITLE}
        onBack={() => state.back()}
        end={<SyncButton state={state} />}
        testId="call-log-bar"
      />
      <IonContent scrollY={false} className="dialer-content" data-testid="call-screen">
        <div className="call-log-page">
          <BarItems state={state} />
          <div className="dialer-body">
            <Body state={state} />
          </div>
        </div>
      </IonContent>
    </>
  );
});
