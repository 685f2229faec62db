import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { ban, callOutline, checkmarkCircle, closeCircle, ellipsisVertical, returnDownBack, returnUpForward } from 'ionicons/icons';
import type { CallLogEntry } from '../platform/callLog';
import { classifyCall, dateText, type CardType } from './callRules';

const CARD_ICON: Record<Exclude<CardType, 'All'>, string> = {
  Incoming: returnDownBack,
  Outgoing: returnUpForward,
  Missed: callOutline,
  Rejected: ban,
};

/** A call's type icon: that of the card listing it, so a Wi-Fi or voice-mail call has none. */
export function typeIcon(entry: CallLogEntry): { card: Exclude<CardType, 'All'>; icon: string } | undefined {
  const card = classifyCall(entry.callType, entry.duration).listedUnder;
  return card && { card, icon: CARD_ICON[card] };
}

/** One detail line: the label at the left, the value at the right. */
function buildRow(value: string, label: string) {
  return (
    <div className="call-row-line">
      <span className="call-row-label">{label}</span>
      <span className="call-row-value">{value}</span>
    </div>
  );
}

export interface CallLogContainerProps {
  entry: CallLogEntry;
  name: string;
  uploaded: boolean;
  /** The uploaded mark shows on "Last 24 Hrs" only. */
  showMark: boolean;
  /** Opens the call's sheet; `done(true)` after an attempt that left the call uploaded. */
  onOpen: (done: (uploaded: boolean) => void) => void;
}

/** One call of a call list (the dialer home's and the call log's): icon, name, start, mark and five lines. */
export function CallLogContainer({ entry, name, uploaded, showMark, onOpen }: CallLogContainerProps) {
  // Set by the sheet at once; the native list settles every mark on the reload that follows.
  const [marked, setMarked] = useState(false);
  const start = dateText(entry.timestamp);
  const icon = typeIcon(entry);
  const green = uploaded || marked;
  return (
    <div className="call-row-band">
      <div className="call-row" data-testid="call-row">
        <button type="button" className="call-row-head" onClick={() => onOpen((ok) => ok && setMarked(true))}>
          <span className="call-row-icon" data-testid="call-type-icon" data-card={icon?.card ?? ''}>
            {icon && <IonIcon icon={icon.icon} aria-hidden="true" />}
          </span>
          <span className="call-row-title">
            <span className="call-row-name">{name}</span>
            <span className="call-row-start">{start.slice(0, start.length - 7)}</span>
          </span>
          {showMark && (
            <IonIcon
              className={green ? 'call-row-synced' : 'call-row-pending'}
              data-testid="call-mark"
              data-uploaded={green ? 'true' : 'false'}
              icon={green ? checkmarkCircle : closeCircle}
              aria-label={green ? 'Uploaded' : 'Not uploaded'}
            />
          )}
          <IonIcon className="call-row-more" icon={ellipsisVertical} aria-hidden="true" />
        </button>
        <div className="call-row-divider" />
        {buildRow(String(entry.number ?? ''), 'Number')}
        {buildRow(name, 'Name')}
        {buildRow(entry.callType, 'Call Type')}
        {buildRow(start.slice(0, 19), 'Date')}
        {buildRow(entry.duration === undefined ? '' : String(entry.duration), 'Duration')}
      </div>
    </div>
  );
}
