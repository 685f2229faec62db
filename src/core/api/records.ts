import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { requestText, sessionTriple } from '../prefs/sharedPref';
import { PrefKey } from '../prefs/keys';
import { doubleText } from '../util/text';
import { dateFormatter, timeFormatter } from '../format/dateTime';
import type { GeoAddress, GeoPosition } from '../../platform/location';
import { postEndpoint, type Session } from './request';
import { APIConstants } from './apiConstants';
import { decodeObject, postForm } from './transport';
import { prints } from '../util/log';
import { SAVE_ACTION, saveRequest } from './save';

/** One record of a module. */
export interface RecordRef {
  moduleid: string;
  recordid: string;
}

/** `Delete`: removes a record, as a change the user made by hand on the phone. */
export function deleteRequest(s: AppServices, r: RecordRef): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Delete', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: r.moduleid,
    recordid: r.recordid,
    username,
    updatesource: 'Android',
    updatemethod: 'Manual',
  }));
}

/** `Delete` of a related record, which names no source or method. */
export function relatedDeleteRequest(s: AppServices, r: RecordRef): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Delete', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: r.moduleid,
    recordid: r.recordid,
    username,
  }));
}

/** `callsaudio`: where a call record's recording is ("calls_url"; "File" or "Provider" when it is not). */
export function callsAudioRequest(s: AppServices, r: RecordRef): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'callsaudio', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    moduleid: r.moduleid,
    recordid: r.recordid,
    username,
  }));
}

/** A list's dialer choice: the provider and the caller-ID number its calls go out with. */
export interface ProviderChoice {
  module_id: string;
  ivr_provider_id: number | string;
  did_number: string;
  provider_name: string;
}

/** `ProviderSave`. */
export function providerSaveRequest(s: AppServices, c: ProviderChoice): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'ProviderSave', ({ companyname, access_key, username }) => ({
    companyname,
    access_key,
    username,
    module_id: c.module_id,
    ivr_provider_id: c.ivr_provider_id,
    did_number: c.did_number,
    provider_name: c.provider_name,
  }));
}

const ADDRESS_PARTS: [label: string, key: keyof GeoAddress, spaceAfterComma: boolean][] = [
  ['Street', 'street', true],
  ['ISO Country Code', 'isoCountryCode', true],
  ['Country', 'country', true],
  ['Postal code', 'postalCode', true],
  ['Administrative area', 'administrativeArea', true],
  ['Subadministrative area', 'subAdministrativeArea', true],
  ['Locality', 'locality', false],
  ['Sublocality', 'subLocality', false],
  ['Thoroughfare', 'thoroughfare', false],
  ['Subthoroughfare', 'subThoroughfare', false],
];

const SIX = '      ';

/** An address as one text, as the track-locations record keeps it; none is the empty text. */
export function addressText(a: GeoAddress | undefined): string {
  if (!a) return '';
  let t = `${SIX}Name: ${a.name ?? 'null'}`;
  for (const [label, key, space] of ADDRESS_PARTS) t += `,${space ? ' ' : ''}\n${SIX}${label}: ${a[key] ?? 'null'}`;
  return t;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function localDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function localTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A check in or out at a record of a list. */
export interface CheckIn {
  /** "Check In" or "Check Out". */
  trackingType: string;
  recordId: string;
  moduleId: string;
  position: GeoPosition;
  address: GeoAddress | undefined;
  at: Date;
}

/** The user's values a check-in carries besides the session's. */
interface CheckInUser {
  userId: string;
  phone: string;
  mapSearchUrl: string;
}

/** The track-locations record of a check in or out, keys in the order the server reads them. */
export function checkInBody(session: Session, user: CheckInUser, c: CheckIn): JsonMap {
  const lat = doubleText(c.position.latitude);
  const lon = doubleText(c.position.longitude);
  const base = user.mapSearchUrl.replace(/\/+$/, '');
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    smownerid: user.userId,
    tracklocations_phonenumber: user.phone,
    tracklocations_date: localDate(c.at),
    tracklocations_time: localTime(c.at),
    tracklocations_lattitude: lat,
    tracklocations_longtitude: lon,
    tracklocations_detail: addressText(c.address),
    tracklocations_trackingtype: c.trackingType,
    tracklocations_leadname: c.recordId,
    moduleid: '10',
    exact_module_id: c.moduleId,
    tracklocations_trackname: session.username,
    action: SAVE_ACTION,
    moduletype: 'Basic',
    recordid: '',
    redirect_modul_id: '',
    source: 'Mobile',
    tracklocations_maplocation: `${base}/maps/search/?api=1&query=${lat},${lon}`,
    username: session.username,
    updatesource: 'Android',
    updatemethod: 'Manual',
  };
}

/** `Save` of a track-locations record: a check in or out with the phone's position. */
export function checkInRequest(s: AppServices, c: CheckIn): Promise<JsonMap | undefined> {
  return saveRequest(s, (session) =>
    checkInBody(
      session,
      { userId: requestText(s, PrefKey.id), phone: requestText(s, PrefKey.userPhoneNumber), mapSearchUrl: s.config.mapSearchUrl },
      c,
    ),
  );
}

/**
 * The track-locations record of a check in or out at a related record: the date and time in the
 * user's formats (the hour and minute only on a 24-hour clock), "source" before "redirect_modul_id".
 */
export function relatedCheckInBody(s: Pick<AppServices, 'display' | 'log' | 'config'>, session: Session, user: CheckInUser, c: CheckIn): JsonMap {
  const b = checkInBody(session, user, c);
  const { recordid, redirect_modul_id, source, ...rest } = b;
  const ordered: JsonMap = {};
  for (const [k, v] of Object.entries(rest)) {
    ordered[k] = v;
    if (k === 'moduletype') Object.assign(ordered, { recordid, source, redirect_modul_id });
  }
  ordered.tracklocations_date = dateFormatter(s, localDate(c.at));
  ordered.tracklocations_time = timeFormatter(s, localTime(c.at), true);
  return ordered;
}

/** `Save` of a check in or out at a related record. */
export function relatedCheckInRequest(s: AppServices, c: CheckIn): Promise<JsonMap | undefined> {
  return saveRequest(s, (session) =>
    relatedCheckInBody(
      s,
      session,
      { userId: requestText(s, PrefKey.id), phone: requestText(s, PrefKey.userPhoneNumber), mapSearchUrl: s.config.mapSearchUrl },
      c,
    ),
  );
}

/**
 * `getPushFromMobileToWeb`: opens the record in the user's web session. Form-encoded, around the common
 * routine; yields the decoded answer of a 200, or undefined (a transport failure included).
 */
export async function pushToWebRequest(s: AppServices, moduleName: string, recordId: string): Promise<JsonMap | undefined> {
  const { companyname, access_key } = await sessionTriple(s);
  const fields = {
    user_id: requestText(s, PrefKey.id),
    companyname,
    access_key,
    modulename: moduleName,
    recordid: recordId,
  };
  try {
    const res = await postForm(s, APIConstants(s.config.apiRoot).getPushFromMobileToWeb, fields);
    prints(s, `${moduleName}/${recordId}`);
    return res.status === 200 ? decodeObject(res) : undefined;
  } catch {
    return undefined;
  }
}
