/*
 * Serves the list, detail and form of a fixed set of appointments. Each handler passes requests
 * for other modules on, then checks the session, since the user's formats shape the dates it
 * sends. The appointments are built once when the module loads and are only read afterwards, so
 * the three answers agree. `values` renders an appointment for the detail and the form, and `row`
 * builds on it for the list.
 */
import type { Json, RouteContext, RouteTable } from '../types';
import type { SeedUser } from '../state';
import { sessionUser, text, timeout } from './account';
import { detailAnswer } from './details';
import { RECORD_NOT_EXISTS } from './records';

/*
 * The calendar module "24": thirty appointments over December 2026 (the month the scenarios' clock
 * stands in) and January 2027. Two overlap on Monday 21 December, one has no description and one a
 * "null" end; the others are spread over the two months. Start and end go out in the signed-in
 * user's own date and time formats, as the server writes them.
 */

export const CALENDAR_MODULE = '24';
const PAGE_SIZE = 50;

interface Appointment {
  id: number;
  /** Local date-time "yyyy-MM-dd HH:mm". */
  start: string;
  /**
   * Null goes out as the string "null", not as a JSON null.
   */
  end: string | null;
  /**
   * When undefined, the list row leaves the key out, while the detail and the form show an empty
   * string.
   */
  description: string | undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');

function spread(): Appointment[] {
  const out: Appointment[] = [
    { id: 240001, start: '2026-12-21 10:00', end: '2026-12-21 11:30', description: 'Demo for Asha Rao 1' },
    { id: 240002, start: '2026-12-21 10:30', end: '2026-12-21 12:00', description: 'Call with Ravi Shah 14' },
    { id: 240003, start: '2026-12-22 15:00', end: '2026-12-22 16:00', description: undefined },
    { id: 240004, start: '2026-12-23 09:00', end: null, description: 'Site visit in Pune' },
  ];
  const subjects = ['Follow-up call', 'Quote review', 'Product demo', 'Contract signing', 'Team meeting', 'Delivery check'];
  // Four appointments are fixed above, so this adds 26, with ids 240005 to 240030.
  for (let i = 0; out.length < 30; i++) {
    // Every second or third day across both months, at working hours.
    const day = new Date(2026, 11, 1 + i * 2 + (i % 3));
    // Hours run from 9 to 16, so the end one hour later stays on the same day.
    const hour = 9 + (i % 8);
    const start = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hour)}:${i % 2 ? '30' : '00'}`;
    const end = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(hour + 1)}:${i % 2 ? '30' : '00'}`;
    out.push({ id: 240005 + i, start, end, description: `${subjects[i % subjects.length]} ${i + 1}` });
  }
  return out;
}

export const APPOINTMENTS: readonly Appointment[] = spread();

/** A "yyyy-MM-dd HH:mm" in the user's formats: "d-m-Y", "m-d-Y" or "Y-m-d", and 12 or 24 hours. */
export function userDateTime(user: SeedUser, at: string): string {
  const [date = '', time = ''] = at.split(' ');
  const [y, m, d] = date.split('-');
  // A user without a date format gets the ISO order.
  const format = text(user.users_dateformat) || 'Y-m-d';
  const shown = format === 'd-m-Y' ? `${d}-${m}-${y}` : format === 'm-d-Y' ? `${m}-${d}-${y}` : date;
  const [hh = 0, mm = 0] = time.split(':').map(Number);
  // Only the exact value "12" selects the 12-hour form; anything else gives 24 hours with ":00"
  // seconds. The 12-hour form below has no seconds.
  if (text(user.users_timeformat) !== '12') return `${shown} ${pad(hh)}:${pad(mm)}:00`;
  // Hours 0 and 12 both show as 12. With "d-m-Y" and "12", "2026-12-22 15:00" becomes "22-12-2026
  // 03:00 PM".
  const h12 = hh % 12 === 0 ? 12 : hh % 12;
  return `${shown} ${pad(h12)}:${pad(mm)} ${hh < 12 ? 'AM' : 'PM'}`;
}

const FIELDS = [
  { colname: 'calendars_description', label: 'Description', field_type: 1 },
  { colname: 'calendars_starttime', label: 'Start', field_type: 1 },
  { colname: 'calendars_endtime', label: 'End', field_type: 1 },
];

/**
 * Keyed by the `colname`s in `FIELDS`, which `edit` uses to look the values up; a renamed column
 * must change in both places.
 */
function values(user: SeedUser, a: Appointment): Record<string, string> {
  return {
    calendars_description: a.description ?? '',
    calendars_starttime: userDateTime(user, a.start),
    calendars_endtime: a.end === null ? 'null' : userDateTime(user, a.end),
  };
}

function row(user: SeedUser, a: Appointment): Json {
  const v = values(user, a);
  return {
    id: a.id,
    ...(a.description === undefined ? {} : { calendars_description: a.description }),
    calendars_starttime: v.calendars_starttime,
    calendars_endtime: a.end === null ? 'null' : v.calendars_endtime,
    call_number: '',
    modifiedtime: `${a.start}:00`,
    headers: [
      { field_type: 1, value: a.description ?? '' },
      { field_type: 1, value: v.calendars_starttime },
    ],
    options: [{ flagname: 'details', optionsname: 'Details', icon: 'details', permission: '1' }],
  };
}

function list(ctx: RouteContext) {
  const { body, state } = ctx;
  // The call asserts that `next` exists, so this route needs another handler behind it for the
  // other modules.
  if (text(body.moduleid) !== CALENDAR_MODULE) return ctx.next!();
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const page = Math.max(1, Number.parseInt(text(body.page_no), 10) || 1);
  const search = text(body.search_value).trim().toLowerCase();
  // Searches the description only, ignoring case, and an empty search matches all. Filtering comes
  // before paging, so the total counts the matches.
  const matching = APPOINTMENTS.filter((a) => !search || (a.description ?? '').toLowerCase().includes(search));
  const rows = matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  // All 30 fit on one page, giving "1 - 30 of 30"; page 2 has no rows and gives "0 - 0 of 30".
  const first = rows.length ? (page - 1) * PAGE_SIZE + 1 : 0;
  return {
    status: 'success',
    records: rows.map((a) => row(found.user, a)),
    grouping: 0,
    TotalRecordCount: matching.length,
    Recordcount: PAGE_SIZE,
    PageValues: `${first} - ${first ? first + rows.length - 1 : 0} of ${matching.length}`,
    viewname: [{ cvid: 2401, viewname: 'All' }],
    default_cvid: 2401,
    default_cvid_name: 'All',
    createview_permission: 1,
    modeltype: 'Basic',
    module_name: 'Calendars',
    sort_permission: 0,
    sort_exist: 0,
    sort_fields: [],
    group_fields: [],
    selected_sort_fields: [],
    ivr_permission: 0,
    auto_dialer_permission: 0,
    providers: [],
  };
}

function detail(ctx: RouteContext) {
  const { body, state } = ctx;
  if (text(body.moduleid) !== CALENDAR_MODULE) return ctx.next!();
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const a = APPOINTMENTS.find((x) => String(x.id) === text(body.recordid));
  // An unknown id gets the shared error for a record that does not exist.
  if (!a) return { status: 'failed', error: RECORD_NOT_EXISTS };
  return detailAnswer(state, found.org, CALENDAR_MODULE, String(a.id), {
    label: 'Calendars',
    name: 'Calendars',
    fields: FIELDS,
    values: values(found.user, a),
    blocks: [],
  });
}

/** The form of a new appointment, or of a seeded one with its values, with the module's name. */
function edit(ctx: RouteContext) {
  const { body, state } = ctx;
  if (text(body.moduleid) !== CALENDAR_MODULE) return ctx.next!();
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const recordId = text(body.recordid);
  const a = APPOINTMENTS.find((x) => String(x.id) === recordId);
  // "0" asks for an empty form. Any other id must match an appointment, and an empty id fails as
  // well.
  if (recordId !== '0' && !a) return { status: 'failed', error: RECORD_NOT_EXISTS };
  // Stays undefined for a new appointment, which makes each field below fall back to an empty
  // string.
  const v = a ? values(found.user, a) : undefined;
  return {
    status: 'success',
    All_Fields: [
      {
        title: 'Calendar Information',
        List: FIELDS.map((f) => ({ ...f, value: v?.[f.colname] ?? '', required: 1, active: 1, visible: 1, readonly: 0, maxlength: 100 })),
      },
    ],
    module_name: 'Calendars',
  };
}

export const calendarRoutes: RouteTable = { List: list, Detail: detail, Edit: edit };
