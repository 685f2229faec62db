import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { ban, call, callOutline, cloudUploadOutline, returnDownBack, returnUpForward } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { Loader } from '../../components/Loader';
import { NotFoundWidget, NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { CALL_CARD_TYPES, shownName, type CardType } from '../callRules';
import { CallLogContainer } from './CallLogContainer';
import { CALL_LOGS_TITLE, SYNC_TODAY, type CallScreenState } from './CallScreenState';
import '../dialer.css';
import './callLog.css';

const CARD_LOOK: Record<CardType, { icon: string; red: boolean }> = {
  All: { icon: call, red: false },
  Incoming: { icon: returnDownBack, red: false },
  Outgoing: { icon: returnUpForward, red: false },
  Missed: { icon: callOutline, red: true },
  Rejected: { icon: ban, red: true },
};

/** The period chips. */
export const BarItems = observer(function BarItems({ state }: { state: CallScreenState }) {
  const { first, second } = state.colors();
  return (
    <div className="dialer-chips" role="group" aria-label="Period">
      {state.periods.map((label, i) => {
        const on = i === state.periodIndex;
        return (
          <button
            key={label}
            type="button"
            className={`dialer-chip ${on ? 'dialer-chip-on' : ''}`}
            aria-pressed={on}
            style={on ? { background: `linear-gradient(to right, ${first}, ${second})` } : undefined}
            onClick={() => state.selectPeriod(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

/** One type card: icon, count, label; the chosen one framed in the theme colour. */
function buildCard(state: CallScreenState, count: number, type: CardType) {
  const on = type === state.callType;
  const look = CARD_LOOK[type];
  return (
    <button
      key={type}
      type="button"
      className="dialer-card"
      data-testid={`log-card-${type}`}
      aria-pressed={on}
      style={{ borderColor: on ? state.colors().first : '#9e9e9e' }}
      onClick={() => state.selectType(type)}
      ref={(el) => {
        if (on) el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      }}
    >
      <IonIcon icon={look.icon} className={look.red ? 'dialer-card-red' : 'dialer-card-green'} aria-hidden="true" />
      <span className="dialer-card-count">{count}</span>
      <span className="dialer-card-label">{type}</span>
    </button>
  );
}

const Cards = observer(function Cards({ state }: { state: CallScreenState }) {
  const c = state.counts;
  const counts: Record<CardType, number> = { All: c.all, Incoming: c.incoming, Outgoing: c.outgoing, Missed: c.missed, Rejected: c.rejected };
  return (
    <div className="dialer-cards" data-testid="log-cards">
      {CALL_CARD_TYPES.map((type) => buildCard(state, counts[type], type))}
    </div>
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
          periodIndex={state.periodIndex}
          onOpen={(onSaved) => void state.openCall(e, onSaved)}
        />
      )}
    />
  );
});

const Body = observer(function Body({ state }: { state: CallScreenState }) {
  const body = state.body;
  if (body.kind === 'loading')
    return (
      <div className="dialer-centre">
        <Loader style={0} themeColor={state.colors().first} />
      </div>
    );
  if (body.kind === 'error')
    return (
      <div className="dialer-centre dialer-error" role="alert">
        <span>{body.text}</span>
      </div>
    );
  return (
    <div className="dialer-list">
      <Cards state={state} />
      <ListView state={state} />
    </div>
  );
});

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
