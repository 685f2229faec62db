import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { ban, callOutline, checkmarkCircle, closeCircle, ellipsisVertical, returnDownBack, returnUpForward } from 'ionicons/icons';
import type { CallLogEntry } from '../../platform/callLog';
import { buildRow } from '../CallLogContainer';
import { cardOf, dateText } from '../callRules';
import { isMarked, type CallOutcome } from './callLogUpload';

const CARD_ICON = { Incoming: returnDownBack, Outgoing: returnUpForward, Missed: callOutline, Rejected: ban } as const;

/** A call's type icon: its card's, so a Wi-Fi call shows the icon of the calls it counts with. */
export function typeIcon(entry: CallLogEntry): string | undefined {
  const card = cardOf(entry.callType);
  return card && CARD_ICON[card];
}

export interface CallLogContainerProps {
  entry: CallLogEntry;
  name: string;
  uploaded: boolean;
  periodIndex: number;
  /** Opens the call's sheet; `onSaved` gets each upload's outcome. */
  onOpen: (onSaved: (outcome: CallOutcome) => void) => void;
}

/** One call of the log: icon, name, start, uploaded mark, then its five lines. */
export function CallLogContainer({ entry, name, uploaded, periodIndex, onOpen }: CallLogContainerProps) {
  // Set once the server has the call; the native list settles the rest on the next reload.
  const [marked, setMarked] = useState(false);
  const start = dateText(entry.timestamp);
  const icon = typeIcon(entry);
  const green = uploaded || marked;
  return (
    <div className="call-row-band">
      <div className="call-row" data-testid="call-log-row">
        <button
          type="button"
          className="call-row-head"
          onClick={() => onOpen((outcome) => isMarked(outcome) && setMarked(true))}
        >
          <span className="call-row-icon" data-testid="call-type-icon" data-card={icon ? cardOf(entry.callType) : ''}>
            {icon && <IonIcon icon={icon} aria-hidden="true" />}
          </span>
          <span className="call-row-title">
            <span className="call-row-name">{name}</span>
            <span className="call-row-start">{start.slice(0, start.length - 7)}</span>
          </span>
          {periodIndex === 0 && (
            <IonIcon
              className={green ? 'call-row-synced' : 'call-row-pending'}
              data-testid="call-log-mark"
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
