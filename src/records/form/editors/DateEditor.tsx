/*
 * Edits a date, a time or both in one component, chosen by kind. The box shows the store's text; a
 * tap records the opening time, which mounts the picker and sets its start and bounds. A pick goes
 * through picked, which turns the picker's text into the stored form for the kind, writes it to
 * the store and the sections, and then starts the formula call if the field feeds one.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { IonDatetime, IonModal } from '@ionic/react';
import { Glyph } from '../../../components/Glyph';
import { calendarOutline, closeOutline, timeOutline, timerOutline } from 'ionicons/icons';
import type { JsonMap } from '../../../core/json';
import { convertDateTime, timePickerFormat } from '../../../core/format/dateTime';
import { getDuration } from '../../../components/DurationPicker';
import { useForm } from '../formContext';
import { colOf, formulaSource, int, readOnly } from './fieldText';

export type DateKind = 'date' | 'time' | 'dateTime';

const PLACEHOLDER: Record<DateKind, string> = {
  date: 'Select Date',
  time: 'Select Time',
  dateTime: 'Select Date And Time',
};
/**
 * Must agree with the type codes in the dispatch's KINDS table.
 */
const TYPE: Record<DateKind, number> = { date: 7, time: 20, dateTime: 19 };
const ICON: Record<DateKind, string> = { date: calendarOutline, time: timeOutline, dateTime: timerOutline };
const PRESENTATION = { date: 'date', time: 'time', dateTime: 'date-time' } as const;

/** The picker's bounds: today on a side whose flag is 0, else 1900 and 2101. */
export function pickerBounds(field: JsonMap, today: Date): { min: string; max: string } {
  const day = format(today, 'yyyy-MM-dd');
  // Today 2024-05-10 with past_date 0 and future_date 1 gives 2024-05-10 to 2101-01-01; both flags
  // at 0 leave today alone.
  return {
    min: int(field.past_date) === 0 ? day : '1900-01-01',
    max: int(field.future_date) === 0 ? day : '2101-01-01',
  };
}

/** Where the picker opens: the stored value, or now. */
function startValue(kind: DateKind, stored: string, now: Date): string {
  // A stored '14:35:20' opens at '14:35'; text of another shape opens at now.
  if (kind === 'time') return /^\d{2}:\d{2}/.test(stored) ? stored.substring(0, 5) : format(now, 'HH:mm');
  if (kind === 'date') return /^\d{4}-\d{2}-\d{2}/.test(stored) ? stored.substring(0, 10) : format(now, 'yyyy-MM-dd');
  // Takes a space or a T between the parts: '2024-05-10 14:35:00.000' gives '2024-05-10T14:35'.
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(stored);
  return m ? `${m[1]}T${m[2]}` : format(now, "yyyy-MM-dd'T'HH:mm");
}

/** The date, time and date-time editors: a box that opens the picker and a mark that clears. */
export const DateEditor = observer(function DateEditor({ field, kind }: { field: JsonMap; kind: DateKind }) {
  const { store, formula, services } = useForm();
  // The time of the tap that opened the picker: its start and its bounds.
  const [openedAt, setOpenedAt] = useState<Date | undefined>(undefined);
  const setOpen = (open: boolean) => setOpenedAt(open ? store.now() : undefined);
  const col = colOf(field);
  const locked = readOnly(field);
  const stored = store.valueOf(col);
  const shown = stored === '' ? PLACEHOLDER[kind] : convertDateTime(services, stored, TYPE[kind]);

  const picked = async (raw: string) => {
    // Closes the picker before the wait for the seconds below.
    setOpen(false);
    const date = /(\d{4}-\d{2}-\d{2})/.exec(raw)?.[1];
    // Matches at the start or after a T, so a plain date yields no time.
    const time = /(?:^|T)(\d{2}:\d{2})/.exec(raw)?.[1];
    if (kind === 'date' && date) {
      store.onTextChange(date, col);
      store.updateParentValue(col, date);
      // updateParentValue has just put the date into default_value as well; this empties it again
      // in the first description of the column.
      store.removeDefaultValueFromParent(col);
    } else if (kind === 'time' && time) {
      // The time taken from the picker has hours and minutes only, so the seconds are asked for
      // separately, starting from the stored ones: '14:35:20' gives 20, an empty entry 0.
      const seconds = await getDuration(services, Number.parseInt(stored.substring(6, 8), 10) || 0);
      const v = `${time}:${seconds}`;
      store.onTextChange(v, col);
      store.setSectionValue(col, v);
    } else if (kind === 'dateTime' && date && time) {
      // Seconds are fixed at zero: a pick of 14:35 on 2024-05-10 is stored as '2024-05-10
      // 14:35:00.000'.
      const v = `${date} ${time}:00.000`;
      store.onTextChange(v, col);
      store.setSectionValue(col, v);
    } else return;
    if (formulaSource(field)) formula(col);
  };

  const clear = () => {
    store.onTextChange('', col);
    // Emptied in the sections as well, so that no rebuild brings the default back.
    store.updateParentValue(col, '');
    if (formulaSource(field)) formula(col);
  };

  return (
    <div className={`form-box form-date${locked ? ' form-readonly' : ''}`} data-testid={`field-${col}`}>
      <button type="button" className="form-date-open" disabled={locked} onClick={() => setOpen(true)}>
        <Glyph icon={ICON[kind]} />
        <span className={stored === '' ? 'form-hint' : undefined}>{shown}</span>
      </button>
      <button type="button" className="form-date-clear" aria-label="Clear" disabled={locked} onClick={clear}>
        <Glyph icon={closeOutline} />
      </button>
      {openedAt && (
        <IonModal isOpen className="form-date-modal" onDidDismiss={() => setOpen(false)}>
          <IonDatetime
            presentation={PRESENTATION[kind]}
            value={startValue(kind, stored, openedAt)}
            min={kind === 'time' ? undefined : pickerBounds(field, openedAt).min}
            max={kind === 'time' ? undefined : pickerBounds(field, openedAt).max}
            hourCycle={timePickerFormat(services)}
            showDefaultButtons
            onIonChange={(e) => {
              // The value of IonDatetime can also be a list or null; only a single text counts as
              // a pick.
              const v = e.detail.value;
              if (typeof v === 'string') void picked(v);
            }}
          />
        </IonModal>
      )}
    </div>
  );
});
