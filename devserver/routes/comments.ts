/*
 * Answers for a record's comments and updates by joining seeded entries, whose age is counted back
 * from now, with comments saved in the server state. Each handler first resolves the session user,
 * then picks entries by module and record id. The two views pass them through narrow for the user,
 * date and order filters before names and images are looked up. Saved comments share one list in
 * state.bag, which commentSave appends to and commentView and commentCount read. Updates come from
 * the seed alone, so a saved comment adds none.
 */
import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';
import { personOf, rolesOf } from '../seed/people';
import {
  CATEGORIES,
  FAILING_LEAD,
  EMPTY_LEAD,
  LEADS,
  seedComments,
  seedEvents,
  trackingPermission,
} from '../seed/commentsSeed';

const SAVED_KEY = 'comments:saved';
const DAY = 86_400_000;

interface Saved {
  moduleid: string;
  recordid: string;
  user_id: number;
  comment: string;
  at: number;
}

/**
 * Hands out the stored array itself, not a copy: commentSave's push on the result is what keeps a
 * comment.
 */
function saved(state: ServerState): Saved[] {
  let list = state.bag.get(SAVED_KEY) as Saved[] | undefined;
  if (!list) state.bag.set(SAVED_KEY, (list = []));
  return list;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in a fixed-width layout. updatesView cuts the hour and minute out by position, so a
 * change of layout must be matched there.
 */
export function stamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Reads what stamp writes, or a bare date, which becomes local midnight. Other text gives
 * undefined.
 */
function parseStamp(t: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(t.trim());
  if (!m) return undefined;
  return new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** The moments a "date_range" covers; undefined for none (or one that does not read). */
export function rangeOf(range: string, now: number): [number, number] | undefined {
  const today = new Date(now);
  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Takes day offsets from today's midnight, with b exclusive; the minus 1 ms lets callers compare
  // with <=. span(-6, 1) thus runs from six days ago to the last millisecond of today, seven days
  // in all.
  const span = (a: number, b: number): [number, number] => [day0 + a * DAY, day0 + b * DAY - 1];
  switch (range) {
    case '':
      return undefined;
    case 'Today':
      return span(0, 1);
    case 'Tomorrow':
      return span(1, 2);
    case 'Yesterday':
      return span(-1, 0);
    case 'Next 7 Days':
      return span(0, 7);
    case 'Last 7 Days':
      return span(-6, 1);
    case 'Last 30 Days':
      return span(-29, 1);
    // The Date constructor rolls month 12 over into January of the next year, so December needs no
    // special case.
    case 'This Month':
      return [
        new Date(today.getFullYear(), today.getMonth(), 1).getTime(),
        new Date(today.getFullYear(), today.getMonth() + 1, 1).getTime() - 1,
      ];
    case 'Last Month':
      return [
        new Date(today.getFullYear(), today.getMonth() - 1, 1).getTime(),
        new Date(today.getFullYear(), today.getMonth(), 1).getTime() - 1,
      ];
    case 'Last Year':
      return [
        new Date(today.getFullYear() - 1, 0, 1).getTime(),
        new Date(today.getFullYear(), 0, 1).getTime() - 1,
      ];
  }
  // Not a preset, so a "start|#|end" pair is expected. If either side does not parse, the result
  // is undefined and narrow applies no date limit.
  const [a, b] = range.split('|#|');
  const from = parseStamp(a ?? '');
  const to = parseStamp(b ?? '');
  return from !== undefined && to !== undefined ? [from, to] : undefined;
}

/** Filters of both endpoints: users, range and order, applied to moments. */
function narrow<T extends { at: number; user_id: number }>(items: T[], body: Json, now: number): T[] {
  // An empty user_id leaves no ids, which means everyone. Ids are compared as numbers, since the
  // body holds them as comma-separated text.
  const ids = text(body.user_id)
    .split(',')
    .filter((t) => t !== '')
    .map(Number);
  const range = rangeOf(text(body.date_range), now);
  const kept = items.filter(
    (c) =>
      (ids.length === 0 || ids.includes(c.user_id)) && (!range || (c.at >= range[0] && c.at <= range[1])),
  );
  // Only "1" sorts oldest first; other values give newest first. Sorting in place is harmless to
  // the caller, because filter has already made a new array.
  kept.sort((x, y) => (text(body.sort_order) === '1' ? x.at - y.at : y.at - x.at));
  return kept;
}

function commentView({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const moduleId = text(body.moduleid);
  const recordId = text(body.record_comments);
  if (moduleId === LEADS && recordId === FAILING_LEAD)
    return { status: 'failed', error: 'Comments are not available for this record' };
  const db = found.org.db_name;
  const now = Date.now();
  // Brings both sources to one shape with an absolute time, so that narrow can filter and sort
  // them together. A seeded comment with daysAgo 2 and minutes 30 lands 48.5 hours before this
  // request.
  const all = [
    ...seedComments(moduleId, recordId).map((c) => ({
      ...c,
      at: now - c.daysAgo * DAY - c.minutes * 60_000,
    })),
    ...saved(state)
      .filter((c) => c.moduleid === moduleId && c.recordid === recordId)
      .map((c) => ({ user_id: c.user_id, content: c.comment, at: c.at, noImage: false })),
  ];
  return {
    status: 'success',
    comment_list: narrow(all, body, now).map((c) => {
      const who = personOf(db, c.user_id);
      return {
        user_image: c.noImage ? '' : text(who?.image),
        lastname: text(who?.fieldvalue) || `User ${c.user_id}`,
        comment_content: c.content,
        created_time: stamp(c.at),
        user_id: c.user_id,
      };
    }),
    userslist: rolesOf(db),
    user_time_zone_value: stamp(now),
  };
}

/** The number of comments a record has: the seeded ones and those saved since. */
export function commentCount(state: ServerState, moduleId: string, recordId: string): number {
  // Uses the same match on module and record as commentView but no filters, so it can exceed the
  // length of a narrowed list.
  return (
    seedComments(moduleId, recordId).length +
    saved(state).filter((c) => c.moduleid === moduleId && c.recordid === recordId).length
  );
}

function commentSave({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const moduleId = text(body.moduleid);
  // The record id may come under either name; record_comments wins unless it is empty.
  const recordId = text(body.record_comments) || text(body.recordid);
  if (moduleId === LEADS && recordId === FAILING_LEAD)
    return { status: 'failed', error: 'Comments cannot be saved for this record' };
  // The author is the session's user, whatever user id the body carries.
  saved(state).push({
    moduleid: moduleId,
    recordid: recordId,
    user_id: found.user.id,
    comment: text(body.comment_content),
    at: Date.now(),
  });
  return { status: 'success', save_status: 'true' };
}

function updatesView({ body, state }: RouteContext): Json {
  const found = sessionUser(state, body);
  if (!found) return timeout();
  const moduleId = text(body.moduleid);
  const recordId = text(body.record_updates);
  if (moduleId === LEADS && recordId === FAILING_LEAD)
    return { status: 'failed', error: 'Updates are not available for this record' };
  const db = found.org.db_name;
  const now = Date.now();
  // Anything but an array counts as no category chosen, which lets every event through, as "All"
  // does.
  const applied = Array.isArray(body.apply_category) ? body.apply_category.map((c) => text(c)) : [];
  const permission = trackingPermission(moduleId);
  const answer: Json = {
    status: 'success',
    user_time_zone_value: stamp(now),
    ...(permission === undefined ? {} : { picklist_track_permissions: permission }),
    update_categories: CATEGORIES,
    applied_categories: applied.join(','),
    userslist: rolesOf(db),
  };
  // This record's answer has no history key at all, whereas a record whose events are all filtered
  // out gets an empty list.
  if (moduleId === LEADS && recordId === EMPTY_LEAD) return answer;
  // Events sit an hour before the present time of day, so one with daysAgo 0 is already past and
  // not in the future.
  const events = seedEvents(moduleId, recordId)
    .map((e) => ({ ...e, at: now - e.daysAgo * DAY - 3_600_000 }))
    .filter((e) => applied.length === 0 || applied.includes('All') || applied.includes(e.category));
  // Category, daysAgo and noImage are taken out here so that the rest of the event can be spread
  // into the answer without them.
  answer.history = narrow(events, body, now).map(
    ({ category: _c, daysAgo: _d, at, user_id, noImage, ...e }) => {
      const who = personOf(db, user_id);
      const when = stamp(at);
      // From "2026-03-05 14:07:09" the time is "14:07". The spread comes after time and date, so
      // an event's own fields of those names would win.
      return {
        time: when.substring(11, 16),
        date: when,
        ...e,
        ...(noImage ? {} : { user_image: text(who?.image) }),
      };
    },
  );
  return answer;
}

/** The comments list, the add-comment screen's and the quick edit's save, and the updates feed. */
export const commentRoutes: RouteTable = {
  Commentview: commentView,
  Commentsave: commentSave,
  updatesview: updatesView,
};
