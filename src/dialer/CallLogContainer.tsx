import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { ban, checkmarkCircle, closeCircle, ellipsisVertical, returnDownBack, returnUpForward, callOutline } from 'ionicons/icons';
import type { CallLogEntry } from '../platform/callLog';
import { dateText } from './callRules';

/** The type icon of a row: none for a type that is not one of the four. */
export function rowIcon(type: string): string | undefined {
  if (type.includes('missed')) return callOutline;
  if (type.includes('incoming')) return returnDownBack;
  if (type.includes('outgoing')) return returnUpForward;
  if (type.includes('rejected')) return ban;
  return undefined;
}

/** One detail line: the label at the left, the value at the right. */
export function buildRow(value: string, label: string) {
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
  synced: boolean;
  /** The home's period: the uploaded mark shows on "Last 24 Hrs" only. */
  period: number;
  /** Opens the call's sheet; `done` gets each attempt's result. */
  onOpen: (done: (saved: boolean) => void) => void;
}

/** One call of the list: type icon, name, start, uploaded mark and the five detail lines. */
export function CallLogContainer({ entry, name, synced: initial, period, onOpen }: CallLogContainerProps) {
  const [synced, setSynced] = useState(initial);
  const start = dateText(entry.timestamp);
  const icon = rowIcon(entry.callType);
  return (
    <div className="call-row-band">
      <div className="call-row" data-testid="call-row">
        <button
          type="button"
          className="call-row-head"
          onClick={() => onOpen((saved) => setSynced((was) => was || saved))}
        >
          <span className="call-row-icon">{icon && <IonIcon icon={icon} aria-hidden="true" />}</span>
          <span className="call-row-title">
            <span className="call-row-name">{name}</span>
            <span className="call-row-start">{start.slice(0, start.length - 7)}</span>
          </span>
          {period === 0 && (
            <IonIcon
              className={synced ? 'call-row-synced' : 'call-row-pending'}
              data-testid="call-mark"
              data-synced={synced ? 'true' : 'false'}
              icon={synced ? checkmarkCircle : closeCircle}
              aria-label={synced ? 'Uploaded' : 'Not uploaded'}
            />
          )}
          <IonIcon className="call-row-more" icon={ellipsisVertical} aria-hidden="true" />
        </button>
        <div className="call-row-divider" />
        {buildRow(String(entry.number ?? ''), 'Number')}
        {buildRow(name, 'Name')}
        {buildRow(entry.callType, 'Call Type')}
        {buildRow(start.slice(0, 19), 'Date')}
        {buildRow(String(entry.duration), 'Duration')}
      </div>
    </div>
  );
}
