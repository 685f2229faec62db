/*
 * Edits date, date-time and time fields through one picker dialog. The box formats the stored
 * value for the user and starts the pick function for its field type. That function works out the
 * start moment and, for dates, the allowed range, waits for the dialog, converts the picked string
 * to the stored format and writes it to the field. Cancelling leaves the field as it was, and
 * read-only fields are turned away before a dialog opens or a value is cleared.
 */
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline, closeCircleOutline, timeOutline, timerOutline } from 'ionicons/icons';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { is24Hours } from '../../core/format/dateTime';
import { stringTimtToTimeOfDay, timeOfDayToTime } from '../../core/format/dateTime';
import type { DisplayStore } from '../../core/theme/displayStore';
import type { Overlays } from '../../platform/ui';
import { getDuration } from '../DurationPicker';
import { FieldType } from '../fields/fieldTypes';
import {
  dateBounds,
  dateTimeBounds,
  pickerStart,
  readStored,
  shownMoment,
  storedDate,
  storedDateTime,
  type PickerBounds,
} from './dateTimeRules';
import './inline.css';

export const PICKER_OK = 'OK';
export const PICKER_CANCEL = 'CANCEL';
export const MOMENT_PICKER_KIND = 'momentPicker';
export const CLEAR_LABEL = 'Clear';

type Presentation = 'date' | 'date-time' | 'time';

/**
 * The parts of the app that the pickers need. The clock is a function, so each opening reads the
 * present moment afresh and a test can supply a fixed one.
 */
export interface MomentHost {
  ui: Overlays;
  display: DisplayStore;
  now: () => Date;
}

function MomentPicker({
  presentation,
  start,
  bounds,
  hour24,
  accent,
  close,
}: {
  presentation: Presentation;
  start: string;
  bounds?: PickerBounds;
  hour24: boolean;
  accent: string;
  close: (value?: string) => void;
}) {
  // Begins as the start value, because the change event fires only when the user moves the picker;
  // pressing OK straight away thus returns the start moment and not nothing.
  const [picked, setPicked] = useState(start);
  return (
    <div className="moment-picker" data-testid="moment-picker">
      <IonDatetime
        presentation={presentation}
        value={start}
        min={bounds?.min}
        max={bounds?.max}
        hourCycle={hour24 ? 'h23' : 'h12'}
        preferWheel={presentation !== 'date'}
        onIonChange={(e) => {
          const v = e.detail.value;
          // The event's value can also be an array or null by its type; those are ignored and the
          // last string stays picked.
          if (typeof v === 'string') setPicked(v);
        }}
      />
      <div className="moment-picker-buttons">
        <button type="button" style={{ color: accent }} onClick={() => close(undefined)}>
          {PICKER_CANCEL}
        </button>
        <button type="button" style={{ color: accent }} onClick={() => close(picked)}>
          {PICKER_OK}
        </button>
      </div>
    </div>
  );
}

/**
 * Resolves with the picked ISO string on OK and with undefined on cancel. Without bounds, as for a
 * time, the picker has no lower or upper limit.
 */
function openPicker(host: MomentHost, presentation: Presentation, start: string, bounds?: PickerBounds) {
  return host.ui.dialog<string>({
    kind: MOMENT_PICKER_KIND,
    dismissible: true,
    args: { presentation, start, bounds },
    render: (close) => (
      <MomentPicker
        presentation={presentation}
        start={start}
        bounds={bounds}
        hour24={is24Hours(host)}
        accent={host.display.colors.first}
        close={close}
      />
    ),
  });
}

/**
 * The pick functions write after an await, where no MobX action is running any more, so the write
 * is wrapped here once for them all.
 */
const setValue = (field: UitypeModel, value: string) =>
  runInAction(() => {
    field.value = value;
  });

/** A date (7): the picker within the field's range; stored as "yyyy-MM-dd". */
export async function pickDate(host: MomentHost, field: UitypeModel): Promise<void> {
  if (field.readonly !== 0) return;
  // Read once and used for both the start and the bounds, so that the two cannot fall on different
  // sides of midnight.
  const now = host.now();
  const picked = await openPicker(host, 'date', pickerStart(FieldType.date, field.value, now), dateBounds(field, now));
  if (picked) setValue(field, storedDate(picked));
  host.ui.dismissKeyboard();
}

/** A date and time (19): opens on the value, else the user's present moment; stored as "yyyy-MM-dd HH:mm:ss". */
export async function pickDateTime(host: MomentHost, field: UitypeModel): Promise<void> {
  if (field.readonly !== 0) return;
  const now = host.now();
  // The user's own present moment comes with the field; when it is missing or cannot be read, the
  // host's clock takes its place.
  const fallback = readStored(FieldType.dateTime, field.userTimeZoneValue ?? '') ?? now;
  const start = pickerStart(FieldType.dateTime, field.value, fallback);
  const picked = await openPicker(host, 'date-time', start, dateTimeBounds(field, now));
  if (picked) setValue(field, storedDateTime(picked));
  host.ui.dismissKeyboard();
}

/** A time (20): hour and minute, then the seconds; stored as "HH:mm:ss". */
export async function pickTime(host: MomentHost, field: UitypeModel): Promise<void> {
  if (field.readonly !== 0) return;
  const stored = readStored(FieldType.time, field.value);
  // The stored time is passed as the fallback moment, with an empty value, so a field without a
  // readable time opens on the present.
  const start = pickerStart(FieldType.dateTime, '', stored ?? host.now());
  const picked = await openPicker(host, 'time', start);
  if (!picked) return;
  // The picker may return a full moment or a bare time. "2024-05-01T14:30:00" is cut at the "T" to
  // "14:30:00", while "14:30" is used as it is.
  const time = stringTimtToTimeOfDay(picked.includes('T') ? picked.split('T')[1]! : picked);
  if (!time) return;
  // The wheel gives no seconds, so a second dialog asks for them, starting at the stored seconds
  // or at 0. The field is written only after both steps and keeps its old value until then.
  const seconds = await getDuration(host, stored ? stored.getSeconds() : 0);
  setValue(field, timeOfDayToTime(time, seconds));
}

/**
 * Needs only the overlays of the host, to put the keyboard away. The cleared value is the empty
 * string, which the box shows as its label.
 */
export function clearMoment(host: Pick<MomentHost, 'ui'>, field: UitypeModel): void {
  if (field.readonly !== 0) return;
  setValue(field, '');
  host.ui.dismissKeyboard();
}

const ICONS: Record<number, string> = {
  [FieldType.date]: calendarOutline,
  [FieldType.dateTime]: timerOutline,
  [FieldType.time]: timeOutline,
};

/** The box of the three moment editors: the value in the user's formats, the clear icon and the type's icon. */
export const MomentBox = observer(function MomentBox({
  field,
  host,
}: {
  field: UitypeModel;
  host: MomentHost;
}) {
  const type = field.fieldType;
  // An empty value skips the formatting and stays empty, so that the box falls back to the label.
  const shown = field.value === '' ? '' : shownMoment(host, type, field.value);
  // Any type other than date and date-time is handled as a time, so a new moment type needs its
  // own branch here.
  const open = () =>
    void (type === FieldType.date ? pickDate(host, field) : type === FieldType.dateTime ? pickDateTime(host, field) : pickTime(host, field));
  return (
    <div className={`inline-box${field.readonly !== 0 ? ' read-only' : ''}`} data-testid={`moment-${field.colname}`}>
      <button type="button" className="inline-box-main" aria-label={field.label} onClick={open}>
        <span className={shown === '' ? 'inline-box-hint' : 'inline-box-text'}>{shown === '' ? field.label : shown}</span>
      </button>
      <button type="button" className="inline-box-icon" aria-label={CLEAR_LABEL} onClick={() => clearMoment(host, field)}>
        <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      </button>
      <IonIcon icon={ICONS[type] ?? calendarOutline} className="inline-box-type" aria-hidden="true" onClick={open} />
    </div>
  );
});
