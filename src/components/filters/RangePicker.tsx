/*
 * Draws two dialogs around IonDatetime, one for a start and an end and one for a time of day.
 * Picks stay in local state until OK hands them to `onDone`; Cancel calls only `onCancel`. Dates
 * go to the control as local ISO text and come back through a pattern that reads the same local
 * parts, so no time-zone shift creeps in between.
 */
import { useState } from 'react';
import { IonButton, IonDatetime, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import type { TimeOfDay } from '../../core/format/dateTime';
import type { RangeChoice } from './pickers';
import { rangeRefusal } from './filterRows';
import './rangePicker.css';

/**
 * Pads with leading zeros, since ISO text needs fixed widths: 7 becomes "07".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/** IonDatetime's local ISO text of a moment. */
const iso = (d: Date) =>
  `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * Builds the date from its parts in local time; `new Date('2024-03-05')` would read UTC midnight
 * and could show the day before. Missing time parts become 0, so that text gives 5 March at
 * 00:00:00. The month drops by one because Date counts from 0. Text that does not begin with a
 * date gives undefined.
 */
function fromIso(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0));
}

export interface RangePickerProps {
  withTime: boolean;
  start: Date;
  end: Date;
  /**
   * `min` and `max` bound the control on both tabs.
   */
  min: Date;
  max: Date;
  hourCycle: 'h12' | 'h23';
  /**
   * Called on OK only when `rangeRefusal` returns no text.
   */
  onDone: (c: RangeChoice) => void;
  onCancel: () => void;
}

/**
 * The custom-range dialog: a start tab and an end tab over the same days. A start moved past the end
 * takes the end with it; an end picked before the start is refused on OK, and nothing is written.
 */
export function RangePicker({ withTime, start, end, min, max, hourCycle, onDone, onCancel }: RangePickerProps) {
  const [tab, setTab] = useState<'start' | 'end'>('start');
  // A start before `min` is raised to it, so the control opens on a moment it can offer.
  const [from, setFrom] = useState(start < min ? min : start);
  // An end before the given start opens equal to that start.
  const [to, setTo] = useState(end < start ? start : end);
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const presentation = withTime ? 'date-time' : 'date';
  // The control's value may also be an array or null; those give undefined, and the handlers then
  // leave the state as it was.
  const pick = (v: string | string[] | null | undefined) => (typeof v === 'string' ? fromIso(v) : undefined);
  return (
    <div className="range-picker" data-testid="range-picker">
      <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'end' ? 'end' : 'start')}>
        <IonSegmentButton value="start">
          <IonLabel>Start</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="end">
          <IonLabel>End</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      {tab === 'start' ? (
        <IonDatetime
          key="start"
          data-testid="range-start"
          presentation={presentation}
          hourCycle={hourCycle}
          min={iso(min)}
          max={iso(max)}
          value={iso(from)}
          onIonChange={(e) => {
            const d = pick(e.detail.value);
            if (!d) return;
            setFrom(d);
            // The message spoke of the previous pair, so a new pick clears it.
            setRefusal(undefined);
            // With an end of 10 May, a start moved to 12 May moves the end to 12 May; a start on 8
            // May leaves it.
            if (to < d) setTo(d);
          }}
        />
      ) : (
        <IonDatetime
          key="end"
          data-testid="range-end"
          presentation={presentation}
          hourCycle={hourCycle}
          min={iso(min)}
          max={iso(max)}
          value={iso(to)}
          onIonChange={(e) => {
            const d = pick(e.detail.value);
            if (!d) return;
            // The start stays put even if this end lies before it; the order is checked on OK.
            setTo(d);
            setRefusal(undefined);
          }}
        />
      )}
      {refusal && (
        <div className="range-picker-error" role="alert" data-testid="range-refusal">
          {refusal}
        </div>
      )}
      <div className="range-picker-buttons">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            // A returned text is shown and `onDone` is not called, so the user can correct the
            // range and press OK again.
            const why = rangeRefusal(from, to, withTime);
            if (why) setRefusal(why);
            else onDone({ start: from, end: to });
          }}
        >
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** The standard time picker. */
export function TimePicker({
  initial,
  hourCycle,
  onDone,
  onCancel,
}: {
  initial: TimeOfDay;
  hourCycle: 'h12' | 'h23';
  onDone: (t: TimeOfDay) => void;
  onCancel: () => void;
}) {
  // `initial` only seeds the state; a later value of the prop is ignored.
  const [time, setTime] = useState(initial);
  return (
    <div className="range-picker" data-testid="time-picker">
      <IonDatetime
        presentation="time"
        hourCycle={hourCycle}
        value={`${pad(time.hour)}:${pad(time.minute)}`}
        onIonChange={(e) => {
          // The pattern is not anchored, so it finds 09:30 both in "09:30" and in
          // "2024-03-05T09:30:00". Without a match the earlier time stays.
          const m = typeof e.detail.value === 'string' ? /(\d{2}):(\d{2})/.exec(e.detail.value) : null;
          if (m) setTime({ hour: Number(m[1]), minute: Number(m[2]) });
        }}
      />
      <div className="range-picker-buttons">
        <IonButton fill="clear" onClick={onCancel}>
          Cancel
        </IonButton>
        <IonButton fill="clear" onClick={() => onDone(time)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
