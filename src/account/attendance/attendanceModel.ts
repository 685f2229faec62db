import { format } from 'date-fns';
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import { convertDateTime, newDateFormat } from '../../core/format/dateTime';
import { localDateTimeText, requestText } from '../../core/prefs/sharedPref';
import type { AttendanceSave } from '../../core/api/attendance';
import { PrefKey } from '../../core/prefs/keys';
import { doubleText } from '../../core/util/text';
import type { GeoAddress, GeoPosition } from '../../platform/location';

export type Punch = 'Day In' | 'Break Start' | 'Break End' | 'Day Out';

export const DAY_IN: Punch = 'Day In';
export const BREAK_START: Punch = 'Break Start';
export const BREAK_END: Punch = 'Break End';
export const DAY_OUT: Punch = 'Day Out';
export const ZERO_DURATION = '00:00:00';

/** 1 not checked in today, 2 checked in (working or on a break), 3 checked out. */
export type PunchState = 1 | 2 | 3;

const DURATION = /^(\d{2,}):(\d{2}):(\d{2})$/;

/** Seconds of an "HH:MM:SS" text; anything else (the server's "null" among them) counts as none. */
export function durationSeconds(text: string): number {
  const m = DURATION.exec(text.trim());
  if (!m) return 0;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

/** The clock's three cards: whole hours (not wrapped at 24), minutes and seconds, two digits at least. */
export function clockParts(totalSeconds: number): { hours: string; minutes: string; seconds: string } {
  const t = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    hours: pad(Math.floor(t / 3600)),
    minutes: pad(Math.floor((t % 3600) / 60)),
    seconds: pad(t % 60),
  };
}

/** A duration as the answers carry it, where the server's "null" means none yet. */
export function orZero(text: string): string {
  return text === 'null' ? ZERO_DURATION : text;
}

/** A key of an answer's object, as text ("null" when absent). */
export function detailOf(answer: JsonMap, objectKey: string, key: string): string {
  const o = answer[objectKey];
  return textOf(isJsonMap(o) ? o[key] : undefined);
}

const ADDRESS_LINES: [label: string, part: keyof GeoAddress][] = [
  ['Name', 'name'],
  ['Street', 'street'],
  ['ISO Country Code', 'isoCountryCode'],
  ['Country', 'country'],
  ['Postal code', 'postalCode'],
  ['Administrative area', 'administrativeArea'],
  ['Subadministrative area', 'subAdministrativeArea'],
  ['Locality', 'locality'],
  ['Sublocality', 'subLocality'],
  ['Thoroughfare', 'thoroughfare'],
  ['Subthoroughfare', 'subThoroughfare'],
];

/**
 * The eleven-line address of a punch: every line is there, with an empty value for a part the
 * geocoder does not know (or for all of them when it found no address).
 */
export function detailText(address: GeoAddress | undefined): string {
  return ADDRESS_LINES.map(([label, part], i) => {
    const end = i < 6 ? ', ' : i < 10 ? ',' : '';
    return `      ${label}: ${address?.[part] ?? ''}${end}`;
  }).join('\n');
}

/** The map-search page of a position. */
export function mapLink(mapSearchUrl: string, position: GeoPosition): string {
  const base = mapSearchUrl.replace(/\/+$/, '');
  return `${base}/maps/search/?api=1&query=${doubleText(position.latitude)},${doubleText(position.longitude)}`;
}

type FieldServices = Pick<AppServices, 'prefs' | 'display'>;

export interface SaveInput {
  punch: Punch;
  now: Date;
  position: GeoPosition;
  address: GeoAddress | undefined;
  ip: string;
  moduleId: string;
}

/** A punch's own values for the "save" request (the request adds the session's). */
export function saveFields(s: FieldServices & Pick<AppServices, 'config'>, p: SaveInput): AttendanceSave {
  const full = localDateTimeText(p.now);
  return {
    ip_address: p.ip,
    current_date: convertDateTime(s, full, 7),
    current_time: convertDateTime(s, full, 20),
    phone_number: requestText(s, PrefKey.userPhoneNumber),
    lattitude: doubleText(p.position.latitude),
    longitude: doubleText(p.position.longitude),
    detail: detailText(p.address),
    status: p.punch,
    moduleid: p.moduleId,
    tracklocations_maplocation: mapLink(s.config.mapSearchUrl, p.position),
  };
}

/** The day an answer is for: its "attendances_date", or the network date when it has no details. */
export function answerDate(s: Pick<AppServices, 'display'>, answer: JsonMap, now: Date): string {
  const details = answer.attendancedetails;
  return isJsonMap(details) ? textOf(details.attendances_date) : newDateFormat(s, now);
}

/** A device-clock date as "yyyy-MM-dd". */
export function serverDateOf(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}
