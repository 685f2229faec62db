/*
 * Answers attendance views, punches and day listings, and also builds the address lookup answer
 * and the map page. `who` resolves a request to the session user and that user's map of days; the
 * handlers then turn the request's date, written in the user's format, into an ISO key and look
 * the day up. Saving appends a punch and answers through the same derivation as the view. The book
 * sits in the server state's bag, is seeded on first use and changed in place, so a saved punch
 * shows in later answers from that state.
 */
import type { ServerState, SeedUser } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';

/*
 * Attendance kept per user and day in memory. A day holds its punches; every answer derives the
 * status, the in-time and the work and break durations from them at the request's time.
 */

type PunchName = 'Day In' | 'Break Start' | 'Break End' | 'Day Out';

interface Punch {
  status: PunchName;
  /** Seconds since midnight. */
  at: number;
  /** The time as the request wrote it (or the seed in the user's format). */
  shown: string;
}

interface Day {
  /** "yyyy-mm-dd". */
  iso: string;
  /**
   * A leave day takes no punches and counts as zero work.
   */
  leave: boolean;
  /**
   * Kept in the order they were saved. The last one decides the current status and which punches
   * may follow.
   */
  punches: Punch[];
}

/**
 * The outer key is "db_name:userId", as in `SEED` and `who`; the inner key is the ISO date.
 */
type Book = Map<string, Map<string, Day>>;

const BAG_KEY = 'attendance';
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Reads the local calendar day, not the UTC one, so it agrees with the local "today" that the seed
 * and `view` work from.
 */
function isoOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A date in the user's format with leading zeros. */
function userDate(iso: string, format: string): string {
  const [y, m, d] = iso.split('-');
  if (format === 'd-m-Y') return `${d}-${m}-${y}`;
  if (format === 'm-d-Y') return `${m}-${d}-${y}`;
  return iso;
}

/** A date the app sent in the user's format, with or without leading zeros; undefined when unreadable. */
export function readUserDate(value: string, format: string): string | undefined {
  const parts = value.trim().split('-');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return undefined;
  // The index of a letter in `order` is the index of that part in the input. With "d-m-Y",
  // "5-1-2026" gives y = parts[2] = 2026, m = 1, d = 5, hence "2026-01-05".
  const order = format === 'd-m-Y' ? 'dmy' : format === 'm-d-Y' ? 'mdy' : 'ymd';
  const get = (c: string) => Number(parts[order.indexOf(c)]);
  const y = get('y');
  const m = get('m');
  const d = get('d');
  // The year is not padded, so shorter years are refused: the ISO keys are compared as strings,
  // which needs years of equal length.
  if (y < 1000 || m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** Seconds since midnight of "9:05 AM", "09:05:07 PM", "13:05" or "13:05:07"; undefined when unreadable. */
export function readTime(value: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(value.trim());
  if (!m) return undefined;
  let h = Number(m[1]);
  const marker = m[4]?.toUpperCase();
  if (marker) {
    if (h < 1 || h > 12) return undefined;
    // `h % 12` turns 12 into 0 before the marker is applied, so 12 AM is hour 0 and 12 PM is hour
    // 12. "09:05:07 PM" becomes 21 * 3600 + 5 * 60 + 7 = 75907.
    h = (h % 12) + (marker === 'PM' ? 12 : 0);
  }
  // Only matters without a marker, since the branch above yields at most 23.
  if (h > 23) return undefined;
  return h * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0);
}

/**
 * Negative spans become "00:00:00", and hours are not wrapped at 24. 29730 seconds give
 * "08:15:30".
 */
function duration(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(t / 3600))}:${pad(Math.floor((t % 3600) / 60))}:${pad(t % 60)}`;
}

function shownTime(seconds: number, timeFormat: string): string {
  const h = Math.floor(seconds / 3600);
  const rest = `${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
  // A format without "12" in it, an empty one included, shows 24 hours. With "12", 47100 seconds
  // become "01:05:00 PM".
  if (!timeFormat.includes('12')) return `${pad(h)}:${rest}`;
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${rest} ${h >= 12 ? 'PM' : 'AM'}`;
}

/** Worked and break seconds of a day up to `now` (seconds since midnight); a closed day ends at its Day Out. */
function durations(day: Day, now: number): { work: number; breaks: number; hadBreak: boolean } {
  let work = 0;
  let breaks = 0;
  let since: number | undefined;
  let mode: 'work' | 'break' | 'out' = 'out';
  // Books the time since the previous punch under the mode that punch started. Before the first
  // punch there is no start, so nothing is booked.
  const close = (at: number) => {
    if (since === undefined) return;
    // A punch timed before the previous one counts as zero instead of reducing the total.
    const span = Math.max(0, at - since);
    if (mode === 'work') work += span;
    if (mode === 'break') breaks += span;
  };
  for (const p of day.punches) {
    // Must run before `since` and `mode` change, because the elapsed span belongs to the previous
    // punch.
    close(p.at);
    since = p.at;
    // Day In and Break End both start a stretch of work.
    mode = p.status === 'Break Start' ? 'break' : p.status === 'Day Out' ? 'out' : 'work';
  }
  // Counts the stretch still open at `now`. After a Day Out the mode is 'out', so this adds
  // nothing. The seeded full day gives 3:50:00 + 4:25:30 = 8:15:30 of work and 40 minutes of
  // break.
  close(now);
  // `hadBreak` is separate from the seconds so that a break which has just started shows
  // "00:00:00", while a day without one shows null.
  return { work, breaks, hadBreak: day.punches.some((p) => p.status === 'Break Start') };
}

/** The next punches a day takes. */
function allowed(day: Day | undefined): PunchName[] {
  const last = day?.punches.at(-1)?.status;
  // Must come before the check for no punches, or a leave day, which has none, would accept a Day
  // In.
  if (day?.leave) return [];
  if (!last) return ['Day In'];
  if (last === 'Break Start') return ['Break End'];
  if (last === 'Day Out') return [];
  // Reached after Day In or Break End, so a day may hold several breaks.
  return ['Break Start', 'Day Out'];
}

// ---- the seed, relative to today ----

type SeedDay = { offset: number; leave?: boolean; punches?: [PunchName, string][] };

/**
 * Shared by many seed days; `seedBook` maps it to new objects, so a punch added to one day does
 * not reach another.
 */
const FULL_DAY: [PunchName, string][] = [
  ['Day In', '09:10:00'],
  ['Break Start', '13:00:00'],
  ['Break End', '13:40:00'],
  ['Day Out', '18:05:30'],
];

/**
 * Makes one full day per offset, except that the offset equal to `leaveAt` becomes a leave day.
 */
function earlier(offsets: number[], leaveAt?: number): SeedDay[] {
  return offsets.map((offset) =>
    offset === leaveAt ? { offset, leave: true } : { offset, punches: FULL_DAY },
  );
}

const SEED: Record<string, SeedDay[]> = {
  // The sales manager has not checked in today; five working days and one day of leave before.
  'acme_crm:7': earlier([-1, -2, -3, -4, -5, -6], -3),
  // The sales executive is on a break.
  'acme_crm:12': [
    {
      offset: 0,
      punches: [
        ['Day In', '09:30:12'],
        ['Break Start', '13:05:00'],
      ],
    },
    ...earlier([-1, -2]),
  ],
  // The support lead is working after one break.
  'globex_crm:3': [
    {
      offset: 0,
      punches: [
        ['Day In', '09:00:00'],
        ['Break Start', '12:30:00'],
        ['Break End', '13:00:00'],
      ],
    },
    ...earlier([-1, -2]),
  ],
  // The support agent has checked out.
  'globex_crm:21': [{ offset: 0, punches: FULL_DAY }, ...earlier([-1])],
};

function seedBook(state: ServerState): Book {
  const book: Book = new Map();
  const today = new Date();
  // Noon keeps the offsets on the intended dates: an hour gained or lost to a clock change moves
  // the result to 11:00 or 13:00 of the same day.
  today.setHours(12, 0, 0, 0);
  for (const [key, days] of Object.entries(SEED)) {
    const [db, id] = key.split(':');
    const user = state.seed.organisations
      .find((o) => o.db_name === db)
      ?.users.find((u) => u.id === Number(id));
    const fmt = text(user?.users_timeformat);
    const map = new Map<string, Day>();
    for (const d of days) {
      const iso = isoOf(new Date(today.getTime() + d.offset * DAY_MS));
      const punches = (d.punches ?? []).map(([status, t]) => {
        const at = readTime(t) ?? 0;
        return { status, at, shown: shownTime(at, fmt) };
      });
      map.set(iso, { iso, leave: d.leave === true, punches });
    }
    book.set(key, map);
  }
  return book;
}

function bookOf(state: ServerState): Book {
  let book = state.bag.get(BAG_KEY) as Book | undefined;
  if (!book) {
    // The offsets are resolved here, once per state, so the seeded dates do not move if the server
    // runs past midnight.
    book = seedBook(state);
    state.bag.set(BAG_KEY, book);
  }
  return book;
}

// ---- the answers ----

interface Who {
  key: string;
  user: SeedUser;
  days: Map<string, Day>;
  dateFormat: string;
}

function who(ctx: RouteContext): Who | undefined {
  const found = sessionUser(ctx.state, ctx.body);
  if (!found) return undefined;
  const key = `${found.org.db_name}:${found.user.id}`;
  const book = bookOf(ctx.state);
  // The empty map is stored in the book, not just returned, so that punches saved by a user
  // without seed data are kept.
  if (!book.has(key)) book.set(key, new Map());
  return { key, user: found.user, days: book.get(key)!, dateFormat: text(found.user.users_dateformat) };
}

/** The previous day with a record, and its worked time. */
function yesterday(w: Who, iso: string): Json {
  // ISO dates sort as strings in calendar order. The day found may lie further back than
  // yesterday, and a leave day counts as well, with "00:00:00" worked.
  const before = [...w.days.keys()].filter((d) => d < iso).sort();
  const prev = before.length > 0 ? w.days.get(before[before.length - 1]!)! : undefined;
  if (!prev) return { yesterday_date: null, yesterdayworkinghours: null };
  // 86,399 is 23:59:59, so an earlier day that was never closed counts to its end. A lone Day In
  // at 09:30:12 gives "14:29:47".
  return {
    yesterday_date: userDate(prev.iso, w.dateFormat),
    yesterdayworkinghours: duration(durations(prev, 86_399).work),
  };
}

/**
 * A leave day is reported with current status 'Day Out' and status 'Leave', although it holds no
 * punches.
 */
function dayDetails(w: Who, day: Day, now: number): Json {
  const { work, breaks, hadBreak } = durations(day, now);
  return {
    attendances_date: userDate(day.iso, w.dateFormat),
    attendances_currentstatus: day.leave ? 'Day Out' : (day.punches.at(-1)?.status ?? null),
    attendances_aintime: day.punches.find((p) => p.status === 'Day In')?.shown ?? null,
    attendances_status: day.leave ? 'Leave' : 'Present',
    attendances_workduration: duration(work),
    attendances_breakduration: hadBreak ? duration(breaks) : null,
    ...yesterday(w, day.iso),
  };
}

const noRecord = (): Json => ({ status: 'failed', error: 'No attendance found' });

/**
 * An unreadable date fails the request, but an unreadable time falls back to the end of the day.
 * `save` therefore reads the time again itself.
 */
function requestDay(w: Who, body: Json): { iso: string; now: number } | undefined {
  const iso = readUserDate(text(body.current_date), w.dateFormat);
  const now = readTime(text(body.current_time));
  return iso === undefined ? undefined : { iso, now: now ?? 86_399 };
}

function view(w: Who, body: Json): Json {
  const req = requestDay(w, body);
  if (!req) return { status: 'failed', error: 'Invalid date' };
  const day = w.days.get(req.iso);
  const head = {
    status: 'success',
    user_date: userDate(req.iso, w.dateFormat),
    user_time: text(body.current_time),
  };
  if (day) return { ...head, attendancestatus: 'true', attendancedetails: dayDetails(w, day, req.now) };
  // Only today (or later) may be a day not started yet; an earlier day without a record was never worked.
  if (req.iso < isoOf(new Date())) return noRecord();
  return {
    ...head,
    attendancestatus: 'false',
    attendancedetails: { attendances_date: userDate(req.iso, w.dateFormat), ...yesterday(w, req.iso) },
  };
}

function save(w: Who, body: Json): Json {
  const req = requestDay(w, body);
  // Read directly because `req.now` would hide an unreadable time behind 86,399, and that must not
  // be stored as a punch.
  const at = readTime(text(body.current_time));
  if (!req || at === undefined) return { status: 'failed', error: 'Invalid date or time' };
  const status = text(body.status) as PunchName;
  const day = w.days.get(req.iso);
  // This also checks the cast above: text that is not a known punch name is in no allowed list.
  // For a date without a record only 'Day In' passes.
  if (!allowed(day).includes(status))
    return { status: 'failed', error: `${status || 'This punch'} is not allowed now` };
  // A new day enters the map only once its first punch is accepted, so a refused save leaves no
  // empty record.
  const target = day ?? { iso: req.iso, leave: false, punches: [] };
  target.punches.push({ status, at, shown: text(body.current_time) });
  w.days.set(req.iso, target);
  // Derived at the new punch's own time, so the stretch it opens counts as zero: a first Day In
  // answers "00:00:00" of work.
  const d = dayDetails(w, target, at);
  return {
    status: 'success',
    message: 'Attendance saved',
    insert_status: {
      attendances_date: d.attendances_date,
      attendances_aintime: d.attendances_aintime,
      attendances_workduration: d.attendances_workduration,
      attendances_breakduration: d.attendances_breakduration,
      yesterday_date: d.yesterday_date,
      yesterdayworkinghours: d.yesterdayworkinghours,
    },
  };
}

function attendance(ctx: RouteContext): Json {
  const w = who(ctx);
  if (!w) return timeout();
  if (ctx.body.mode === 'view') return view(w, ctx.body);
  if (ctx.body.mode === 'save') return save(w, ctx.body);
  return { status: 'false', error: 'Unsupported attendance mode' };
}

function fullDayAttendance(ctx: RouteContext): Json {
  const w = who(ctx);
  if (!w) return timeout();
  const iso = readUserDate(text(ctx.body.current_date), w.dateFormat);
  const day = iso === undefined ? undefined : w.days.get(iso);
  // An unreadable date, a day without a record and a leave day get the same answer.
  if (!day || day.leave) return noRecord();
  return {
    status: 'success',
    AttendanceDetails: {
      username: w.user.name,
      atten_status: day.punches.map((p) => ({ Time: p.shown, Status: p.status })),
    },
  };
}

export const attendanceRoutes: RouteTable = {
  Attendance: attendance,
  FullDayAttendance: fullDayAttendance,
};

// ---- the address lookup and the map page ----

const BENGALURU = {
  name: 'MG Road',
  street: '12 MG Road',
  isoCountryCode: 'IN',
  country: 'India',
  postalCode: '560001',
  administrativeArea: 'Karnataka',
  subAdministrativeArea: 'Bangalore Urban',
  locality: 'Bengaluru',
  subLocality: 'Shivaji Nagar',
  thoroughfare: 'MG Road',
  subThoroughfare: '12',
};

/** A park in the south of the city, where the lookup knows no street. */
export const NO_STREET_POSITION = { latitude: 12.9507, longitude: 77.5848 };

/** The addresses of a position: one, in Bengaluru; none for an unreadable position. */
export function reverseAnswer(lat: string | undefined, lon: string | undefined): Json {
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || lat === undefined || lon === undefined)
    return { addresses: [] };
  // Compared as numbers, so "12.95070" matches too, but a slightly different position gets the MG
  // Road address.
  if (latitude === NO_STREET_POSITION.latitude && longitude === NO_STREET_POSITION.longitude) {
    // Takes the three street keys out, so they are absent from the answer and not merely empty;
    // the rest is reused with the park's own name, postal code and sub-locality.
    const { street: _s, thoroughfare: _t, subThoroughfare: _n, ...rest } = BENGALURU;
    return {
      addresses: [
        { ...rest, name: 'Lalbagh Botanical Garden', postalCode: '560004', subLocality: 'Mavalli' },
      ],
    };
  }
  return { addresses: [BENGALURU] };
}

export function mapSearchPage(query: string | undefined): string {
  // Keeps only digits, dots, commas and hyphens, so no tag characters from the query reach the
  // HTML. "geo:12.9,77.5" becomes "12.9,77.5".
  const q = (query ?? '').replace(/[^0-9.,-]/g, '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Map</title></head><body><h1>Map search</h1><p>Position: ${q}</p></body></html>`;
}
