/*
 * Draws the pieces a call list is built from: a body that switches between loader, error and
 * content, the period chips and the type cards. The components keep no state of their own: a tap
 * goes out through `onSelect`, and the choice comes back as `selected` on the next render. The
 * cards join three sources by type name: `CALL_CARD_TYPES` for the order, `CARD_LOOK` for the icon
 * and `CallCounts` for the number.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { ban, call, callOutline, returnDownBack, returnUpForward } from 'ionicons/icons';
import { Loader } from '../components/Loader';
import { CALL_CARD_TYPES, type CallCounts, type CallsBodyState, type CardType } from './callRules';

/** The loader while the call log is read, the query's error, or the children. */
export function CallsBody({ body, themeColor, children }: { body: CallsBodyState; themeColor: string; children: ReactNode }) {
  if (body.kind === 'loading')
    return (
      <div className="dialer-centre">
        <Loader style={0} themeColor={themeColor} />
      </div>
    );
  if (body.kind === 'error')
    return (
      <div className="dialer-centre dialer-error" role="alert">
        <span>{body.text}</span>
      </div>
    );
  // Only `ready` is left here. The children mount in this state alone, so a return to loading
  // unmounts them and drops their local state.
  return <>{children}</>;
}

/** The period chips; the chosen one filled with the theme's gradient. */
export function PeriodChips(p: { labels: readonly string[]; selected: number; colors: { first: string; second: string }; onSelect: (i: number) => void }) {
  return (
    <div className="dialer-chips" role="group" aria-label="Period">
      {p.labels.map((label, i) => {
        // The choice is a position, so the order of the labels carries meaning: with
        // `PERIOD_LABELS`, index 1 is "Last 7 Days", and `periodBounds(1, now)` goes back 7 × 24
        // hours.
        const on = i === p.selected;
        return (
          <button
            key={label}
            type="button"
            className={`dialer-chip ${on ? 'dialer-chip-on' : ''}`}
            aria-pressed={on}
            style={on ? { background: `linear-gradient(to right, ${p.colors.first}, ${p.colors.second})` } : undefined}
            onClick={() => p.onSelect(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The full `Record` makes a card type without a look a compile error.
 */
const CARD_LOOK: Record<CardType, { icon: string; red: boolean }> = {
  All: { icon: call, red: false },
  Incoming: { icon: returnDownBack, red: false },
  Outgoing: { icon: returnUpForward, red: false },
  Missed: { icon: callOutline, red: true },
  Rejected: { icon: ban, red: true },
};

/** The five type cards with their counts; the chosen one framed in the theme colour and kept in view. */
export function TypeCards(p: { counts: CallCounts; selected: CardType; themeColor: string; testPrefix: string; onSelect: (t: CardType) => void }) {
  const c = p.counts;
  // The four type counts need not add up to `All`: a call whose type contains none of the four
  // words is counted there only.
  const counts: Record<CardType, number> = { All: c.all, Incoming: c.incoming, Outgoing: c.outgoing, Missed: c.missed, Rejected: c.rejected };
  return (
    <div className="dialer-cards" data-testid={`${p.testPrefix}cards`}>
      {CALL_CARD_TYPES.map((type) => {
        const on = type === p.selected;
        const look = CARD_LOOK[type];
        return (
          <button
            key={type}
            type="button"
            className="dialer-card"
            data-testid={`${p.testPrefix}card-${type}`}
            aria-pressed={on}
            style={{ borderColor: on ? p.themeColor : '#9e9e9e' }}
            onClick={() => p.onSelect(type)}
            ref={(el) => {
              // The inline ref is a new function on each render, so React runs it again each time,
              // which is how a newly chosen card comes into view. "nearest" scrolls nothing when
              // the card is already fully visible.
              if (on) el?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
            }}
          >
            <IonIcon icon={look.icon} className={look.red ? 'dialer-card-red' : 'dialer-card-green'} aria-hidden="true" />
            <span className="dialer-card-count">{counts[type]}</span>
            <span className="dialer-card-label">{type}</span>
          </button>
        );
      })}
    </div>
  );
}
