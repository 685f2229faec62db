import type { Json } from '../types';

/*
 * Pick-list tracking histories. The richest one sits around one reference day (the scenarios set the
 * page's clock to it), with every odd entry the server is known to send: "T" and blank separators, a
 * missing status, a duration without days, an entry without field. Another lead's answer holds an
 * entry without "created_time" among sound ones, which spoils the whole answer.
 */


/** The lead with the rich history, one whose history is empty, one whose answer fails, one malformed. */
export const TRACKED_LEAD = 180001;
export const EMPTY_TRACKING_LEAD = 180002;
export const FAILING_TRACKING_LEAD = 180003;
export const MALFORMED_TRACKING_LEAD = 180006;
export const TRACKING_FAILURE = 'Tracking history is not available for this record';

const entry = (created: string | undefined, field: string | undefined, value: string, days: unknown, time: unknown, status?: string): Json => ({
  ...(created === undefined ? {} : { created_time: created }),
  ...(field === undefined ? {} : { field }),
  field_value: value,
  duration: { days, time },
  ...(status === undefined ? {} : { current_status: status }),
});

export function richHistory(): Json[] {
  return [
    entry('2025-12-05 10:00:00', 'Lead Status', 'New', 30, '02:15', 'Closed'),
    entry('2026-01-04 10:15:00', 'Lead Status', 'Contacted', '12', '04:30', 'Closed'),
    entry('2026-02-10 09:00:00', 'Lead Status', 'Qualified', 20, '06:00', 'Closed'),
    entry('2026-02-26 16:20:00', 'Rating', 'Cold', '15', '03:05', 'Closed'),
    entry('2026-03-13 11:30:00', 'Lead Status', 'Negotiation', 4, '22:10', 'Closed'),
    entry('2026-03-13T12:00:00', 'Rating', 'Warm', '5', '01:00', 'Closed'),
    entry('2026-03-17 08:45:00', 'Priority', 'Medium', 1, '15:15', 'Closed'),
    entry('2026-03-17 23:59:59', 'Priority', 'High', 0, '00:00:01', 'Closed'),
    entry('2026-03-18 00:00:00', 'Lead Status', 'Closed Won', 0, '09:30', 'Open'),
    entry('2026-03-18 09:30:00', 'Rating', 'Hot', '0', '02:00', 'Open'),
    entry('2026-03-18 14:05:00', 'Priority', 'Urgent', 0, '00:40'),
    { created_time: '2026-03-18 15:00:00', field: 'Rating', field_value: 'Hot', duration: { time: '00:20' }, current_status: 'Open' },
    entry('2026-03-18 16:10:00', undefined, 'Imported', 0, '00:05', 'Open'),
    entry('2026-03-19 09:00:00', 'Priority', 'Low', 0, '00:00', 'Scheduled'),
    entry('2026-03-21 10:00:00', 'Lead Status', 'Follow-up', 0, '00:00', 'Scheduled'),
    entry('2026-03-01 08:00:00', 'Rating', 'Warm', 12, '05:45', 'Closed'),
    entry('2026-03-03 12:30:00', 'Priority', 'Medium', 14, '07:20', 'Closed'),
    entry('2026-02-02 13:00:00', 'Priority', 'Low', 29, '11:00', 'Closed'),
    entry('2026-03-10 17:00:00', 'Lead Status', 'Proposal', 3, '18:30', 'Closed'),
    entry('2026-03-16 10:00:00', 'Rating', 'Warm', '1', '23:00', 'Closed'),
    entry('2025-12-24 18:00:00', 'Priority', 'High', 40, '10:10', 'Closed'),
    entry('2026-03-15 07:15:00', 'Lead Status', 'Demo Done', 2, '12:00', 'Closed'),
    entry('2026-03-20 09:45:00', 'Rating', 'Hot', 0, '00:00', 'Scheduled'),
    entry('2026-03-18 18:30:00', 'Lead Status', 'Closed Won', 0, '05:30', 'Open'),
  ];
}

/** Sound entries with one that has no "created_time". */
export function malformedHistory(): Json[] {
  return [
    entry('2026-03-10 10:00:00', 'Lead Status', 'New', 3, '01:00', 'Closed'),
    { field: 'Lead Status', field_value: 'Broken', duration: { days: 1, time: '00:10' }, current_status: 'Closed' },
    entry('2026-03-13 10:00:00', 'Lead Status', 'Contacted', 0, '00:00', 'Open'),
  ];
}

const STATUSES = ['New', 'Contacted', 'Qualified', 'Closed Won'];

/** Every other record: its status moved through the first steps, one a week from its own start. */
export function plainHistory(recordId: number): Json[] {
  const steps = 2 + (recordId % 3);
  const start = new Date(2026, 0, 1 + (recordId % 60));
  return Array.from({ length: steps }, (_, i) => {
    const at = new Date(start.getTime() + i * 7 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} 10:00:00`;
    return entry(text, 'Lead Status', STATUSES[i]!, i === steps - 1 ? 0 : 7, '00:00', i === steps - 1 ? 'Open' : 'Closed');
  });
}
