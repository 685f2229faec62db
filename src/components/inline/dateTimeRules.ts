import { format, isValid, parse, parseISO } from 'date-fns';
import type { UitypeModel } from '../../core/models/uitypeModel';
import { convertDateTime, newDateFormat, type FormatServices } from '../../core/format/dateTime';
import { FieldType } from '../fields/fieldTypes';

export const EARLIEST_DATE = '1900-01-01';
export const LATEST_DATE = '2101-01-01';

/** The picker's range as Ionic's ISO texts: the fixed ends, or now where a flag closes that side. */
export interface PickerBounds {
  min: string;
  max: string;
}

const isoDate = (d: Date) => format(d, 'yyyy-MM-dd');
const isoDateTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");

export function dateBounds(f: Pick<UitypeModel, 'pastDate' | 'futureDate'>, now: Date): PickerBounds {
  return {
    min: f.pastDate !== 0 ? EARLIEST_DATE : isoDate(now),
    max: f.futureDate !== 0 ? LATEST_DATE : isoDate(now),
  };
}

export function dateTimeBounds(f: Pick<UitypeModel, 'pastDate' | 'futureDate'>, now: Date): PickerBounds {
  return {
    min: f.pastDate !== 0 ? `${EARLIEST_DATE}T00:00:00` : isoDateTime(now),
    max: f.futureDate !== 0 ? `${LATEST_DATE}T00:00:00` : isoDateTime(now),
  };
}

/** A stored date, date-time or time read as a moment; undefined when it does not follow its format. */
export function readStored(fieldType: number, value: string): Date | undefined {
  if (value === '') return undefined;
  if (fieldType === FieldType.time) {
    const d = parse(value.length === 5 ? `${value}:00` : value, 'HH:mm:ss', new Date(1970, 0, 1));
    return isValid(d) ? d : undefined;
  }
  const pattern = fieldType === FieldType.date ? /^\d{4}-\d{2}-\d{2}$/ : /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
  if (!pattern.test(value.trim())) return undefined;
  const d = parseISO(value.trim());
  return isValid(d) ? d : undefined;
}

/** The box's text: the value in the user's formats, or the stored text itself when it does not read. */
export function shownMoment(s: FormatServices, fieldType: number, value: string): string {
  const d = readStored(fieldType, value);
  if (!d) return value;
  if (fieldType === FieldType.date) return newDateFormat(s, d) || convertDateTime(s, value, fieldType);
  return convertDateTime(s, value, fieldType);
}

/** Ionic's picked text ("2024-03-05", "2024-03-05T09:05" or with seconds) as the stored date. */
export function storedDate(picked: string): string {
  return picked.slice(0, 10);
}

/** Ionic's picked text as the stored "yyyy-MM-dd HH:mm:ss". */
export function storedDateTime(picked: string): string {
  const [date, time = '00:00'] = picked.split('T');
  const hms = time.slice(0, 8);
  return `${date} ${hms.length === 5 ? `${hms}:00` : hms}`;
}

/** Where a picker opens: the stored moment, or `fallback`, as Ionic's ISO text. */
export function pickerStart(fieldType: number, value: string, fallback: Date): string {
  const d = readStored(fieldType, value) ?? fallback;
  return fieldType === FieldType.date ? isoDate(d) : isoDateTime(d);
}
