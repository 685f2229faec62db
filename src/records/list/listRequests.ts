import type { JsonMap } from '../../core/json';
import { doubleText } from '../../core/util/text';
import type { GeoAddress, GeoPosition } from '../../platform/location';

export interface Session {
  companyname: string;
  access_key: string;
  username: string;
}

/** What a page request asks for; it becomes the list's state only when its answer is applied. */
export interface PageQuery {
  page: number;
  cvid: string;
  viewName: string;
  search: string;
}

/** The page variant of `List`, keys in the order the server reads them. */
export function pageBody(session: Session, moduleId: string, q: PageQuery, from: string): JsonMap {
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    moduleid: moduleId,
    page_no: String(q.page),
    filterid: q.cvid,
    search_value: q.search,
    username: session.username,
    from,
  };
}

/** The working choices of the Sorting & Grouping panel. */
export interface SortChoice {
  sortType: string;
  sortColumn: string;
  sortLabel: string;
  sortFieldId: string;
  groupColumn: string;
  groupLabel: string;
  groupFieldId: string;
}

/** The sort and group variant of `List`: the search is always left out. */
export function sortBody(
  session: Session,
  moduleId: string,
  q: Omit<PageQuery, 'search'>,
  reset: '0' | '1',
  c: SortChoice,
  from: string,
): JsonMap {
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    moduleid: moduleId,
    page_no: String(q.page),
    filterid: q.cvid,
    search_value: '',
    reset,
    sort_type: c.sortType,
    sort_colname: c.sortColumn,
    sort_field_id: c.sortFieldId,
    sort_label: c.sortLabel,
    group_colname: c.groupColumn,
    group_field_id: c.groupFieldId,
    group_label: c.groupLabel,
    username: session.username,
    from,
  };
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

/** The first address of a lookup as one text, as the track-locations record keeps it. */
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

export interface CheckIn {
  userId: string;
  phone: string;
  now: Date;
  position: GeoPosition;
  address: string;
  trackingType: string;
  recordId: string;
  moduleId: string;
  mapSearchUrl: string;
}

/** The track-locations record of a check in or out, keys in the order the server reads them. */
export function checkInBody(session: Session, c: CheckIn): JsonMap {
  const lat = doubleText(c.position.latitude);
  const lon = doubleText(c.position.longitude);
  const base = c.mapSearchUrl.replace(/\/+$/, '');
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    smownerid: c.userId,
    tracklocations_phonenumber: c.phone,
    tracklocations_date: localDate(c.now),
    tracklocations_time: localTime(c.now),
    tracklocations_lattitude: lat,
    tracklocations_longtitude: lon,
    tracklocations_detail: c.address,
    tracklocations_trackingtype: c.trackingType,
    tracklocations_leadname: c.recordId,
    moduleid: '10',
    exact_module_id: c.moduleId,
    tracklocations_trackname: session.username,
    action: 'module_record_save',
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
