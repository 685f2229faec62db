import type { AppServices } from '../services';
import type { JsonMap } from '../json';
import { postEndpoint } from './request';

/** A punch's own values, written as the server reads them. */
export interface AttendanceSave {
  ip_address: string;
  current_date: string;
  current_time: string;
  phone_number: string;
  lattitude: string;
  longitude: string;
  /** The eleven-line address. */
  detail: string;
  /** The punch: "Day In", "Break Start", "Break End" or "Day Out". */
  status: string;
  moduleid: string;
  tracklocations_maplocation: string;
}

/** The "save" request of `Attendance`: one punch with its place and time. */
export function attendanceSaveRequest(s: AppServices, q: AttendanceSave): Promise<JsonMap | undefined> {
  return postEndpoint(s, 'Attendance', ({ companyname, access_key, username }) => ({
    ip_address: q.ip_address,
    companyname,
    access_key,
    current_date: q.current_date,
    current_time: q.current_time,
    phone_number: q.phone_number,
    attendances_status: 'present',
    lattitude: q.lattitude,
    longitude: q.longitude,
    detail: q.detail,
    status: q.status,
    moduleid: q.moduleid,
    mode: 'save',
    source: 'Mobile',
    tracklocations_maplocation: q.tracklocations_maplocation,
    username,
    updatesource: 'Android',
    updatemethod: 'Manual',
    recordid: '0',
  }));
}
